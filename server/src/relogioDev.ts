// A clock that starts at another instant: NUVORA_DEV_RELOGIO (an ISO date and time) lets the
// local setup and the journeys run the backend and its stand-ins on a day other than today
// (next year, a month's end) while time keeps flowing. Dev only; unset, the machine's clock.
export function relogioDeDev(valor: string | undefined, agora: () => number = Date.now): () => number {
  if (!valor?.trim()) return agora;
  const alvo = Date.parse(valor);
  if (Number.isNaN(alvo)) throw new Error(`NUVORA_DEV_RELOGIO deve ser uma data e hora ISO (recebido "${valor}")`);
  const desvio = alvo - agora();
  return () => agora() + desvio;
}
