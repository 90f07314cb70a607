// The postcode lookup, an outside service (ViaCEP) reached directly, without the backend's client
// or its token. The local build points VIACEP_BASE at the bundled backend's stand-in.
import { VIACEP_BASE } from './config';
import type { CepResposta } from './records/support';

/** A lookup that has not answered by then is given up: the form must not wait on it. */
export const PRAZO_CEP_MS = 8000;

/** Looks up 8 postcode digits; fails on no answer, a refusal or a body that is not an object. */
export async function buscarCep(digitos: string): Promise<CepResposta> {
  if (!/^\d{8}$/.test(digitos)) throw new Error('CEP deve ter 8 dígitos');
  const controle = new AbortController();
  const prazo = setTimeout(() => controle.abort(), PRAZO_CEP_MS);
  try {
    const r = await fetch(`${VIACEP_BASE}/ws/${digitos}/json/`, { signal: controle.signal, headers: { Accept: 'application/json' } });
    if (!r.ok) throw new Error(`CEP: status ${r.status}`);
    const corpo: unknown = await r.json();
    if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) throw new Error('CEP: resposta inválida');
    return corpo as CepResposta;
  } finally {
    clearTimeout(prazo);
  }
}
