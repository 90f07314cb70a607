// The autopay in the app: the state as the backend tells it (never a failure read as "not
// activated"), the form's checks before anything is sent, the activation and the state that
// follows the bank by itself, and the line each invoice carries on the "Faturas" tab.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DebitoAutomatico } from '../../../../core/records/autopay';
import { fakeBoletos, fakeContrato, fakeFatura, fakeSessao } from '../../../../test/fixtures';
import { mockFetch, renderApp } from '../../../../test/render';
import { FaturasScreen } from '../../FaturasScreen';
import { ACOMPANHAR_MS, DebitoAutomaticoScreen } from '../DebitoAutomaticoScreen';

jest.mock('../../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));

/**
 * The fixture's own contract number has to be 10231, the one expected in the activation's body.
 */
const sessao = fakeSessao({ contratos: [fakeContrato({ plano: 'Fibra 600' })] });
/**
 * A state with no debit and a minimum of 119.90; each test overrides only the fields it is about.
 */
const debito = (d: Partial<DebitoAutomatico> = {}): DebitoAutomatico => ({ contrato: 10231, situacao: 'nenhum', valor_minimo: 119.9, faturas: [], ...d });

describe('a tela do débito automático', () => {
  it('uma carga que falha diz que não carregou, nunca "Não ativado", e não oferece ativar', async () => {
    mockFetch({ 'POST /api/cliente/debito-automatico': { status: 500, body: { error: 'Falha interna.' } } });
    await renderApp(<DebitoAutomaticoScreen />, { sessao });
    expect(await screen.findByText('Não foi possível carregar o débito automático.')).toBeTruthy();
    // "nenhum" is the screen's fallback state and its label is "Não ativado", so this fails if the
    // state card is drawn without a loaded record.
    expect(screen.queryByText('Não ativado')).toBeNull();
    expect(screen.queryByText('Ativar débito automático')).toBeNull();
  });

  // Each case stops at a different check of `conferir`: 100 is under 119.90, "abc" is no amount,
  // and 150 passes but "123" is not eight digits. The first two also leave the bank empty, which
  // shows that the amount is reported first.
  it.each([
    ['100,00', '', 'O valor máximo precisa ser de pelo menos R$ 119,90, o preço do plano.'],
    ['abc', '', 'Informe o valor máximo, como 150,00.'],
    ['150,00', '123', 'Informe o código ISPB do seu banco (8 dígitos).'],
  ])('valor %s e banco "%s": "%s" e nada é enviado', async (valor, ispb, mensagem) => {
    const fn = mockFetch({ 'POST /api/cliente/debito-automatico': { body: debito() } });
    await renderApp(<DebitoAutomaticoScreen />, { sessao });
    // The field is drawn only after the state has loaded, so it is waited for; the ones after it
    // can be read at once.
    await fireEvent.changeText(await screen.findByLabelText(/Valor máximo por fatura/), valor);
    await fireEvent.changeText(screen.getByLabelText('Banco (código ISPB)'), ispb);
    await fireEvent.press(screen.getByText('Ativar débito automático'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    // Loading the state goes through the same mock, so only the calls to the activation path are
    // counted.
    expect(fn.mock.calls.filter(([url]) => String(url).includes('/ativar'))).toHaveLength(0);
  });

  it('ativa pelo banco: aguarda a aprovação e, quando o banco aprova, mostra "Ativo" sozinha', async () => {
    // The polling is driven by hand here. The `finally` gives the real timers back even when an
    // expectation fails, so the following tests are not left on a stopped clock.
    jest.useFakeTimers();
    try {
      // The backend's current state: the handlers read it on each request, and activation replaces
      // it.
      let atual = debito();
      const pedidos: unknown[] = [];
      mockFetch({
        'POST /api/cliente/debito-automatico': () => ({ body: atual }),
        'POST /api/cliente/debito-automatico/ativar': ({ corpo }) => {
          pedidos.push(corpo);
          atual = debito({ situacao: 'aguardando', valor_maximo: 150, forma: 'banco' });
          return { body: atual };
        },
      });
      await renderApp(<DebitoAutomaticoScreen />, { sessao });
      await fireEvent.changeText(await screen.findByLabelText(/Valor máximo por fatura/), '150,00');
      await fireEvent.changeText(screen.getByLabelText('Banco (código ISPB)'), '00000000');
      await fireEvent.changeText(screen.getByLabelText('Conta'), '123456');
      await act(async () => fireEvent.press(screen.getByText('Ativar débito automático')));
      // "150,00" arrives as the number 150. The branch was left blank, so it is not in the body,
      // and the single entry shows that one press sent one request.
      expect(pedidos).toEqual([{ contrato: 10231, valor_maximo: 150, forma: 'banco', ispb: '00000000', conta: '123456' }]);
      expect(await screen.findByText('Aguardando aprovação no seu banco')).toBeTruthy();
      // The bank's approval happens on the backend alone; nothing is pressed, so only the next
      // poll can bring it to the screen.
      atual = debito({ situacao: 'ativo', valor_maximo: 150, forma: 'banco' });
      // One interval is enough for the timer to fire once.
      await act(async () => jest.advanceTimersByTime(ACOMPANHAR_MS));
      expect(await screen.findByText('Ativo')).toBeTruthy();
      expect(screen.getByText('Cancelar débito automático')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ativa pelo código: mostra o Pix que paga a fatura atual e autoriza', async () => {
    let atual = debito();
    mockFetch({
      'POST /api/cliente/debito-automatico': () => ({ body: atual }),
      'POST /api/cliente/debito-automatico/ativar': () => {
        atual = debito({ situacao: 'aguardando', forma: 'qr', valor_maximo: 119.9 });
        // The code is added to this answer only, while the state route keeps returning `atual`
        // without it. The screen must therefore hold on to the code through the reload that
        // follows the activation.
        return { body: { ...atual, pix_copia_cola: '000201-COMPOSTO' } };
      },
    });
    await renderApp(<DebitoAutomaticoScreen />, { sessao });
    await fireEvent.press(await screen.findByText('Com código Pix'));
    // No amount was typed, so the minimum of 119.90 is used, which passes the check because it
    // equals the limit.
    await act(async () => fireEvent.press(screen.getByText('Ativar débito automático')));
    expect(await screen.findByText('000201-COMPOSTO')).toBeTruthy();
    expect(screen.getByText('Copiar código Pix')).toBeTruthy();
  });
});

describe('na aba Faturas', () => {
  // `as const` keeps each state as a literal, which the type of `faturas` asks for. The date is
  // part of the text only for "agendado".
  it.each([
    ['agendado', 'Será debitada automaticamente em 18/06/2026'],
    ['falhou', 'O débito automático desta fatura não foi realizado. Pague com PIX ou boleto abaixo.'],
    ['acima', 'Esta fatura passa do valor máximo do seu débito automático. Pague com PIX ou boleto abaixo.'],
  ] as const)('uma fatura "%s" diz "%s"', async (situacao, texto) => {
    // Both answers must name invoice 501: the line under an invoice is found by its id, and
    // without a match nothing is drawn.
    mockFetch({
      'POST /api/cliente/boletos': { body: fakeBoletos.uma(fakeFatura({ fatura_id: 501 })) },
      'POST /api/cliente/historico': { body: {} },
      'POST /api/cliente/debito-automatico': { body: debito({ situacao: 'ativo', valor_maximo: 150, faturas: [{ fatura_id: 501, situacao, data: '18/06/2026' }] }) },
    });
    await renderApp(<FaturasScreen />, { sessao });
    expect(await screen.findByText(texto)).toBeTruthy();
    // The row that opens the autopay screen shows the debit's own state, whatever the state of the
    // single invoice.
    expect(screen.getByText('Ativo')).toBeTruthy();
  });
});
