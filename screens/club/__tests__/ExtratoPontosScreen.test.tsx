/*
 * Mounts the club navigator at the points statement with a signed-in session and a fake backend,
 * then checks what the customer reads for a filled, an empty and a failed answer. Each test
 * installs its fetch answer before opening the screen and waits for one text with findBy. Only
 * after that wait do the synchronous getBy and queryBy checks mean anything, as the answer arrives
 * later than the first render.
 */
import { screen } from '@testing-library/react-native';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { fakeLancamento, fakePontos } from '../test-utils/fixtures';
import { PilhaClube } from '../test-utils/pilha';
import { lightColors } from '../../../ui/tokens';

/**
 * Method and path only: the real request also carries ?limit=100, which the first test reads back
 * from the recorded call.
 */
const PONTOS = 'GET /api/cliente/clube/pontos';
const abrir = () => renderApp(<PilhaClube inicio={{ rota: 'ExtratoPontos' }} />, { sessao: fakeSessao(), navegacao: true });

describe('ExtratoPontosScreen', () => {
  it('saldo, nível e cada lançamento com seu sinal e sua cor', async () => {
    const fn = mockFetch({
      [PONTOS]: {
        body: fakePontos({
          saldo: 90,
          nivel_nome: 'Ouro',
          transacoes: [
            fakeLancamento({ id: 1, pontos: '20', descricao: 'Fatura paga em dia' }),
            fakeLancamento({ id: 2, tipo: 'gasto', pontos: -150, descricao: 'Troca: Nuvora Play' }),
            fakeLancamento({ id: 3, tipo: 'expirado', pontos: '-60', descricao: 'Pontos venceram' }),
            fakeLancamento({ id: 4, tipo: 'bonus', pontos: 0, descricao: undefined, criado_em: undefined }),
          ],
        }),
      },
    });
    await abrir();
    expect(await screen.findByText('90')).toBeTruthy();
    expect(screen.getByText('Ouro')).toBeTruthy();
    expect(screen.getByText('+20')).toHaveStyle({ color: lightColors.success });
    expect(screen.getByText('-150')).toBeTruthy();
    expect(screen.getByText('-60')).toHaveStyle({ color: lightColors.danger });
    // An unknown kind reads as a credit, with the kind as its text and no date.
    expect(screen.getByText('0')).toHaveStyle({ color: lightColors.success });
    expect(screen.getByText('bonus')).toBeTruthy();
    // Three of the four entries have a date; the last one sets criado_em to undefined and must add
    // none.
    expect(screen.getAllByText('10/06/26')).toHaveLength(3);
    expect(String(fn.mock.calls[0][0])).toMatch(/\/clube\/pontos\?limit=100$/);
  });

  it('sem lançamentos: o convite para começar', async () => {
    mockFetch({ [PONTOS]: { body: fakePontos({ saldo: 0, nivel_nome: undefined, transacoes: [] }) } });
    await abrir();
    expect(await screen.findByText('Nada por aqui ainda')).toBeTruthy();
    expect(screen.getByTestId('saldo-extrato')).toHaveTextContent('0');
    // With no nivel_nome in a successful answer, the level falls back to Bronze.
    expect(screen.getByText('Bronze')).toBeTruthy();
  });

  it('falha: estado neutro, nunca saldo zero, Bronze nem "nada por aqui"', async () => {
    mockFetch({ [PONTOS]: { status: 503, body: { error: 'Pontos fora do ar.' } } });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar seu extrato.')).toBeTruthy();
    expect(screen.getByText('Pontos fora do ar.')).toBeTruthy();
    // These absences are checked after the failure title is on screen; earlier they would pass on
    // a screen that had not settled yet.
    for (const t of ['Nada por aqui ainda', 'Bronze', '0', 'SALDO ATUAL']) expect(screen.queryByText(t)).toBeNull();
  });
});
