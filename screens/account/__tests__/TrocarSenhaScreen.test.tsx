/*
 * Fills in and submits the password form, then checks the message shown, the body sent, the stored
 * session and whether the screen goes back. Each test opens the screen with abrir, which sets the
 * server's answer and returns the fetch mock, and most then call preencher. Forms that break a
 * rule must send nothing. The secure-store mock shows what happened to the token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { corpos, type Rota } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { memoria } from '../../../test/mocks/secureStore';
import { TrocarSenhaScreen } from '../TrocarSenhaScreen';

/**
 * Named with the "mock" prefix so that the hoisted jest.mock factory below may refer to it.
 */
const mockVoltar = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // canGoBack answers true, so a screen that asks before leaving still reaches goBack, where the
  // test can see it.
  useNavigation: () => ({ canGoBack: () => true, goBack: mockVoltar }),
}));

/**
 * The answer defaults to a success without a token; tests about refusals or a new token pass their
 * own.
 */
async function abrir(resposta: Rota = { body: { ok: true } }) {
  const fn = mockFetch({
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
    'POST /api/cliente/mudar-senha': resposta,
  });
  await renderApp(<TrocarSenhaScreen />, { sessao: fakeSessao() });
  await screen.findByText('Salvar nova senha');
  return fn;
}

/**
 * Each change is awaited before the next event, so the press submits the values just typed. The
 * fields are found by label, which ties these tests to the visible names.
 */
async function preencher(atual: string, nova: string, confirmacao: string) {
  await fireEvent.changeText(screen.getByLabelText('SENHA ATUAL'), atual);
  await fireEvent.changeText(screen.getByLabelText('NOVA SENHA'), nova);
  await fireEvent.changeText(screen.getByLabelText('CONFIRMAR NOVA SENHA'), confirmacao);
  await fireEvent.press(screen.getByText('Salvar nova senha'));
}

// Cleared for each test, since the refusal test relies on goBack not having been called.
beforeEach(() => mockVoltar.mockClear());

describe('TrocarSenhaScreen', () => {
  // The first case breaks two rules at once, an empty current password and a new one of 3
  // characters, to fix which message wins. The second stops one character below the minimum of 6.
  // The third differs only in the case of one letter, so the comparison must be case-sensitive.
  it.each([
    ['atual vazia e nova curta: a primeira regra vence', '', '123', '', 'Digite sua senha atual.'],
    ['nova com 5 caracteres', 'nuvora123', '12345', '12345', 'A nova senha deve ter ao menos 6 caracteres.'],
    ['confirmação diferente', 'nuvora123', 'segredo1', 'Segredo1', 'As senhas novas não coincidem.'],
  ])('%s: "%s" e nada é enviado', async (_caso, atual, nova, conf, mensagem) => {
    const fn = await abrir();
    await preencher(atual, nova, conf);
    expect(await screen.findByText(mensagem)).toBeTruthy();
    // An empty list of bodies shows that the form was stopped before any request.
    expect(corpos(fn, '/api/cliente/mudar-senha')).toEqual([]);
  });

  it('nova de exatamente 6 caracteres é enviada; sucesso avisa e volta, sem mexer na sessão', async () => {
    const fn = await abrir();
    await preencher('nuvora123', '123456', '123456');
    expect(await screen.findByText('Senha alterada com sucesso!')).toBeTruthy();
    // The exact body also shows that the confirmation stays in the form and is not sent.
    expect(corpos(fn, '/api/cliente/mudar-senha')).toEqual([{ senhaAtual: 'nuvora123', novaSenha: '123456' }]);
    expect(mockVoltar).toHaveBeenCalled();
    // This answer carries no token, so the stored one must be left as it was.
    expect(memoria.get('nuvora_token')).toBe('tk');
  });

  it('o token novo da resposta fica no lugar do antigo: a cópia antiga morreu com a troca', async () => {
    await abrir({ body: { ok: true, token: 'tk-novo' } });
    await preencher('nuvora123', 'segredo1', 'segredo1');
    expect(await screen.findByText('Senha alterada com sucesso!')).toBeTruthy();
    await waitFor(() => expect(memoria.get('nuvora_token')).toBe('tk-novo'));
    // Replacing the token must not lose the customer: the stored session still has to hold the
    // same cpf.
    expect(JSON.parse(memoria.get('nuvora_sessao')!)).toMatchObject({ cpf: fakeSessao().cpf });
  });

  it('a recusa do servidor aparece na faixa e os campos ficam', async () => {
    await abrir({ status: 400, body: { error: 'A senha atual está incorreta.' } });
    await preencher('errada', 'segredo1', 'segredo1');
    expect(await screen.findByText('A senha atual está incorreta.')).toBeTruthy();
    // What was typed stays after a refusal, so the customer can correct one field without filling
    // in all of them again.
    expect(screen.getByLabelText('SENHA ATUAL').props.value).toBe('errada');
    expect(screen.getByLabelText('NOVA SENHA').props.value).toBe('segredo1');
    expect(mockVoltar).not.toHaveBeenCalled();
  });

  it('"Mostrar senhas" mostra e oculta as três de uma vez', async () => {
    await abrir();
    // A function rather than a stored list, so that each call reads the fields as they are after
    // the latest press.
    const secretos = () => ['SENHA ATUAL', 'NOVA SENHA', 'CONFIRMAR NOVA SENHA'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(secretos()).toEqual([true, true, true]);
    // A switch keeps its name, the words it shows; its state says whether the passwords show.
    const chave = screen.getByRole('switch', { name: 'Mostrar senhas' });
    expect(chave).not.toBeChecked();
    await fireEvent.press(chave);
    expect(secretos()).toEqual([false, false, false]);
    expect(screen.getByRole('switch', { name: 'Mostrar senhas' })).toBeChecked();
    await fireEvent.press(screen.getByRole('switch', { name: 'Mostrar senhas' }));
    // Pressing again must hide all three, which shows that the switch toggles rather than only
    // revealing.
    await waitFor(() => expect(secretos()).toEqual([true, true, true]));
  });
});
