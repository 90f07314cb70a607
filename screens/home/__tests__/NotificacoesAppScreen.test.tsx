import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Contrato } from '../../../core/records/account';
import { mockFetch, renderApp, TrocarContrato } from '../../../test/render';
import { NotificacoesAppScreen } from '../NotificacoesAppScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const A: Contrato = { contrato: 10877, status: 'Suspenso', cidade: 'Natal' };
const B: Contrato = { contrato: 10231, status: 'Ativo', cidade: 'Natal' };
const abrir = (contratos: Contrato[] = [A], extra?: React.ReactNode) =>
  renderApp(
    <>
      <NotificacoesAppScreen />
      {extra}
    </>,
    { sessao: { token: 'tk', cpf: '12345678909', contratos } },
  );

const puxar = async () => {
  const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
  expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  await act(async () => scroll.props.refreshControl.props.onRefresh());
};

beforeEach(() => mockNavigate.mockClear());

describe('NotificacoesAppScreen', () => {
  it('fatura, conexão e aviso, nessa ordem, cada um abrindo sua tela', async () => {
    mockFetch({
      'POST /api/cliente/boletos': { body: { status: 'boleto_encontrado', valor: 99.9, vencimento: '05/06/2026', vencido: true } },
      'POST /api/cliente/conexao': { body: { online: false } },
      'GET /api/cliente/manutencoes': { body: { itens: [{ titulo: 'Manutenção programada na rede de Natal' }] } },
    });
    await abrir();
    await screen.findByText('Fatura vencida');
    expect(screen.getAllByTestId(/^notificacao-/).map((n) => n.props.testID)).toEqual(['notificacao-fat', 'notificacao-con', 'notificacao-man']);
    expect(screen.getByText('Sua internet está offline')).toBeTruthy();
    expect(screen.getByText('Toque para ver detalhes.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notificacao-fat'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' });
    await fireEvent.press(screen.getByTestId('notificacao-con'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Internet' });
    await fireEvent.press(screen.getByTestId('notificacao-man'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Avisos', undefined);
  });

  it('fontes que falham não somam nada; todas falhando, o estado vazio', async () => {
    mockFetch({
      'POST /api/cliente/boletos': new TypeError('Failed to fetch'),
      'POST /api/cliente/conexao': { status: 500, body: { error: 'x' } },
      'GET /api/cliente/manutencoes': new TypeError('Failed to fetch'),
    });
    await abrir();
    expect(await screen.findByText('Tudo tranquilo por aqui')).toBeTruthy();
    expect(screen.getByText('Você não tem avisos no momento. A gente te avisa quando algo precisar de atenção.')).toBeTruthy();
  });

  it('sem contrato: o estado vazio, sem nenhuma chamada de dados', async () => {
    const fn = mockFetch({});
    await abrir([]);
    expect(await screen.findByText('Tudo tranquilo por aqui')).toBeTruthy();
    expect(fn.mock.calls.some(([u]) => /boletos|conexao|manutencoes/.test(String(u)))).toBe(false);
  });

  it('trocar de contrato recarrega com o loader; a resposta do contrato antigo é descartada', async () => {
    // B, the active one, is selected first; its invoice answer is held until after the switch to A.
    let soltarB: (r: Response) => void = () => {};
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      const path = String(url).replace(/^https?:\/\/[^/]+/, '').split('?')[0];
      const contrato = init?.body ? JSON.parse(String(init.body)).contrato : undefined;
      if (path === '/api/cliente/boletos' && contrato === B.contrato) return new Promise<Response>((ok) => (soltarB = ok));
      if (path === '/api/cliente/conexao') return new Response(JSON.stringify({ online: contrato === B.contrato }));
      return new Response('{}');
    }) as unknown as typeof fetch;
    await abrir([A, B], <TrocarContrato para={A} />);
    expect(await screen.findByText('Buscando novidades...')).toBeTruthy();
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Sua internet está offline')).toBeTruthy();
    await act(async () => soltarB(new Response(JSON.stringify({ status: 'boleto_encontrado', valor: 10, vencido: true }))));
    expect(screen.queryByText('Fatura vencida')).toBeNull();
    expect(screen.getByText('Sua internet está offline')).toBeTruthy();
  });

  it('puxar para atualizar troca a lista sem loader nem indicador', async () => {
    let online = false;
    mockFetch({
      'POST /api/cliente/boletos': { body: { status: 'sem_boletos' } },
      'POST /api/cliente/conexao': () => ({ body: { online } }),
      'GET /api/cliente/manutencoes': { body: { itens: [] } },
    });
    await abrir();
    expect(await screen.findByText('Sua internet está offline')).toBeTruthy();
    online = true;
    await puxar();
    expect(screen.queryByText('Buscando novidades...')).toBeNull();
    expect(await screen.findByText('Tudo tranquilo por aqui')).toBeTruthy();
  });
});
