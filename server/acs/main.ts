// Entry of the local management-server stand-in: NUVORA_ACS_PORT (8789), NUVORA_ACS_HOST
// (127.0.0.1), NUVORA_ACS_USUARIO and NUVORA_ACS_SENHA (the credentials the backend presents; none
// asked when unset) and NUVORA_ACS_ONLINE_APOS_S (after how many seconds the offline equipment
// comes online; 120 by default, 0 keeps it offline) and NUVORA_ACS_INFORME_S (the equipment's
// periodic inform, which runs what was queued without a connection request; 60 by default).
import { relogioDeDev } from '../src/relogioDev';
import { criarAcs } from './ouvinte';

function numero(v: string | undefined, nome: string, padrao: number): number {
  if (v === undefined || v.trim() === '') return padrao;
  const n = Number(v);
  if (!(n >= 0)) throw new Error(`${nome} deve ser um número (recebido "${v}")`);
  return n;
}

const env = process.env;
const porta = numero(env.NUVORA_ACS_PORT, 'NUVORA_ACS_PORT', 8789);
const host = env.NUVORA_ACS_HOST?.trim() || '127.0.0.1';
const onlineApos = numero(env.NUVORA_ACS_ONLINE_APOS_S, 'NUVORA_ACS_ONLINE_APOS_S', 120);
const informe = numero(env.NUVORA_ACS_INFORME_S, 'NUVORA_ACS_INFORME_S', 60);

const acs = criarAcs({ usuario: env.NUVORA_ACS_USUARIO?.trim() || undefined, senha: env.NUVORA_ACS_SENHA, agora: relogioDeDev(env.NUVORA_DEV_RELOGIO) });
if (onlineApos > 0) {
  setTimeout(() => {
    for (const d of acs.dispositivos.values()) if (!d.online) acs.ficarOnline(d.id);
  }, onlineApos * 1000).unref();
}
if (informe > 0) setInterval(() => acs.informar(), informe * 1000).unref();
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    acs.servidor.closeAllConnections();
    acs.servidor.close(() => process.exit(0));
  });
}
acs.servidor.on('error', (e) => {
  console.error('o servidor de gerenciamento local não pôde iniciar:', e.message);
  process.exit(1);
});
acs.servidor.listen(porta, host, () => {
  console.log(`servidor de gerenciamento (ACS) local em http://${host}:${porta}`);
});
