/*
 * Drives the cancellation screen from the consequences to the final dialog and checks both what
 * the customer reads and what is sent. Navigation and the dialog are replaced by mocks and the
 * backend by a mocked fetch, so the screen's own request code runs and its body can be inspected.
 * A test opens the screen, moves to the form, presses the button and then answers the dialog by
 * calling the handler that the screen passed to it. That answer is taken from the latest dialog
 * call, so the dialog must have been requested first. The mocks are shared by the tests and
 * cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mostrarDialogo, type BotaoDialogo } from '../../../core/platform/dialog';
import type { Contrato } from '../../../core/records/account';
import { corpos, type Rota } from '../../../test/fetch';
import { fakeContrato, fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { CONSEQUENCIAS, CancelarContratoScreen } from '../CancelarContratoScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only under such names. The variable is read when the screen renders, by which
 * time it has its value.
 */
const mockVoltar = jest.fn();
// The rest of the module stays real; only `useNavigation` is replaced. `canGoBack` answers true,
// so `voltar` always reaches `mockVoltar` here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockVoltar }),
}));
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
const dialogo = mostrarDialogo as jest.Mock;
const CAMINHO = '/api/cliente/cancelamento-solicitar';

/**
 * The contracts reach the screen through the session, while the two GET routes answer with empty
 * bodies. Passing undefined for the contracts keeps the default one and changes only the answer to
 * the request. The fetch mock is returned so that a test can read the bodies sent.
 */
async function abrir(contratos: Contrato[] = [fakeContrato()], resposta: Rota = { body: { protocolo: '20260610000001' } }) {
  const fn = mockFetch({
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
    [`POST ${CAMINHO}`]: resposta,
  });
  await renderApp(<CancelarContratoScreen />, { sessao: fakeSessao({ contratos }) });
  return fn;
}

/**
 * Waits for the heading by role, because the form's button carries the same words.
 */
async function irAoFormulario() {
  await fireEvent.press(await screen.findByText('Entendi, quero continuar'));
  await screen.findByRole('header', { name: 'Solicitar cancelamento' });
}

/**
 * Plays the customer's tap on the most recent dialog, whose third argument is the list of buttons.
 * An absent dialog, button or handler is passed over in silence, so a test has to check the effect
 * afterwards.
 */
function responder(texto: string) {
  const botoes: BotaoDialogo[] = dialogo.mock.calls.at(-1)?.[2] ?? [];
  botoes.find((b) => b.text === texto)?.onPress?.();
}

const solicitar = () => fireEvent.press(screen.getByRole('button', { name: 'Solicitar cancelamento' }));

// `mockClear` forgets the calls but keeps the mocks. Without it, `responder` could press a button
// from an earlier test's dialog, and "not called" checks would fail.
beforeEach(() => {
  dialogo.mockClear();
  mockVoltar.mockClear();
});

describe('CancelarContratoScreen', () => {
  it('o aviso lista as consequências do contrato selecionado e diz que nada é cancelado na hora', async () => {
    await abrir();
    expect(await screen.findByText('Antes de continuar, entenda o que acontece ao cancelar o contrato #10231 (Fibra 600 Mega):')).toBeTruthy();
    for (const c of CONSEQUENCIAS) expect(screen.getByText(c)).toBeTruthy();
    expect(screen.getByText('Esta ação NÃO cancela o contrato na hora — ela abre uma solicitação e nossa equipe entra em contato.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Não, voltar'));
    expect(mockVoltar).toHaveBeenCalled();
  });

  it('sem a ciência, recusa com a mensagem; tocar duas vezes a desfaz', async () => {
    const fn = await abrir();
    await irAoFormulario();
    expect(screen.getByText('Contrato #10231 — Fibra 600 Mega')).toBeTruthy();
    await solicitar();
    expect(await screen.findByText('Marque que entendeu as consequências para continuar.')).toBeTruthy();
    const ciente = screen.getByRole('checkbox', { name: 'Li e entendi as consequências do cancelamento.' });
    await fireEvent.press(ciente);
    // The second press takes the tick back, so the next request must be refused exactly like the
    // first.
    await fireEvent.press(ciente);
    await solicitar();
    expect(await screen.findByText('Marque que entendeu as consequências para continuar.')).toBeTruthy();
    // The refusal comes before the dialog, so neither a question nor a request may have gone out.
    expect(dialogo).not.toHaveBeenCalled();
    expect(corpos(fn, CAMINHO)).toEqual([]);
  });

  it('mostra quanto resta do motivo perto do limite de 1000 caracteres', async () => {
    await abrir();
    await irAoFormulario();
    await fireEvent.changeText(screen.getByLabelText('MOTIVO (opcional, ajuda a melhorarmos)'), 'a'.repeat(990));
    expect(screen.getByText('Restam 10 caracteres.')).toBeTruthy();
  });

  it('"Não" na confirmação não envia nada e deixa o formulário como estava', async () => {
    const fn = await abrir();
    await irAoFormulario();
    await fireEvent.changeText(screen.getByLabelText('MOTIVO (opcional, ajuda a melhorarmos)'), 'preço');
    await fireEvent.press(screen.getByRole('checkbox'));
    await solicitar();
    expect(dialogo).toHaveBeenCalledWith(
      'Confirmar cancelamento',
      'Tem certeza que deseja solicitar o cancelamento do contrato #10231? Nossa equipe vai entrar em contato antes de efetivar.',
      [expect.objectContaining({ text: 'Não', style: 'cancel' }), expect.objectContaining({ text: 'Sim, solicitar', style: 'destructive' })],
    );
    // "Não" has no handler of its own, so the form and its typed reason must be untouched.
    responder('Não');
    expect(corpos(fn, CAMINHO)).toEqual([]);
    expect(screen.getByLabelText('MOTIVO (opcional, ajuda a melhorarmos)').props.value).toBe('preço');
  });

  // Each row holds the case name, the typed reason, the answer, the expected body and the protocol
  // shown. In the second, three spaces trim to nothing, so the body has only the contract, and the
  // empty answer gives "—".
  it.each([
    ['envia o motivo aparado e mostra o protocolo', '  mudança de cidade  ', { body: { protocolo: '20260610000001' } }, { contrato: 10231, motivo: 'mudança de cidade' }, '20260610000001'],
    ['um motivo só de espaços fica de fora; sem protocolo, "—"', '   ', { body: {} }, { contrato: 10231 }, '—'],
  ])('"Sim, solicitar": %s', async (_caso, motivo, resposta, corpo, protocolo) => {
    const fn = await abrir(undefined, resposta);
    await irAoFormulario();
    await fireEvent.changeText(screen.getByLabelText('MOTIVO (opcional, ajuda a melhorarmos)'), motivo);
    await fireEvent.press(screen.getByRole('checkbox'));
    await solicitar();
    responder('Sim, solicitar');
    // The request is still running when `responder` returns. Waiting for the last dialog to be the
    // result also makes sure that the "OK" pressed below belongs to it and not to the
    // confirmation.
    await waitFor(() =>
      expect(dialogo).toHaveBeenLastCalledWith(
        'Solicitação registrada',
        `Protocolo ${protocolo}. Nossa equipe vai te contatar. O contrato NÃO foi cancelado automaticamente.`,
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    expect(corpos(fn, CAMINHO)).toEqual([corpo]);
    responder('OK');
    expect(mockVoltar).toHaveBeenCalled();
  });

  it('uma falha mostra a mensagem do servidor e o formulário fica', async () => {
    // The sentence in the error body must reach the banner in place of the screen's general one.
    await abrir(undefined, { status: 403, body: { error: 'Este contrato não pertence à sua conta.' } });
    await irAoFormulario();
    await fireEvent.press(screen.getByRole('checkbox'));
    await solicitar();
    responder('Sim, solicitar');
    expect(await screen.findByText('Este contrato não pertence à sua conta.')).toBeTruthy();
    // The tick is still set, which shows that the form was kept and not mounted afresh.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('um contrato sem plano não mostra "undefined"', async () => {
    // Built by hand without a plan, to take the branch where both steps show the number alone.
    await abrir([{ contrato: 20001, status: 'Ativo' }]);
    expect(await screen.findByText('Antes de continuar, entenda o que acontece ao cancelar o contrato #20001:')).toBeTruthy();
    await irAoFormulario();
    expect(screen.getByText('Contrato #20001')).toBeTruthy();
  });

  it('sem contrato selecionado, nada a pedir e nenhum "#undefined"', async () => {
    // An empty list leaves no selected contract, so the screen stops at its empty state and the
    // flow is never mounted.
    await abrir([]);
    expect(await screen.findByText('Nenhum contrato selecionado')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('Entendi, quero continuar')).toBeNull();
  });
});
