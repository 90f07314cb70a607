/*
 * Renders the support-ticket form with a fake session and a fake server, then checks what the user
 * sees and exactly which request bodies go out. Each test goes through abrir, which waits for the
 * session's contract before the form is touched, then fills in the form with escrever and enviar.
 * Navigation, the dialog and haptics are mocks: a successful send is observed through the dialog
 * call, and the return to the previous screen through the handler of the dialog's OK button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { mostrarDialogo } from '../../../core/platform/dialog';
import type { Sessao } from '../../../core/records/account';
import { corpos } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { AbrirChamadoScreen } from '../AbrirChamadoScreen';

/**
 * Jest hoists jest.mock calls above the other code, and its factory may only refer to outside
 * variables whose names start with "mock". The prefix is therefore required.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockGoBack is read when the hook runs, not when the factory does, so it is already initialized
  // by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));

/** Shows the selected contract once the session is restored, so a test acts on a ready screen. */
const Pronto = () => <Text>{`pronto:${useAuth().contratoAtivo?.contrato ?? '-'}`}</Text>;

/**
 * rotas is spread after the default route, so a test can replace the successful reply with its
 * own. The mocked fetch is returned so that the request bodies can be read later.
 */
async function abrir(sessao: Sessao = fakeSessao(), rotas = {}) {
  const fn = mockFetch({ 'POST /api/cliente/chamado': { body: { protocolo: 4821 } }, ...rotas });
  await renderApp(
    <>
      <AbrirChamadoScreen />
      <Pronto />
    </>,
    { sessao },
  );
  // Waits for the text from Pronto. With contratos: [] both sides fall back to "-", so the wait
  // also ends for a session with no contract.
  await screen.findByText(`pronto:${sessao.contratos?.[0]?.contrato ?? '-'}`);
  return fn;
}

const escrever = (t: string) => fireEvent.changeText(screen.getByLabelText('DESCRIÇÃO'), t);
const enviar = () => fireEvent.press(screen.getByRole('button', { name: 'Abrir chamado' }));

// Clears recorded calls between tests. The dialog test reads calls[0], and another asserts that
// the dialog was not called, so leftovers would break both.
beforeEach(() => jest.clearAllMocks());

describe('AbrirChamadoScreen', () => {
  // The rows also fix the order of the checks. The first has neither contract nor type and expects
  // the contract message; the second has neither type nor text and expects the type message. In
  // the third, "  abcd  " is eight characters but four after trimming, one short of the five
  // accepted further down.
  it.each([
    ['sem contrato', 'Nenhum contrato ativo selecionado.', fakeSessao({ contratos: [] }), null, 'texto longo'],
    ['sem tipo e sem texto (o tipo vem antes)', 'Escolha o tipo do chamado.', fakeSessao(), null, ''],
    ['quatro letras depois de aparar', 'Descreva brevemente o problema.', fakeSessao(), 'Outro assunto', '  abcd  '],
  ])('%s: "%s" e nada é enviado', async (_caso, mensagem, sessao, tipo, texto) => {
    const fn = await abrir(sessao);
    // A null type means no option is chosen, which leaves the form in its initial state.
    if (tipo) await fireEvent.press(screen.getByRole('radio', { name: tipo }));
    await escrever(texto);
    await enviar();
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([]);
  });

  it('"Internet lenta" envia o código 200 e "[Internet lenta] texto" aparado; o protocolo vem no diálogo, OK volta', async () => {
    const fn = await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: 'Internet lenta' }));
    expect(screen.getByRole('radio', { name: 'Internet lenta' }).props.accessibilityState).toMatchObject({ checked: true });
    await escrever('  Cai toda noite.  ');
    await enviar();
    // toEqual on the whole list checks both that one request went out and that the body has no
    // unexpected fields.
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([{ contrato: 10231, tipo: 200, descricao: '[Internet lenta] Cai toda noite.', nome: 'Maria Clara Souza' }]);
    expect(mostrarDialogo).toHaveBeenCalledWith('Chamado aberto ✅', 'Protocolo 4821. Nossa equipe vai cuidar do seu caso.', [expect.objectContaining({ text: 'OK' })]);
    // The dialog is a mock, so nothing presses its button. This takes the first call's third
    // argument, the button list, and runs the first button's handler by hand.
    (mostrarDialogo as jest.Mock).mock.calls[0][2][0].onPress();
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('cinco letras passam; sem nome na sessão o corpo não leva nome; sem protocolo, "Protocolo registrado."', async () => {
    // An empty body has no protocolo, which leads to the generic wording in the dialog instead of
    // a number.
    const fn = await abrir(fakeSessao({ nome: undefined }), { 'POST /api/cliente/chamado': { body: {} } });
    await fireEvent.press(screen.getByRole('radio', { name: 'Problema na fatura' }));
    await escrever('abcde');
    await enviar();
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([{ contrato: 10231, tipo: 22, descricao: '[Problema na fatura] abcde' }]);
    expect(mostrarDialogo).toHaveBeenCalledWith('Chamado aberto ✅', 'Protocolo registrado. Nossa equipe vai cuidar do seu caso.', expect.any(Array));
  });

  it('uma recusa mostra a mensagem do servidor e mantém o tipo e o texto', async () => {
    await abrir(fakeSessao(), { 'POST /api/cliente/chamado': { status: 429, body: { error: 'Você abriu muitos chamados em pouco tempo.' } } });
    await fireEvent.press(screen.getByRole('radio', { name: 'Sem internet / reparo' }));
    await escrever('Luz vermelha piscando');
    await enviar();
    expect(await screen.findByText('Você abriu muitos chamados em pouco tempo.')).toBeTruthy();
    // A refused send must not clear the form, so the user can try again without retyping.
    expect(screen.getByLabelText('DESCRIÇÃO').props.value).toBe('Luz vermelha piscando');
    expect(screen.getByRole('radio', { name: 'Sem internet / reparo' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });
});

