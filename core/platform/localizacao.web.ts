// The location service in browsers: the Geolocation API for the position. Browsers have no
// reverse geocoding, so the address comes from the backend; where it knows none, the position
// alone is kept (the caller sees null, as when a phone finds nothing).
import { enderecoPorPosicao } from '../catalogo';
import { LocalizacaoNegada, type Lugar, type Posicao } from './localizacaoTipos';

export { LocalizacaoNegada, type Lugar, type Posicao };

// Error code of the Geolocation API for a refused permission.
const NEGADA = 1;

/**
 * False when the browser has no geolocation or the permission is already refused. A permission
 * not asked yet counts as granted: the browser asks when the position is read, and a refusal
 * there ends `posicaoAtual` with LocalizacaoNegada.
 */
export async function pedirPermissaoLocalizacao(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    const estado = await navigator.permissions?.query({ name: 'geolocation' });
    return estado?.state !== 'denied';
  } catch {
    return true;
  }
}

export function posicaoAtual(): Promise<Posicao> {
  return new Promise((ok, falha) => {
    navigator.geolocation.getCurrentPosition(
      (p) => ok({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => falha(e.code === NEGADA ? new LocalizacaoNegada() : new Error(e.message || 'sem posição')),
      { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 },
    );
  });
}

export async function lugarDaPosicao({ lat, lng }: Posicao): Promise<Lugar | null> {
  const [a] = (await enderecoPorPosicao(lat, lng)).resultados ?? [];
  if (!a) return null;
  return { rua: a.logradouro, numero: a.numero, bairro: a.bairro, cidade: a.cidade, cep: a.cep };
}
