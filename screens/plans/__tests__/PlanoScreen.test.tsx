/*
 * Drives the plan screen through the rendered app with faked HTTP answers, from the list of plans
 * to the closing of the screen. `abrir` sets the routes, renders and waits for the contract;
 * `linha`, `botaoTrocar` and `trocarPara` then act as the customer would. The dialog is a mock, so
 * its buttons are pressed by calling the handlers recorded in its latest call. The checks look at
 * the texts shown, the dialog calls and the request bodies, which covers the change hook and the
 * text helpers along with the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { mostrarDialogo } from '../../../core/platform/dialog';
import type { PlanoOferta, PlanosCidadeResposta } from '../../../core/records/plans';
import { chamadas, corpos } from '../../../test/fetch';
import { fakeContrato, fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { PlanoScreen } from '../PlanoScreen';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockGoBack = jest.fn();
// The rest of the navigation module stays real, because the app around the screen may need it;
// only the hook is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `canGoBack` answers true, so the screen's guard passes and each closing "OK" reaches
  // `mockGoBack`.
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));
// Nothing is drawn for a dialog here; its title, text and buttons are read from the mock's calls.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// The change hook calls `sucesso` and `erro` on its outcomes, so both must exist in the mock.
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));

/**
 * Formatted prices carry a non-breaking space after "R$"; with a plain one the exact dialog and
 * ticket texts would not match.
 */
const NBSP = '\u00a0';
const dialogo = mostrarDialogo as jest.Mock;

/**
 * The base of the speed marks: the other plans are compared with its 300 Mbps.
 */
const ATUAL: PlanoOferta = { plano_id: 101, nome: 'Fibra 300 Mega', velocidade: 300, unidade: 'Mb', valor: 99.9, atual: true };
const P600: PlanoOferta = { plano_id: 103, nome: 'Fibra 600 Mega', velocidade: 600, unidade: 'Mb', valor: 119.9, beneficios: 'Wi-Fi 6 incluso · Instalação grátis' };
/**
 * Its name has a number but no unit, so the speed comes from `velocidade`: 500 / 300 gives 1.7.
 */
const P500: PlanoOferta = { plano_id: 102, nome: 'Fibra 500', velocidade: 500, valor: 109.9 };
/**
 * Slower than the current plan, so its row must carry no mark.
 */
const P200: PlanoOferta = { plano_id: 100, nome: 'Fibra 200 Mega', velocidade: 200, valor: 79.9 };
/**
 * No id, so it cannot be chosen, yet it still gets a mark: 1 Gb counts as 1000 Mbps, 3.3 times
 * 300.
 */
const SEM_ID: PlanoOferta = { nome: 'Link Dedicado', velocidade: 1, unidade: 'Gb' };

/**
 * `pode_trocar` is left out on purpose of the default answer; a missing value allows the change,
 * and only an explicit false blocks it.
 */
const resposta = (over: Partial<PlanosCidadeResposta> = {}): PlanosCidadeResposta => ({
  planos: [ATUAL, P600, P500, P200, SEM_ID], plano_atual: 'Fibra 300 Mega', cidade: 'Natal', ...over,
});

/**
 * Shows the active contract as text, which gives the tests something to wait for.
 */
const Pronto = () => <Text>{`pronto:${useAuth().contratoAtivo?.contrato ?? '-'}`}</Text>;

/**
 * Routes passed in come last in the spread, so a test can replace a default answer or add a POST
 * route. Returns the fetch mock for counting calls and reading bodies.
 */
async function abrir(rotas: Record<string, Rota> = {}) {
  const fn = mockFetch({
    'GET /api/cliente/planos-cidade': { body: resposta() },
    'GET /api/cliente/contratos': { body: { contratos: [fakeContrato({ plano: 'Fibra 300 Mega', valor: 99.9 })] } },
    ...rotas,
  });
  // The session and the contracts route carry the same contract, so a contracts reload does not
  // change what the screen shows.
  await renderApp(
    <>
      <PlanoScreen />
      <Pronto />
    </>,
    { sessao: fakeSessao({ contratos: [fakeContrato({ plano: 'Fibra 300 Mega', valor: 99.9 })] }) },
  );
  // Until a contract is active the screen shows only its "no contract" state. The plans may still
  // be loading at this point, so the tests wait for a plan text themselves.
  await screen.findByText('pronto:10231');
  return fn;
}

/**
 * Rows are found by their full label, for example "Fibra 500 — 500Mb", and the lookup throws if
 * none or several match.
 */
const linha = (rotulo: string) => screen.getByRole('radio', { name: rotulo });
/**
 * A query that returns null when nothing matches, so tests can also assert that the button is
 * absent.
 */
const botaoTrocar = () => screen.queryByRole('button', { name: 'Trocar para este plano' });
/** Presses a button of the latest dialog. */
const tocarNoDialogo = async (texto: string) => {
  // The buttons are the third argument of the dialog call. They are read once, before the wait, so
  // the dialog must already be open when this helper is called.
  const botoes = dialogo.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await waitFor(() => expect(botoes.find((b) => b.text === texto)).toBeTruthy());
  // The handlers start their request without returning its promise, so the outcome has to be
  // awaited separately with `waitFor`.
  await act(async () => botoes.find((b) => b.text === texto)!.onPress?.());
};

async function trocarPara(rotulo: string) {
  await fireEvent.press(linha(rotulo));
  await fireEvent.press(botaoTrocar()!);
  await tocarNoDialogo('Confirmar troca');
}

// Clears the recorded calls but keeps the implementations. Without it `calls.at(-1)` or a
// `mockGoBack` check could see the previous test.
beforeEach(() => jest.clearAllMocks());

describe('PlanoScreen', () => {
  it('shows the current plan, the city\'s plans with their marks, and the change button only for a plan the app can change to', async () => {
    await abrir();
    expect(await screen.findByText('PLANOS DISPONÍVEIS EM NATAL')).toBeTruthy();
    expect(screen.getByText('Contrato #10231 · Natal')).toBeTruthy();
    // The full text matches just the card of the current plan: the price in a row ends in "/mês".
    expect(screen.getByText(`R$${NBSP}99,90`)).toBeTruthy();
    expect(screen.getByText('Atual')).toBeTruthy();
    expect(screen.getByText('↑ 2x mais rápido que seu plano atual')).toBeTruthy();
    expect(screen.getByText('↑ 1.7x mais rápido que seu plano atual')).toBeTruthy();
    // Three marks: 600 gives 2x, 500 gives 1.7x and 1 Gb gives 3.3x. The current plan and the 200
    // one have none.
    expect(screen.getAllByText(/mais rápido que seu plano atual/)).toHaveLength(3);
    expect(screen.getByText('✅ Wi-Fi 6 incluso · Instalação grátis')).toBeTruthy();
    expect(screen.getByText(`R$${NBSP}119,90/mês`)).toBeTruthy();
    expect(screen.getByText('Troca online indisponível — fale com o suporte')).toBeTruthy();

    // The current plan can be selected like any other row, but it never brings up the button.
    await fireEvent.press(linha('Fibra 300 Mega — 300Mb'));
    expect(linha('Fibra 300 Mega — 300Mb').props.accessibilityState).toMatchObject({ checked: true });
    expect(botaoTrocar()).toBeNull();
    // A row without an id ignores the press, so the earlier choice stays where it was.
    await fireEvent.press(linha('Link Dedicado — 1Gb'));
    expect(linha('Link Dedicado — 1Gb').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    await fireEvent.press(linha('Fibra 600 Mega — 600Mb'));
    expect(botaoTrocar()).toBeTruthy();
  });

  it.each([
    ['with the date', { proxima_troca: '2026-08-09' }, 'Você já trocou de plano recentemente. Nova troca disponível em 09/08/2026.'],
    ['without a date', {}, 'Você já trocou de plano recentemente. Nova troca disponível após 60 dias.'],
  ])('a refused window shows the 60-day banner %s, and no change button whatever is chosen', async (_caso, over, texto) => {
    // The rows stay selectable inside the 60-day window; it is the button that `pode_trocar:
    // false` holds back.
    await abrir({ 'GET /api/cliente/planos-cidade': { body: resposta({ pode_trocar: false, ...over }) } });
    expect(await screen.findByText(texto)).toBeTruthy();
    await fireEvent.press(linha('Fibra 600 Mega — 600Mb'));
    expect(botaoTrocar()).toBeNull();
  });

  it('confirms, changes, reloads the plans and the contracts and closes on "OK"', async () => {
    const fn = await abrir({ 'POST /api/cliente/mudar-plano': { body: { ok: true } } });
    await screen.findByText('PLANOS DISPONÍVEIS EM NATAL');
    await fireEvent.press(linha('Fibra 600 Mega — 600Mb'));
    await fireEvent.press(botaoTrocar()!);
    expect(dialogo).toHaveBeenLastCalledWith(
      'Confirmar mudança de plano',
      `Trocar do plano "Fibra 300 Mega" para "Fibra 600 Mega — 600Mb"?\nNovo valor: R$${NBSP}119,90/mês\n\nA alteração é aplicada na hora e impacta sua cobrança.`,
      [expect.objectContaining({ text: 'Cancelar' }), expect.objectContaining({ text: 'Confirmar troca' })],
    );
    // The app may have loaded the contracts already, so the reload is checked as one more call
    // than before and not as a fixed total.
    const contratosAntes = chamadas(fn, '/api/cliente/contratos').length;
    await tocarNoDialogo('Confirmar troca');
    // The answer has no `msg`, so the text is built from the plan's name alone, without the speed
    // that the confirmation showed.
    await waitFor(() => expect(dialogo).toHaveBeenLastCalledWith('Plano alterado ✅', 'Seu novo plano é Fibra 600 Mega. A ativação pode levar alguns minutos.', [expect.objectContaining({ text: 'OK' })]));
    expect(corpos(fn, '/api/cliente/mudar-plano')).toEqual([{ contrato: 10231, plano_id: 103 }]);
    // The first load and the one after the change.
    expect(chamadas(fn, '/api/cliente/planos-cidade')).toHaveLength(2);
    expect(chamadas(fn, '/api/cliente/contratos').length).toBe(contratosAntes + 1);
    await tocarNoDialogo('OK');
    expect(mockGoBack).toHaveBeenCalled();
  });

  // A refusal here is a normal answer with `ok: false`, not an HTTP failure. With no `error` in
  // the body, `sgp_msg` becomes the dialog text.
  it('a refusal with only the system\'s message offers support; the ticket asks for the change and its protocol closes the screen', async () => {
    const fn = await abrir({
      'POST /api/cliente/mudar-plano': { body: { ok: false, sgp_msg: 'Contrato com pendência no SGP.' } },
      'POST /api/cliente/chamado': { body: { protocolo: '20260610000042' } },
    });
    await screen.findByText('PLANOS DISPONÍVEIS EM NATAL');
    await trocarPara('Fibra 500 — 500Mb');
    await waitFor(() => expect(dialogo).toHaveBeenLastCalledWith('Troca não confirmada', 'Contrato com pendência no SGP.', [
      expect.objectContaining({ text: 'Fechar' }), expect.objectContaining({ text: 'Falar com suporte' }),
    ]));
    await tocarNoDialogo('Falar com suporte');
    await waitFor(() => expect(dialogo).toHaveBeenLastCalledWith(
      'Solicitação registrada ✅',
      'Não consegui trocar na hora, mas registrei seu pedido (protocolo 20260610000042). Nossa equipe confirma em breve.',
      [expect.objectContaining({ text: 'OK' })],
    ));
    // The customer's name comes from the session; the plan's label, price and id are written into
    // the description.
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([{
      contrato: 10231, tipo: 23, nome: 'Maria Clara Souza',
      descricao: `Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: Fibra 500 — 500Mb (R$${NBSP}109,90) [sgp_id 102].`,
    }]);
    await tocarNoDialogo('OK');
    expect(mockGoBack).toHaveBeenCalled();
  });

  // Here the request itself fails, so the hook goes through its catch branch, with another title
  // and the server's message.
  it('a failed change shows its message; a failed ticket ends in its own dialog and leaves the screen open', async () => {
    await abrir({
      'POST /api/cliente/mudar-plano': { status: 502, body: { error: 'Sistema de assinantes indisponível.' } },
      'POST /api/cliente/chamado': { status: 500, body: {} },
    });
    await screen.findByText('PLANOS DISPONÍVEIS EM NATAL');
    await trocarPara('Fibra 600 Mega — 600Mb');
    await waitFor(() => expect(dialogo).toHaveBeenLastCalledWith('Não foi possível trocar', 'Sistema de assinantes indisponível.', expect.any(Array)));
    await tocarNoDialogo('Falar com suporte');
    // Called with two arguments: there is no button list, hence no handler that could close the
    // screen.
    await waitFor(() => expect(dialogo).toHaveBeenLastCalledWith('Erro', 'Não foi possível trocar o plano nem registrar a solicitação agora. Tente novamente mais tarde.'));
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('a failed first load says so instead of an empty list, and "Tentar de novo" loads again', async () => {
    // The route is a function that reads this flag on each request, so flipping it changes the
    // next answer without a new render.
    let falhar = true;
    await abrir({
      'GET /api/cliente/planos-cidade': () => (falhar ? { status: 503, body: { error: 'Serviço em manutenção.' } } : { body: resposta() }),
    });
    expect(await screen.findByText('Não foi possível carregar os planos.')).toBeTruthy();
    expect(screen.getByText('Serviço em manutenção.')).toBeTruthy();
    expect(screen.queryByText(/Nenhum plano disponível/)).toBeNull();
    // The contract's own plan still heads the screen.
    expect(screen.getByText('Fibra 300 Mega')).toBeTruthy();
    falhar = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('↑ 2x mais rápido que seu plano atual')).toBeTruthy();
  });

  it('a failed refresh keeps the list under the danger banner and drops the choice', async () => {
    let falhar = false;
    await abrir({ 'GET /api/cliente/planos-cidade': () => (falhar ? { status: 500, body: { error: 'Tente em instantes.' } } : { body: resposta() }) });
    await screen.findByText('PLANOS DISPONÍVEIS EM NATAL');
    await fireEvent.press(linha('Fibra 600 Mega — 600Mb'));
    falhar = true;
    // The pull gesture is simulated by calling the refresh handler of the first native scroll view
    // directly.
    const scroll = screen.container.queryAll((n) => n.type === ('RCTScrollView' as never))[0];
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Tente em instantes.')).toBeTruthy();
    // The row is still there, which shows that the list was kept, but it is no longer checked.
    expect(linha('Fibra 600 Mega — 600Mb').props.accessibilityState).toMatchObject({ checked: false });
    expect(botaoTrocar()).toBeNull();
  });

  it('an empty list says there is nothing to change to', async () => {
    // The answer has no `planos` at all; `derivar` turns that into an empty list, so it ends in
    // the empty text and not in an error.
    await abrir({ 'GET /api/cliente/planos-cidade': { body: { cidade: 'Natal' } } });
    expect(await screen.findByText('Nenhum plano disponível para troca na sua cidade no momento. Fale com o suporte.')).toBeTruthy();
  });
});
