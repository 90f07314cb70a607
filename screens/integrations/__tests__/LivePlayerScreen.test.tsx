/*
 * Renders the live player screen in a navigation stack with a mocked status answer and checks
 * which view results: player page, channel page, a text with a retry, or the YouTube panel.
 * abrirPlayer installs the fetch mock before rendering and then lets the answer settle, so a test
 * starts from the decided state. No web page runs here; the tests call the web view's onMessage,
 * onLoadEnd and onError props by hand in place of its events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { liberarOrientacao, travarRetrato } from '../../../core/platform/orientation';
import { fakeSessao } from '../../../test/fixtures';
import { chamadas } from '../../../test/fetch';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { LivePlayerScreen } from '../LivePlayerScreen';
import { Pilha } from '../test-utils/pilha';

jest.mock('../../../core/platform/orientation', () => ({ liberarOrientacao: jest.fn(async () => undefined), travarRetrato: jest.fn(async () => undefined) }));

const STATUS = 'GET /api/public/live/tv-nuvora/status';
/**
 * The ytId matters in the failure cases: with a valid one, lerStatus turns a failed check into the
 * channel page instead of the error text.
 */
const DO_BANNER = {
  channelId: 'tv-nuvora',
  ytId: 'UCnuvoraTVaoVivoNatalRN0',
  nome: 'TV Nuvora',
  ytUrl: 'https://www.youtube.com/@tvnuvora',
  capa: 'https://cdn.example/capa.png',
};
/**
 * With no ytId a failed check has no channel page to try, and with no ytUrl the YouTube button
 * falls back to the site's root.
 */
const SO_LINK = { channelId: 'tv-nuvora' };

let abrir: jest.SpyInstance;
beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so call counts cover one test only and
  // the orientation mocks still return promises.
  jest.clearAllMocks();
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

async function abrirPlayer(status: Rota, params: Record<string, unknown> = DO_BANNER) {
  const f = mockFetch({ [STATUS]: status });
  const tela = await renderApp(<Pilha rota="LivePlayer" tela={LivePlayerScreen} params={params} />, { sessao: fakeSessao(), navegacao: true });
  // The empty async act lets the mocked answer arrive and render; without it the assertions could
  // still see the loading state.
  await act(async () => undefined);
  return { f, tela };
}

const pagina = () => screen.getByTestId('player-pagina');

describe('LivePlayerScreen', () => {
  it('a live channel with a video plays it through the player page; "ready" drops the overlay; YouTube opens the video', async () => {
    const { tela } = await abrirPlayer({ body: { live: true, videoId: 'Nuv0raAoViv' } });
    expect(liberarOrientacao).toHaveBeenCalledTimes(1);
    // jsonNoScript leaves double quotes alone, so the id appears in the page's JSON block exactly
    // as written here.
    expect(pagina().props.source.html).toContain('"videoId":"Nuv0raAoViv"');
    expect(pagina().props.source.baseUrl).toBe('https://www.youtube.com');
    expect(screen.getByText('AO VIVO')).toBeTruthy();
    expect(screen.getByTestId('player-carregando')).toBeTruthy();
    await act(async () => pagina().props.onMessage({ nativeEvent: { data: 'ready' } }));
    expect(screen.queryByTestId('player-carregando')).toBeNull();
    await fireEvent.press(screen.getByText('Assistir no YouTube'));
    expect(abrir).toHaveBeenCalledWith('https://www.youtube.com/watch?v=Nuv0raAoViv');
    await tela.unmount();
    expect(travarRetrato).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Rota, Record<string, unknown>, boolean]>([
    ['live without a video', { body: { live: true } }, DO_BANNER, true],
    ['a status without "live"', { body: {} }, DO_BANNER, false],
    ['a failed check with a known channel', { status: 503, body: { error: 'fora' } }, DO_BANNER, false],
  ])('%s shows the channel page (badge: %s)', async (_caso, status, params, selo) => {
    await abrirPlayer(status, params);
    expect(pagina().props.source.html).toContain('embed/live_stream?channel=UCnuvoraTVaoVivoNatalRN0');
    // The badge needs live === true. An empty body is neither true nor false, so lerStatus answers
    // 'live' with aoVivo false.
    expect(!!screen.queryByText('AO VIVO')).toBe(selo);
    // The channel page posts no "ready", so the load end has to drop the overlay here.
    await act(async () => pagina().props.onLoadEnd());
    expect(screen.queryByTestId('player-carregando')).toBeNull();
  });

  it.each<[string, Rota, Record<string, unknown>, string]>([
    ['off air', { body: { live: false } }, DO_BANNER, 'Este canal não está ao vivo neste momento. Volte mais tarde para assistir.'],
    ['a failed check from a link', { status: 503, body: { error: 'fora' } }, SO_LINK, 'Não consegui verificar a transmissão agora.'],
    ['an unknown channel from a link', { status: 404, body: { error: 'Canal não encontrado.' } }, SO_LINK, 'Não consegui verificar a transmissão agora.'],
  ])('%s: the text, no badge, retry and YouTube', async (_caso, status, params, texto) => {
    const { f } = await abrirPlayer(status, params);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText(params.nome ? 'TV Nuvora' : 'Canal')).toBeTruthy();
    expect(screen.queryByText('AO VIVO')).toBeNull();
    expect(screen.queryByTestId('player-pagina')).toBeNull();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await act(async () => undefined);
    // One request comes from opening the screen and the second from the retry.
    expect(chamadas(f, '/api/public/live/tv-nuvora/status')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Abrir no YouTube'));
    // watchUrl appends /live to the banner's address, which lacks it.
    expect(abrir).toHaveBeenLastCalledWith(params.ytUrl ? 'https://www.youtube.com/@tvnuvora/live' : 'https://www.youtube.com/');
  });

  it('a link that plays: the player page from the status answer alone', async () => {
    await abrirPlayer({ body: { live: true, videoId: 'Nuv0raAoViv' } }, SO_LINK);
    expect(pagina().props.source.html).toContain('"videoId":"Nuv0raAoViv"');
  });

  // The triggers are functions because pagina() finds the web view only after abrirPlayer has
  // rendered it.
  it.each<[string, () => void]>([
    ['an error message of the player', () => pagina().props.onMessage({ nativeEvent: { data: 'error:150' } })],
    ['a load failure', () => pagina().props.onError()],
  ])('%s swaps the player for the YouTube panel, which opens the video', async (_caso, falhar) => {
    await abrirPlayer({ body: { live: true, videoId: 'Nuv0raAoViv' } });
    await act(async () => falhar());
    expect(screen.queryByTestId('player-pagina')).toBeNull();
    expect(screen.getByText('Este canal não permite assistir dentro do app.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('player-falhou'));
    expect(abrir).toHaveBeenCalledWith('https://www.youtube.com/watch?v=Nuv0raAoViv');
  });

  // videoValido turns this id into null while lerStatus keeps 'live', which leads to the channel
  // page.
  it('a video id that is not one never reaches a page: the channel page instead', async () => {
    await abrirPlayer({ body: { live: true, videoId: '</script><script>alert(1)//' } });
    const html = pagina().props.source.html as string;
    expect(html).not.toContain('alert');
    expect(html).toContain('embed/live_stream');
  });
});
