/*
 * Renders the in-app portal page inside a one-screen native stack and plays the web view's part by
 * hand, calling the handlers on its props: load end, progress, error and HTTP error. The checks
 * cover which address and scripts the page gets, when the loading overlay leaves, when the error
 * view replaces the page, and when rotation is allowed. Route parameters choose between the portal
 * itself and a banner's page, and the stubbed banners decide which other hosts may be shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { liberarOrientacao, travarRetrato } from '../../../core/platform/orientation';
import { fakeBanner, fakeSessao } from '../../../test/fixtures';
import { chamadas } from '../../../test/fetch';
import { mockFetch, renderApp } from '../../../test/render';
import { PAGINA_PORTAL } from '../portal';
import { PortalScreen, SEGURANCA_MS } from '../PortalScreen';
import { Pilha } from '../test-utils/pilha';

jest.mock('../../../core/platform/orientation', () => ({ liberarOrientacao: jest.fn(async () => undefined), travarRetrato: jest.fn(async () => undefined) }));

const PARCEIRO = 'https://parceiro.example/promo';
let abrir: jest.SpyInstance;
// `clearAllMocks` resets the call counts the tests rely on, and the spy keeps `openURL` from
// really opening an address while recording what it was given.
beforeEach(() => {
  jest.clearAllMocks();
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * The banner has to be of type "webview": `hostsDosBanners` takes hosts from that type alone, and
 * this one is what makes parceiro.example an allowed host.
 */
const rotas = (telefone: unknown = '+55 (84) 99999-1234') => ({
  'GET /api/cliente/portal-info': { body: { telefone } },
  'GET /api/cliente/banners': { body: { banners: [fakeBanner({ action_type: 'webview', link_url: PARCEIRO, titulo: 'Promo' })] } },
});

/**
 * Without `params` the screen shows the portal; with a `url` it acts as a banner page.
 */
const abrirPortal = (params?: Record<string, unknown>) =>
  renderApp(<Pilha rota="Portal" tela={PortalScreen} params={params} />, { sessao: fakeSessao(), navegacao: true });

/**
 * Looks the element up again at each call, because its props change as the phone arrives and the
 * page may be replaced after a retry.
 */
const pagina = () => screen.getByTestId('portal-pagina');
/** The title the stack's header shows. */
const tituloDoCabecalho = () => screen.container.queryAll((n) => n.type === 'RNSScreenStackHeaderConfig')[0]?.props.title;

describe('PortalScreen', () => {
  it('opens the portal, fills in the phone once it arrives and drops the overlay at the load end', async () => {
    const f = mockFetch(rotas());
    await abrirPortal();
    await screen.findByTestId('portal-pagina');
    expect(tituloDoCabecalho()).toBe('Apps de streaming');
    expect(pagina().props.source).toEqual({ uri: PAGINA_PORTAL });
    expect(pagina().props.injectedJavaScriptBeforeContentLoaded).toContain('viewport-fit=cover');
    // Lets the phone request settle; the autofill script can carry digits only after that.
    await act(async () => undefined);
    // +55 (84) 99999-1234 has 13 digits starting with 55, so `digitosDoTelefone` drops the country
    // code. The quotes are part of the match because the script holds the digits JSON-encoded.
    expect(pagina().props.injectedJavaScript).toContain('"84999991234"');
    // The phone's arrival must not end the loading; the page's own load end does that on the next
    // step.
    expect(screen.getByText('Carregando…')).toBeTruthy();
    await act(async () => pagina().props.onLoadEnd());
    expect(screen.queryByText('Carregando…')).toBeNull();
    expect(chamadas(f, '/api/cliente/portal-info')).toHaveLength(1);
    expect(liberarOrientacao).not.toHaveBeenCalled();
  });

  // The events are functions so that they run inside the test, when the page is mounted and the
  // fake clock is on.
  it.each<[string, () => void]>([
    ['a progress of 0.8', () => pagina().props.onLoadProgress({ nativeEvent: { progress: 0.8 } })],
    ['the safety timer', () => jest.advanceTimersByTime(SEGURANCA_MS)],
  ])('%s ends the loading too', async (_caso, acontecer) => {
    // Set before the render, so the screen's safety timer starts on the fake clock. The `finally`
    // gives back real timers even if an expectation fails.
    jest.useFakeTimers();
    try {
      mockFetch(rotas());
      await abrirPortal();
      await screen.findByTestId('portal-pagina');
      // Half way is not enough to drop the overlay, which shows that the 0.8 row passes because of
      // its value and not because of progress as such.
      pagina().props.onLoadProgress({ nativeEvent: { progress: 0.5 } });
      expect(screen.getByText('Carregando…')).toBeTruthy();
      await act(async () => acontecer());
      expect(screen.queryByText('Carregando…')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a banner page of a host the banners name: its title, rotation allowed, no phone asked', async () => {
    const f = mockFetch(rotas());
    const tela = await abrirPortal({ url: `${PARCEIRO}?x=1`, title: 'Promo', media: true });
    expect(await screen.findByTestId('portal-pagina')).toBeTruthy();
    // The query string differs from the banner's link, yet the page is allowed, since the
    // comparison is by host.
    expect(pagina().props.source).toEqual({ uri: `${PARCEIRO}?x=1` });
    // The do-nothing script `prefillJs` returns when it has no digits: a partner's page is never
    // given the customer's phone.
    expect(pagina().props.injectedJavaScript).toBe('true;');
    expect(tituloDoCabecalho()).toBe('Promo');
    expect(chamadas(f, '/api/cliente/portal-info')).toHaveLength(0);
    expect(liberarOrientacao).toHaveBeenCalledTimes(1);
    // Rotation was freed for this page, so leaving it must lock portrait again for the rest of the
    // app.
    await tela.unmount();
    expect(travarRetrato).toHaveBeenCalledTimes(1);
  });

  // An unknown host, an address that is not http(s), and a banner's host over plain http. The last
  // shows that a matching host alone is not enough.
  it.each([['https://evil.example/login'], ['javascript:alert(1)'], ['http://parceiro.example/promo']])('does not show %s', async (url) => {
    mockFetch(rotas());
    await abrirPortal({ url });
    expect(await screen.findByText('Endereço não permitido')).toBeTruthy();
    expect(screen.queryByTestId('portal-pagina')).toBeNull();
  });

  it('a failed load shows the error view; "Tentar de novo" loads a fresh page; "Abrir no navegador" opens the address', async () => {
    mockFetch(rotas());
    await abrirPortal();
    const primeira = await screen.findByTestId('portal-pagina');
    await act(async () => primeira.props.onError());
    expect(screen.getByText('Não consegui abrir o portal')).toBeTruthy();
    expect(screen.getByText('Verifique sua conexão e tente de novo. Você também pode abrir no navegador.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Abrir no navegador'));
    expect(abrir).toHaveBeenCalledWith(PAGINA_PORTAL);
    await fireEvent.press(screen.getByText('Tentar de novo'));
    // A different element means that the web view was mounted anew, not merely told to reload.
    expect(pagina()).not.toBe(primeira);
    expect(screen.getByText('Carregando…')).toBeTruthy();
  });

  // The first page fails with 2,000 ms of its timer left. The second wait of `SEGURANCA_MS - 1000`
  // runs past that remainder, so an old timer still alive would end the loading early; the last
  // 1,000 ms complete the new page's own time.
  it('"Tentar de novo" gives the fresh page a whole safety time of its own', async () => {
    jest.useFakeTimers();
    try {
      mockFetch(rotas());
      await abrirPortal();
      const primeira = await screen.findByTestId('portal-pagina');
      await act(async () => jest.advanceTimersByTime(SEGURANCA_MS - 2000));
      await act(async () => primeira.props.onError());
      await fireEvent.press(screen.getByText('Tentar de novo'));
      // What was left of the first page's timer does not end the second page's loading.
      await act(async () => jest.advanceTimersByTime(SEGURANCA_MS - 1000));
      expect(screen.getByText('Carregando…')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Carregando…')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Only a server error (5xx) of the page's own address counts. A 404 of the page leaves it on
  // screen, and so does a 503 of a script it loads from another host.
  it.each<[number, string, boolean]>([
    [503, PAGINA_PORTAL, true],
    [500, PAGINA_PORTAL, true],
    [404, PAGINA_PORTAL, false],
    [503, 'https://cdn.example/app.js', false],
  ])('HTTP %i of %s shows the error view: %s', async (status, url, erro) => {
    mockFetch(rotas());
    await abrirPortal();
    await screen.findByTestId('portal-pagina');
    await act(async () => pagina().props.onHttpError({ nativeEvent: { statusCode: status, url } }));
    expect(!!screen.queryByText('Não consegui abrir o portal')).toBe(erro);
  });

  it('a failed phone look-up only means no field is filled', async () => {
    mockFetch({ 'GET /api/cliente/portal-info': { status: 503, body: { error: 'fora' } } });
    await abrirPortal();
    await screen.findByTestId('portal-pagina');
    await act(async () => undefined);
    expect(pagina().props.injectedJavaScript).toBe('true;');
    // The backend's message stays hidden, because the customer can still type the phone by hand.
    expect(screen.queryByText('fora')).toBeNull();
  });
});
