// The location service on phones: the foreground permission, the current position at high
// accuracy and the system's reverse geocoding.
import * as Location from 'expo-location';

export interface Posicao {
  lat: number;
  lng: number;
}

/** What is known of the address at a position; every member may be missing. */
export interface Lugar {
  rua?: string;
  numero?: string;
  /** A place name, where the street has none (a building, a square). */
  nome?: string;
  bairro?: string;
  subregiao?: string;
  cidade?: string;
  cep?: string;
}

/** The customer (or the browser) refused the position. */
export class LocalizacaoNegada extends Error {
  constructor() {
    super('localização não permitida');
    this.name = 'LocalizacaoNegada';
  }
}

/** Asks the permission to read the position while the app is in use; true when granted. */
export async function pedirPermissaoLocalizacao(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

export async function posicaoAtual(): Promise<Posicao> {
  const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { lat: p.coords.latitude, lng: p.coords.longitude };
}

const texto = (v: string | null | undefined) => (v ? v : undefined);

/** The first address the system finds for the position, or null when it finds none. */
export async function lugarDaPosicao({ lat, lng }: Posicao): Promise<Lugar | null> {
  const [a] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
  if (!a) return null;
  return {
    rua: texto(a.street),
    numero: texto(a.streetNumber),
    nome: texto(a.name),
    bairro: texto(a.district),
    subregiao: texto(a.subregion),
    cidade: texto(a.city),
    cep: texto(a.postalCode),
  };
}
