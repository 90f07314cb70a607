/*
 * Renders the notifications screen against a fake server and checks how the invoice, connection
 * and notices answers become one ordered list. Each test installs its routes with mockFetch before
 * calling abrir, since loading starts on mount. The cases then separate a list with items, an
 * empty list, and a failure that must not pass for an empty list. Reloads come from three places:
 * the retry button, a contract switch and a pull to refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Contrato } from '../../../core/records/account';
import { segurar, semRede } from '../../../test/fetch';
import { fakeBoletos } from '../../../test/fixtures';
import { mockFetch, renderApp, TrocarContrato } from '../../../test/render';
import { NotificacoesAppScreen } from '../NotificacoesAppScreen';

const mockNavigate = jest.fn();
// Keeps the rest of the navigation library real and replaces just the hook, so taps are recorded
// instead of performed.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * A and SUSPENSO share a number and a city and differ only in status, so a different result
 * between them comes from the status.
 */
const A: Contrato = { contrato: 10877, status: 'Ativo', cidade: 'Natal' };
const SUSPENSO: Contrato = { contrato: 10877, status: 'Suspenso', cidade: 'Natal' };
const B: Contrato = { contrato: 10231, status: 'Ativo', cidade: 'Natal' };
/**
 * Uses a literal session with a token. The extra node sits beside the screen, so a test can switch
 * contracts without remounting it.
 */
const abrir = (contratos: Contrato[] = [A], extra?: React.ReactNode) =>
  renderApp(
    <>
      <NotificacoesAppScreen />
      {extra}
    </>,
    { sessao: { token: 'tk', cpf: '12345678909', contratos } },
  );

/**
 * Tests can't drag the list, so this finds the native scroll view by its host name and calls its
 * refresh handler directly. It first checks that the indicator is off, and the async act waits for
 * the handler's reload to settle.
 */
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
    // The ids are read in render order, so comparing the arrays checks the order of the list as
    // well as its contents. The notice has only a title, which is why its text below is the
    // fallback phrase.
    expect(screen.getAllByTestId(/^notificacao-/).map((n) => n.props.testID)).toEqual(['notificacao-fat', 'notificacao-con', 'notificacao-man']);
    expect(screen.getByText('Sua internet está offline')).toBeTruthy();
    expect(screen.getByText('Toque para ver detalhes.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notificacao-fat'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
    await fireEvent.press(screen.getByTestId('notificacao-con'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Internet' }, { pop: true });
    await fireEvent.press(screen.getByTestId('notificacao-man'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Avisos', undefined);
  });

  it('um contrato suspenso fora do ar: a suspensão, como no Início, e o toque leva às faturas', async () => {
    mockFetch({
      'POST /api/cliente/boletos': { body: { status: 'boleto_encontrado', valor: 99.9, vencimento: '05/06/2026', vencido: true } },
      'POST /api/cliente/conexao': { body: { online: false } },
      'GET /api/cliente/manutencoes': { body: { itens: [] } },
    });
    await abrir([SUSPENSO]);
    expect(await screen.findByText('Serviço suspenso por fatura em aberto')).toBeTruthy();
    expect(screen.queryByText('Sua internet está offline')).toBeNull();
    expect(screen.queryByText('Toque para diagnosticar ou abrir um chamado.')).toBeNull();
    // The row keeps its connection id but leads to Faturas, because paying, not diagnosing, is
    // what ends a suspension.
    await fireEvent.press(screen.getByTestId('notificacao-con'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
  });

  it('uma fonte que falha não soma nada; as outras aparecem', async () => {
    // The invoice request fails while the connection still yields an item. With something to show,
    // the failure stays silent; with nothing to show, the next test expects an error.
    mockFetch({
      'POST /api/cliente/boletos': semRede(),
      'POST /api/cliente/conexao': { body: { online: false } },
      'GET /api/cliente/manutencoes': { body: { itens: [] } },
    });
    await abrir();
    expect(await screen.findByText('Sua internet está offline')).toBeTruthy();
    expect(screen.getAllByTestId(/^notificacao-/)).toHaveLength(1);
  });

  // The second row is the subtle one: two sources answer with nothing to report and one fails, so
  // the screen can't claim that all is quiet.
  it.each([
    ['todas falhando', { boletos: semRede(), conexao: { status: 500, body: { error: 'x' } }, manutencoes: semRede() }],
    ['uma falhando e as outras sem nada', { boletos: semRede(), conexao: { body: { online: true } }, manutencoes: { body: { itens: [] } } }],
  ] as const)('%s: nunca "Tudo tranquilo", e tentar de novo carrega', async (_caso, f) => {
    // The routes are functions that read this flag on each request, so the retry gets good answers
    // from the same mock.
    let falhar = true;
    mockFetch({
      'POST /api/cliente/boletos': () => (falhar ? f.boletos : { body: fakeBoletos.uma({ vencido: true }) }),
      'POST /api/cliente/conexao': () => (falhar ? f.conexao : { body: { online: true } }),
      'GET /api/cliente/manutencoes': () => (falhar ? f.manutencoes : { body: {} }),
    });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar seus avisos.')).toBeTruthy();
    expect(screen.queryByText('Tudo tranquilo por aqui')).toBeNull();
    falhar = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Fatura vencida')).toBeTruthy();
  });

  it('sem contrato: o estado vazio, sem nenhuma chamada de dados', async () => {
    const fn = mockFetch({});
    await abrir([]);
    expect(await screen.findByText('Tudo tranquilo por aqui')).toBeTruthy();
    // The empty route table defines no data answers, and this confirms that none were requested:
    // without a contract, the empty state is reached without the server.
    expect(fn.mock.calls.some(([u]) => /boletos|conexao|manutencoes/.test(String(u)))).toBe(false);
  });

  it('trocar de contrato recarrega com o loader; a resposta do contrato antigo é descartada', async () => {
    // B, the active one, is selected first; its invoice answer is held until after the switch to A.
    const faturaB = segurar();
    // The connection answer depends on the contract in the body: online for B and offline for A.
    // The offline item can therefore only come from A's load.
    mockFetch({
      'POST /api/cliente/boletos': ({ corpo }) => (corpo.contrato === B.contrato ? faturaB.rota() : { body: {} }),
      'POST /api/cliente/conexao': ({ corpo }) => ({ body: { online: corpo.contrato === B.contrato } }),
      'GET /api/cliente/manutencoes': { body: {} },
    });
    // A not "ativo" (nor suspended): B is chosen at the start.
    const reduzido: Contrato = { ...A, status: 'Velocidade reduzida' };
    await abrir([reduzido, B], <TrocarContrato para={reduzido} />);
    // B's held invoice keeps the whole screen on the loader, even though the other two sources can
    // already answer.
    expect(await screen.findByText('Buscando novidades...')).toBeTruthy();
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Sua internet está offline')).toBeTruthy();
    // B's overdue invoice arrives after A's list is on screen. Had it been accepted, "Fatura
    // vencida" would appear in the wrong contract's list.
    await act(async () => faturaB.soltar({ body: fakeBoletos.uma({ valor: 10, vencido: true }) }));
    expect(screen.queryByText('Fatura vencida')).toBeNull();
    expect(screen.getByText('Sua internet está offline')).toBeTruthy();
  });

  it('puxar para atualizar troca a lista sem loader nem indicador', async () => {
    let online = false;
    mockFetch({
      'POST /api/cliente/boletos': { body: fakeBoletos.nenhuma() },
      'POST /api/cliente/conexao': () => ({ body: { online } }),
      'GET /api/cliente/manutencoes': { body: { itens: [] } },
    });
    await abrir();
    expect(await screen.findByText('Sua internet está offline')).toBeTruthy();
    online = true;
    await puxar();
    // Checked right after the pull, without waiting: the old list is replaced in place, so the
    // loader must not be left on screen.
    expect(screen.queryByText('Buscando novidades...')).toBeNull();
    expect(await screen.findByText('Tudo tranquilo por aqui')).toBeTruthy();
  });
});
