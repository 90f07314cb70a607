/*
 * Mounts the avatar, metric tile and banner carousel and checks the text, colours and calls that
 * come out. For the carousel, `mockFetch` answers the banner request, `Carrossel` draws the list
 * with the app's own tap handler, and a tap ends in `mockNavigate` or in the `Linking.openURL`
 * spy. Both doubles are shared by the tests and reset around each one, so a "not called" check
 * speaks only of its own test. Tests that step the clock switch to fake timers before rendering,
 * so that the carousel's interval is created on that clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { fakeBanner } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { LINK_RECUSADO } from '../../toast';
import { colors, contraste } from '../../tokens';
import { Avatar } from '../Avatar';
import { AVANCO_MS, BannerCarousel } from '../BannerCarousel';
import { MetricTile } from '../MetricTile';
import { useAbrirBanner } from '../../../screens/home/acaoBanner';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockNavigate = jest.fn();
// The rest of the module stays real because `ui/motion.ts`, reached through the toast import,
// takes `NavigationContext` from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The real link gate runs; only the system opener is a double.
let abrir: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockClear();
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => abrir.mockRestore());

describe('Avatar', () => {
  it('com foto, ignora a inicial', async () => {
    await render(<Avatar inicial="M" uri="https://foto/x.jpg" size={110} />);
    expect(screen.getByTestId('avatar-foto').props.source).toEqual({ uri: 'https://foto/x.jpg' });
    expect(screen.queryByText('M')).toBeNull();
  });

  it('sem foto, a inicial na tinta da marca a 0,42 do tamanho; "C" por padrão', async () => {
    await render(<Avatar size={50} />);
    // 50 × 0.42 = 21.
    expect(screen.getByText('C')).toHaveStyle({ color: colors.onPrimary, fontSize: 21 });
  });
});

describe('MetricTile', () => {
  it('mostra rótulo, valor na cor dada e a linha de baixo só quando existe', async () => {
    await render(<MetricTile label="Conexão" valor="Online" sub="há 2h" cor={colors.success} />);
    expect(screen.getByText('Online')).toHaveStyle({ color: colors.success, fontSize: 18 });
    expect(screen.getByText('há 2h')).toBeTruthy();
    await render(<MetricTile label="Velocidade" valor={600} />);
    expect(screen.getByText('600')).toHaveStyle({ color: colors.text });
    // A colour that would not read on the tile deepens until it does.
    await render(<MetricTile label="Upload" valor={300} cor="#22C55E" />);
    // The style may be nested arrays; flattening gives the colour that finally applies. The green
    // passed in has only about 2.1:1 on the light `input` surface, so an unchanged colour would
    // fail here.
    const cor = StyleSheet.flatten(screen.getByText('300').props.style).color as string;
    expect(contraste(cor, colors.input)).toBeGreaterThanOrEqual(4.5);
  });
});

// The carousel as the screens use it: a tap does what the banner's action says.
function Carrossel() {
  // `useAbrirBanner` is a hook, so it needs a component around it to be called from.
  return <BannerCarousel onTocar={useAbrirBanner()} />;
}

/**
 * `extra` is spread last, so a case can replace the title or link, even with `undefined`.
 */
const B = (id: number, extra: object = {}) => fakeBanner({ id, titulo: `Banner ${id}`, link_url: `https://b/${id}`, ...extra });

describe('BannerCarousel', () => {
  it('uma falha ao carregar não deixa rastro', async () => {
    mockFetch({ 'GET /api/cliente/banners': new TypeError('Failed to fetch') });
    const r = await render(<Carrossel />);
    // Lets the failed request settle; otherwise the null below could just be the state before the
    // answer.
    await act(async () => {});
    expect(r.toJSON()).toBeNull();
  });

  it('um banner só: sem pontos e sem avanço automático', async () => {
    const intervalo = jest.spyOn(global, 'setInterval');
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1)] } } });
    await render(<Carrossel />);
    // Waiting for the banner matters: with the list still empty, the missing dots would prove
    // nothing.
    await screen.findByText('Banner 1');
    expect(screen.queryByTestId('banner-pontos')).toBeNull();
    // Filtered by delay, since other code may set intervals of its own.
    expect(intervalo.mock.calls.filter(([, ms]) => ms === AVANCO_MS)).toHaveLength(0);
    intervalo.mockRestore();
  });

  it('vários: pontos, e a cada 5 s o próximo, voltando ao primeiro', async () => {
    jest.useFakeTimers();
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1), B(2), B(3)] } } });
    await render(<Carrossel />);
    await screen.findByText('Banner 3');
    // The anchored pattern matches `ponto` and `ponto-atual` but not the `banner-pontos` row that
    // holds them.
    const atual = () => screen.getAllByTestId(/^ponto/).findIndex((p) => p.props.testID === 'ponto-atual');
    expect(screen.getAllByTestId(/^ponto/)).toHaveLength(3);
    expect(atual()).toBe(0);
    await act(async () => jest.advanceTimersByTime(AVANCO_MS));
    expect(atual()).toBe(1);
    // Two steps from index 1: to 2, then (2 + 1) % 3 = 0.
    await act(async () => jest.advanceTimersByTime(2 * AVANCO_MS));
    expect(atual()).toBe(0);
    jest.useRealTimers();
  });

  it('um arrasto manual assenta no banner mais próximo e o avanço segue dali', async () => {
    jest.useFakeTimers();
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1), B(2), B(3)] } } });
    await render(<Carrossel />);
    await screen.findByText('Banner 3');
    // Repeats the carousel's own step, banner width (window less 32) plus the gap of 12; it must
    // change along with `largura` and `GAP`.
    const passo = Dimensions.get('window').width - 32 + 12;
    const atual = () => screen.getAllByTestId(/^ponto/).findIndex((p) => p.props.testID === 'ponto-atual');
    const faixa = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    await act(async () => jest.advanceTimersByTime(AVANCO_MS - 1000));
    // An offset of 1.6 steps rounds to page 2, the last of the three.
    await act(async () => faixa.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: passo * 1.6, y: 0 } } }));
    expect(atual()).toBe(2);
    // The swipe does not restart the timer: one second later it moves on, from the third to the first.
    await act(async () => jest.advanceTimersByTime(1000));
    // An advance that ignored the swipe would show index 1 here.
    expect(atual()).toBe(0);
    jest.useRealTimers();
  });

  it('o toque segue as regras: tela, página interna e link', async () => {
    mockFetch({
      'GET /api/cliente/banners': {
        body: {
          banners: [
            B(1, { action_type: 'screen', link_url: 'Faturas' }),
            B(2, { action_type: 'webview', link_url: 'https://apps', titulo: undefined, subtitulo: 'Sem título' }),
            B(3),
          ],
        },
      },
    });
    await render(<Carrossel />);
    await fireEvent.press(await screen.findByText('Banner 1'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' });
    // This banner has no title, so its subtitle is the text to press.
    await fireEvent.press(screen.getByText('Sem título'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Portal', { url: 'https://apps', title: 'Nuvora', media: true });
    await fireEvent.press(screen.getByText('Banner 3'));
    await waitFor(() => expect(abrir).toHaveBeenCalledWith('https://b/3'));
  });

  it('uma tela fora da lista não faz nada; um abridor que falha é ignorado', async () => {
    abrir.mockRejectedValue(new Error('sem app'));
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1, { action_type: 'screen', link_url: 'NotasFiscais' }), B(2)] } } });
    await render(<Carrossel />);
    await fireEvent.press(await screen.findByText('Banner 1'));
    // Checked before the second banner is pressed, as that one does reach the opener.
    expect(abrir).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Banner 2'));
    await waitFor(() => expect(abrir).toHaveBeenCalledWith('https://b/2'));
  });

  // The first item of each row only fills `%s` in the test's name.
  it.each([
    ['um link', { action_type: 'url', link_url: 'javascript:alert(1)' }],
    ['uma página interna', { action_type: 'webview', link_url: 'javascript:alert(1)' }],
    ['um link http de fora', { action_type: 'url', link_url: 'http://pagar.example/x' }],
  ])('%s que o portão recusa não abre nada e avisa em toast', async (_caso, extra) => {
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1, extra)] } } });
    // `renderApp` rather than `render`: the refusal is told by `ToastProvider`, and without one
    // nothing would be drawn.
    await renderApp(<Carrossel />);
    await fireEvent.press(await screen.findByText('Banner 1'));
    // Awaited first, so the refusal has already happened when the two negative checks run.
    expect(await screen.findByText(LINK_RECUSADO)).toBeTruthy();
    expect(abrir).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
