import { fireEvent, screen } from '@testing-library/react-native';
import type { Contrato } from '../../../core/records/conta';
import { mockFetch, renderApp } from '../../../test/render';
import { NotificacoesAppScreen } from '../NotificacoesAppScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const A: Contrato = { contrato: 10877, status: 'Suspenso', cidade: 'Natal' };
const abrir = (contratos: Contrato[] = [A]) =>
  renderApp(<NotificacoesAppScreen />, { sessao: { token: 'tk', cpf: '12345678909', contratos } });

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
});
