// The update strip: shown once a check finds a newer build, "Atualizar" starts the download and
// shows its progress (a second tap starts nothing), and the check runs again each time the app
// returns to the foreground, which also takes the strip away once nothing newer is found.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { checarAtualizacao, instalarAtualizacao, type UpdateInfo } from '../../core/update';
import { mockFetch, renderApp } from '../../test/render';
import { UpdateBanner } from '../UpdateBanner';

// Jest hoists this call above the imports, so the banner and this test share the same fakes. They
// return undefined until a test gives them a result.
jest.mock('../../core/update', () => ({ checarAtualizacao: jest.fn(), instalarAtualizacao: jest.fn(), abrirAppStore: jest.fn() }));

const NOVA: UpdateInfo = { temUpdate: true, plataforma: 'android', manifest: { versionCode: 42, version: '2.1.0', url: 'https://www.nuvora.com.br/cliente/app.apk' } };

// Every listener of the app's state, as the providers register them.
let ouvintes: ((estado: AppStateStatus) => void)[] = [];
/**
 * Reads `ouvintes` when called, so it reaches the listeners registered at that moment, even after
 * the array has been replaced.
 */
const aoMudar = (estado: AppStateStatus) => ouvintes.forEach((f) => f(estado));
beforeEach(() => {
  // A reset also drops queued one-time answers and call counts, so nothing left over from one test
  // can answer or be counted in the next.
  jest.mocked(checarAtualizacao).mockReset();
  jest.mocked(instalarAtualizacao).mockReset();
  ouvintes = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, f) => {
    const g = f as (estado: AppStateStatus) => void;
    ouvintes.push(g);
    // Removal builds a new array instead of cutting the old one, so a listener that unsubscribes
    // while `aoMudar` is looping does not make the loop skip its neighbour.
    return { remove: () => (ouvintes = ouvintes.filter((h) => h !== g)) } as ReturnType<typeof AppState.addEventListener>;
  });
  mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the check's promise settle and the strip redraw before the test goes on.
 */
const voltarAoApp = () => act(async () => aoMudar('active'));

it('"Atualizar" starts the download of the manifest\'s package, shows its progress, and a second tap starts nothing', async () => {
  jest.mocked(checarAtualizacao).mockResolvedValue(NOVA);
  let avancar: (f: number) => void = () => undefined;
  let terminar: () => void = () => undefined;
  // The returned promise stays pending until `terminar` is called, which holds the strip in its
  // downloading state. `avancar` is the banner's own progress callback.
  jest.mocked(instalarAtualizacao).mockImplementation((_m, progresso) => {
    avancar = progresso!;
    return new Promise<void>((ok) => (terminar = ok));
  });
  await renderApp(<UpdateBanner />);
  expect(await screen.findByText('Atualização disponível')).toBeTruthy();
  expect(screen.getByText('Nova versão v2.1.0 do app Nuvora')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  expect(instalarAtualizacao).toHaveBeenCalledWith(NOVA.manifest, expect.any(Function));
  // Progress is a fraction of the whole: 0.42 is shown as 42%.
  await act(async () => avancar(0.42));
  expect(screen.getByText('Baixando atualização… 42%')).toBeTruthy();
  expect(screen.getByText('Aguarde — vai abrir a instalação')).toBeTruthy();
  // The second tap is ruled out by the button being gone during the download, with the install
  // still called just once.
  expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  expect(instalarAtualizacao).toHaveBeenCalledTimes(1);
  await act(async () => terminar());
  expect(screen.getByText('Atualização disponível')).toBeTruthy();
});

it('checks again on each return to the foreground: the strip comes when a build appears and goes once none is newer', async () => {
  // One answer per check, used in order: nothing on mount, a newer build on the first return,
  // nothing on the second. A check made in the background would use up the third answer early and
  // break the counts below.
  jest.mocked(checarAtualizacao).mockResolvedValueOnce({ temUpdate: false }).mockResolvedValueOnce(NOVA).mockResolvedValueOnce({ temUpdate: false });
  await renderApp(<UpdateBanner />);
  // Lets the mount check settle first; otherwise the strip would be missing merely because no
  // answer had come yet.
  await act(async () => undefined);
  expect(checarAtualizacao).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Atualização disponível')).toBeNull();
  await voltarAoApp();
  expect(await screen.findByText('Atualização disponível')).toBeTruthy();
  // Going to the background checks nothing.
  await act(async () => aoMudar('background'));
  // Still two: the mount and the first return.
  expect(checarAtualizacao).toHaveBeenCalledTimes(2);
  await voltarAoApp();
  expect(checarAtualizacao).toHaveBeenCalledTimes(3);
  expect(screen.queryByText('Atualização disponível')).toBeNull();
});
