// The location service on phones: the foreground permission, the current position at high
// accuracy and the system's reverse geocoding.
import * as Location from 'expo-location';
import { LocalizacaoNegada, type Lugar, type Posicao } from './localizacaoTipos';

export { LocalizacaoNegada, type Lugar, type Posicao };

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
