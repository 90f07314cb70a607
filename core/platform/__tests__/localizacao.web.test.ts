// The browser's location: the Geolocation API with high accuracy, a refusal told apart from any
// other failure, and the address asked of the backend (browsers have no reverse geocoding).
import { mockFetch } from '../../../test/fetch';
import { lugarDaPosicao, pedirPermissaoLocalizacao, posicaoAtual } from '../localizacao.web';
import { localizacaoNegada } from '../localizacaoTipos';

const g = globalThis as unknown as { navigator?: Record<string, unknown> };
const original = g.navigator;
let nav: Record<string, unknown>;
// A fresh object per test keeps one test's geolocation and permission state from reaching the
// next.
beforeEach(() => {
  nav = {};
  g.navigator = nav;
});
afterEach(() => {
  g.navigator = original;
});

/**
 * `ler` stands in for the device and decides which callback runs, if any. Calling this again
 * within a test replaces the reader on the same `nav`, while the object returned earlier keeps its
 * own recorded calls.
 */
function navegador(estado: PermissionState | null, ler: (ok: PositionCallback, falha: PositionErrorCallback, o?: PositionOptions) => void) {
  Object.assign(nav, {
    geolocation: { getCurrentPosition: jest.fn(ler) },
    permissions: estado ? { query: jest.fn(async () => ({ state: estado })) } : undefined,
  });
  return nav.geolocation as { getCurrentPosition: jest.Mock };
}

describe('localização no navegador', () => {
  // "prompt" counts as allowed because the browser asks its question when the position is read.
  // The reader here never calls back, so the answer has to come from the permission state alone;
  // waiting for a position would hang.
  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ] as const)('permissão %s → %p', async (estado, ok) => {
    navegador(estado, () => undefined);
    expect(await pedirPermissaoLocalizacao()).toBe(ok);
  });

  it('sem geolocalização no navegador não há permissão', async () => {
    Object.assign(nav, { geolocation: undefined });
    expect(await pedirPermissaoLocalizacao()).toBe(false);
  });

  it('lê a posição com alta precisão; a recusa do navegador é LocalizacaoNegada, outra falha não', async () => {
    const geo = navegador('granted', (ok) => ok({ coords: { latitude: -5.8, longitude: -35.2 } } as GeolocationPosition));
    expect(await posicaoAtual()).toEqual({ lat: -5.8, lng: -35.2 });
    // The third argument of `getCurrentPosition` holds the options.
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    // Code 1 is the standard's permission refusal and code 3 its timeout. The state is "prompt"
    // here, so the refusal can only come from the read itself.
    navegador('prompt', (_ok, falha) => falha({ code: 1, message: 'User denied' } as GeolocationPositionError));
    // The catch turns the rejection into the classifier's answer. If the read wrongly succeeded,
    // the value would be a position and the comparison with true would still fail.
    await expect(posicaoAtual().catch((e) => localizacaoNegada(e))).resolves.toBe(true);
    navegador('granted', (_ok, falha) => falha({ code: 3, message: 'Timeout' } as GeolocationPositionError));
    await expect(posicaoAtual().catch((e) => localizacaoNegada(e))).resolves.toBe(false);
  });

  // The first result is used, with `logradouro` renamed to `rua`. An empty list gives null rather
  // than an error, so a point without an address is an ordinary outcome.
  it.each([
    [{ resultados: [{ logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', cidade: 'Natal', cep: '59076400' }] }, { rua: 'Rua das Flores', bairro: 'Lagoa Nova', cidade: 'Natal', cep: '59076400' }],
    [{ resultados: [] }, null],
  ])('o endereço vem do backend: %j', async (body, lugar) => {
    const fn = mockFetch({ 'GET /api/public/endereco-por-posicao': { body } });
    expect(await lugarDaPosicao({ lat: -5.8239, lng: -35.2107 })).toEqual(lugar);
    // The start is left open because the base address comes from the settings; the closing anchor
    // makes sure that the coordinates go out unrounded and nothing follows them.
    expect(String(fn.mock.calls[0][0])).toMatch(/\/api\/public\/endereco-por-posicao\?lat=-5\.8239&lng=-35\.2107$/);
  });
});
