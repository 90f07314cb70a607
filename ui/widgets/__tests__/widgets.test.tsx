import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { mockFetch } from '../../../test/render';
import { abrirUrl } from '../../../core/platform/links';
import { colors } from '../../tokens';
import { Avatar } from '../Avatar';
import { AVANCO_MS, BannerCarousel } from '../BannerCarousel';
import { MetricTile } from '../MetricTile';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../../core/platform/links', () => ({ abrirUrl: jest.fn(async () => undefined) }));

beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(abrirUrl).mockClear();
});

describe('Avatar', () => {
  it('com foto, ignora a inicial', async () => {
    await render(<Avatar inicial="M" uri="https://foto/x.jpg" size={110} />);
    expect(screen.getByTestId('avatar-foto').props.source).toEqual({ uri: 'https://foto/x.jpg' });
    expect(screen.queryByText('M')).toBeNull();
  });

  it('sem foto, a inicial em branco a 0,42 do tamanho; "C" por padrão', async () => {
    await render(<Avatar size={50} />);
    expect(screen.getByText('C')).toHaveStyle({ color: '#FFFFFF', fontSize: 21 });
  });
});

describe('MetricTile', () => {
  it('mostra rótulo, valor na cor dada e a linha de baixo só quando existe', async () => {
    await render(<MetricTile label="Conexão" valor="Online" sub="há 2h" cor="#22C55E" />);
    expect(screen.getByText('Online')).toHaveStyle({ color: '#22C55E', fontSize: 18 });
    expect(screen.getByText('há 2h')).toBeTruthy();
    await render(<MetricTile label="Velocidade" valor={600} />);
    expect(screen.getByText('600')).toHaveStyle({ color: colors.text });
  });
});

const B = (id: number, extra: object = {}) => ({ id, titulo: `Banner ${id}`, action_type: 'url', link_url: `https://b/${id}`, ...extra });

describe('BannerCarousel', () => {
  it('uma falha ao carregar não deixa rastro', async () => {
    mockFetch({ 'GET /api/cliente/banners': new TypeError('Failed to fetch') });
    const r = await render(<BannerCarousel />);
    await act(async () => {});
    expect(r.toJSON()).toBeNull();
  });

  it('um banner só: sem pontos e sem avanço automático', async () => {
    const intervalo = jest.spyOn(global, 'setInterval');
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1)] } } });
    await render(<BannerCarousel />);
    await screen.findByText('Banner 1');
    expect(screen.queryByTestId('banner-pontos')).toBeNull();
    expect(intervalo.mock.calls.filter(([, ms]) => ms === AVANCO_MS)).toHaveLength(0);
    intervalo.mockRestore();
  });

  it('vários: pontos, e a cada 5 s o próximo, voltando ao primeiro', async () => {
    jest.useFakeTimers();
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1), B(2), B(3)] } } });
    await render(<BannerCarousel />);
    await screen.findByText('Banner 3');
    const atual = () => screen.getAllByTestId(/^ponto/).findIndex((p) => p.props.testID === 'ponto-atual');
    expect(screen.getAllByTestId(/^ponto/)).toHaveLength(3);
    expect(atual()).toBe(0);
    await act(async () => jest.advanceTimersByTime(AVANCO_MS));
    expect(atual()).toBe(1);
    await act(async () => jest.advanceTimersByTime(2 * AVANCO_MS));
    expect(atual()).toBe(0);
    jest.useRealTimers();
  });

  it('um arrasto manual assenta no banner mais próximo e o avanço segue dali', async () => {
    jest.useFakeTimers();
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1), B(2), B(3)] } } });
    await render(<BannerCarousel />);
    await screen.findByText('Banner 3');
    const passo = Dimensions.get('window').width - 32 + 12;
    const atual = () => screen.getAllByTestId(/^ponto/).findIndex((p) => p.props.testID === 'ponto-atual');
    const faixa = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    await act(async () => jest.advanceTimersByTime(AVANCO_MS - 1000));
    await act(async () => faixa.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: passo * 1.6, y: 0 } } }));
    expect(atual()).toBe(2);
    // The swipe does not restart the timer: one second later it moves on, from the third to the first.
    await act(async () => jest.advanceTimersByTime(1000));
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
    await render(<BannerCarousel />);
    await fireEvent.press(await screen.findByText('Banner 1'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' });
    await fireEvent.press(screen.getByText('Sem título'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Portal', { url: 'https://apps', title: 'Nuvora', media: true });
    await fireEvent.press(screen.getByText('Banner 3'));
    await waitFor(() => expect(abrirUrl).toHaveBeenCalledWith('https://b/3'));
  });

  it('o abridor que falha é ignorado', async () => {
    jest.mocked(abrirUrl).mockRejectedValueOnce(new Error('sem app'));
    mockFetch({ 'GET /api/cliente/banners': { body: { banners: [B(1, { action_type: 'screen', link_url: 'NotasFiscais' })] } } });
    await render(<BannerCarousel />);
    await fireEvent.press(await screen.findByText('Banner 1'));
    expect(abrirUrl).toHaveBeenCalledWith('NotasFiscais');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
