/*
 * Runs the privacy and account deletion screens against a faked backend and checks both what the
 * customer sees and what was sent. Navigation, the dialog and file delivery are replaced by mocks,
 * so a dialog is never drawn: responder presses its buttons by reading the arguments of the last
 * recorded call. The screens, their loading and their error handling run as written, with
 * mockFetch answering by method and path. The recorded calls are shared by all tests and emptied
 * before each one, which the "last call" lookups depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { entregarArquivo } from '../../../../core/platform/arquivos';
import { mostrarDialogo, type BotaoDialogo } from '../../../../core/platform/dialog';
import type { Consentimento } from '../../../../core/records/privacy';
import { chamadas, corpos, semRede } from '../../../../test/fetch';
import { fakeSessao } from '../../../../test/fixtures';
import { mockFetch, renderApp } from '../../../../test/render';
import { ExcluirContaScreen } from '../ExcluirContaScreen';
import { linhaConsentimento, PrivacidadeScreen } from '../PrivacidadeScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets a factory refer to
 * an outer variable only if its name starts that way.
 */
const mockNavegar = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavegar is read inside the hook, at render time. Read directly in the factory, it would be
  // touched before the line that creates it has run.
  useNavigation: () => ({ navigate: mockNavegar, canGoBack: () => true, goBack: jest.fn() }),
}));
// Returns nothing and shows nothing; the title, text and buttons stay in mock.calls for the tests
// to inspect.
jest.mock('../../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// Resolves to a value other than "indisponivel", so the screen takes the delivery as done and
// raises no toast.
jest.mock('../../../../core/platform/arquivos', () => ({ entregarArquivo: jest.fn(async () => 'entregue') }));
const dialogo = mostrarDialogo as jest.Mock;
const entregar = entregarArquivo as jest.Mock;

/**
 * Reading and changing the consents share one path, so the method in the key is what separates the
 * two answers.
 */
const CONSENT = 'GET /api/cliente/privacidade/consentimentos';
const MUDAR = 'POST /api/cliente/privacidade/consentimentos';
const EXPORTAR = 'POST /api/cliente/privacidade/exportar';
const EXCLUIR = 'POST /api/cliente/privacidade/excluir-conta';

/**
 * By default a consent nobody has answered: aceito is false, there is no em and the history is
 * empty.
 */
const fakeConsentimento = (over: Partial<Consentimento> = {}): Consentimento => ({
  chave: 'marketing', titulo: 'Ofertas e novidades', descricao: 'Receber ofertas.', aceito: false, historico: [], ...over,
});
/**
 * Empty answers for two requests outside the subject of these tests, spread into each mockFetch
 * below.
 */
const BASE = { 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } };

/**
 * Presses a button of the latest dialog by its label. The async act lets the work started by
 * onPress settle before the test goes on, since the screen's handlers don't return their promise.
 * A button without onPress, such as Cancelar, is pressed without effect.
 */
function responder(texto: string) {
  const botoes: BotaoDialogo[] = dialogo.mock.calls.at(-1)?.[2] ?? [];
  return act(async () => botoes.find((b) => b.text === texto)?.onPress?.());
}

// mockClear empties the recorded calls but keeps the implementations, so entregarArquivo goes on
// resolving to "entregue". Without it, the latest dialog could belong to an earlier test.
beforeEach(() => {
  dialogo.mockClear();
  entregar.mockClear();
  mockNavegar.mockClear();
});

describe('PrivacidadeScreen', () => {
  it('switches a consent and shows the answer with its date; a refused change keeps the old state', async () => {
    // Read by the handler at each request, so flipping it halfway turns the same route from
    // accepting to refusing.
    let falhar = false;
    const fn = mockFetch({
      ...BASE,
      [CONSENT]: { body: { consentimentos: [fakeConsentimento()] } },
      // Echoes the value that was posted, so the switch can only turn on if the screen really sent
      // true.
      [MUDAR]: ({ corpo }) => (falhar ? { status: 500, body: { error: 'Falhou aqui.' } } : {
        body: { consentimentos: [fakeConsentimento({ aceito: corpo.aceito as boolean, em: '2026-06-10T12:00:00.000Z', historico: [{ aceito: true, em: '2026-06-10T12:00:00.000Z' }] })] },
      }),
    });
    await renderApp(<PrivacidadeScreen />, { sessao: fakeSessao() });
    const chave = await screen.findByRole('switch', { name: 'Ofertas e novidades' });
    expect(chave.props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Você ainda não escolheu.')).toBeTruthy();

    await fireEvent.press(chave);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Ofertas e novidades' }).props.accessibilityState.checked).toBe(true));
    // The day and the minutes are fixed, but the hour is left open because it depends on the time
    // zone used for formatting.
    expect(screen.getByText(/^Aceito em 10\/06\/2026 às \d\d:00$/)).toBeTruthy();
    // The first load hits the same path, so only the POSTs are kept: exactly one, with the
    // opposite of the initial false.
    expect(chamadas(fn, '/privacidade/consentimentos').filter(([, i]) => i?.method === 'POST').map(([, i]) => JSON.parse(String(i?.body)))).toEqual([{ chave: 'marketing', aceito: true }]);

    falhar = true;
    // The switch is looked up again, because the one found at the start belongs to an earlier
    // render.
    await fireEvent.press(screen.getByRole('switch', { name: 'Ofertas e novidades' }));
    expect(await screen.findByText('Falhou aqui.')).toBeTruthy();
    // The refused press asked for false; the row still shows true, the last answer the server
    // gave.
    expect(screen.getByRole('switch', { name: 'Ofertas e novidades' }).props.accessibilityState.checked).toBe(true);
  });

  // Both halves matter: the failure is announced, and the sentence for an unanswered consent is
  // absent, since a load that failed says nothing about the choice.
  it('a failed load of the consents says so, never "not chosen"', async () => {
    mockFetch({ ...BASE, [CONSENT]: semRede() });
    await renderApp(<PrivacidadeScreen />, { sessao: fakeSessao() });
    expect(await screen.findByText('Não foi possível carregar seus consentimentos.')).toBeTruthy();
    expect(screen.queryByText('Você ainda não escolheu.')).toBeNull();
  });

  it('asks for the copy, shows its protocol and hands over the PDF and the JSON', async () => {
    mockFetch({
      ...BASE,
      [CONSENT]: { body: { consentimentos: [] } },
      [EXPORTAR]: { body: { protocolo: 'P20260610000001', arquivo: 'nuvora-dados-20260610', json: '{"a":1}', pdf_base64: 'JVBERi0=' } },
    });
    await renderApp(<PrivacidadeScreen />, { sessao: fakeSessao() });
    await fireEvent.press(await screen.findByRole('button', { name: 'Pedir cópia dos meus dados' }));
    expect(await screen.findByText('Cópia pronta · protocolo P20260610000001')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar em PDF' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar em JSON' }));
    // The extension and the content field go in pairs: base64 for the PDF, texto for the JSON,
    // both from the single answer above.
    expect(entregar.mock.calls.map(([a]) => a)).toEqual([
      { nome: 'nuvora-dados-20260610.pdf', mime: 'application/pdf', titulo: 'Seus dados na Nuvora', base64: 'JVBERi0=' },
      { nome: 'nuvora-dados-20260610.json', mime: 'application/json', titulo: 'Seus dados na Nuvora', texto: '{"a":1}' },
    ]);
  });

  // The text comes from the response body, not from the screen's own fallback, and the request
  // button is still there because no copy was stored.
  it('a failed copy says so and offers to ask again', async () => {
    mockFetch({ ...BASE, [CONSENT]: { body: { consentimentos: [] } }, [EXPORTAR]: { status: 429, body: { error: 'Você pediu muitas cópias em pouco tempo. Aguarde um pouco e tente de novo.' } } });
    await renderApp(<PrivacidadeScreen />, { sessao: fakeSessao() });
    await fireEvent.press(await screen.findByRole('button', { name: 'Pedir cópia dos meus dados' }));
    expect(await screen.findByText('Você pediu muitas cópias em pouco tempo. Aguarde um pouco e tente de novo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pedir cópia dos meus dados' })).toBeTruthy();
  });

  // Both rows have aceito false; only the date turns "not chosen" into "refused". The string row
  // is matched as a substring and the other as a pattern that stops before the time.
  it.each([
    [{ aceito: false }, 'Você ainda não escolheu.'],
    [{ aceito: false, em: '2026-06-10T12:00:00.000Z' }, /^Recusado em 10\/06\/2026 às/],
  ] as const)('linhaConsentimento %o', (c, texto) => {
    expect(linhaConsentimento(c)).toMatch(texto);
  });
});

describe('ExcluirContaScreen', () => {
  it('explains what goes and what stays, asks for the password, confirms, deletes and signs the phone out', async () => {
    // Sign-out is answered with 401, as for a session that no longer exists; the test expects the
    // request to go out all the same.
    const fn = mockFetch({ ...BASE, [EXCLUIR]: { body: { protocolo: 'P20260610000002' } }, 'POST /api/cliente/sair': { status: 401, body: { error: 'Sessão expirada.' } } });
    await renderApp(<ExcluirContaScreen />, { sessao: fakeSessao() });
    expect(await screen.findByText('O QUE A LEI NOS OBRIGA A GUARDAR')).toBeTruthy();
    expect(screen.getByText('Sua foto e o apelido do perfil.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    expect(await screen.findByText('Digite sua senha para confirmar.')).toBeTruthy();
    // The empty password is stopped by the rule in the form, so the confirmation isn't even
    // opened.
    expect(dialogo).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('SENHA DE ACESSO'), 'nuvora123');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    expect(dialogo.mock.calls.at(-1)?.[0]).toBe('Excluir conta');
    await responder('Cancelar');
    // Cancelling sends no deletion. The password is still in the field, so the next press opens
    // the dialog again without retyping.
    expect(corpos(fn, '/excluir-conta')).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    await responder('Excluir');
    // This wait must come before responder("OK"): until the success notice is the last recorded
    // dialog, the lookup would search the confirmation's buttons and find no OK.
    await waitFor(() => expect(dialogo.mock.calls.at(-1)?.[0]).toBe('Conta excluída'));
    expect(dialogo.mock.calls.at(-1)?.[1]).toMatch(/^Protocolo P20260610000002\. .*primeiro acesso/);
    // One body in total across a refused, a cancelled and a confirmed attempt.
    expect(corpos(fn, '/excluir-conta')).toEqual([{ senha: 'nuvora123' }]);
    await responder('OK');
    await waitFor(() => expect(corpos(fn, '/sair')).toHaveLength(1));
  });

  // The password is judged by the server only after the confirmation. The list of titles then
  // holds a single entry, which proves that the success notice never opened.
  it('shows a wrong password in the form and deletes nothing', async () => {
    mockFetch({ ...BASE, [EXCLUIR]: { status: 400, body: { error: 'Senha incorreta.' } } });
    await renderApp(<ExcluirContaScreen />, { sessao: fakeSessao() });
    await fireEvent.changeText(await screen.findByLabelText('SENHA DE ACESSO'), 'errada');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    await responder('Excluir');
    expect(await screen.findByText('Senha incorreta.')).toBeTruthy();
    expect(dialogo.mock.calls.map((c) => c[0])).toEqual(['Excluir conta']);
  });
});
