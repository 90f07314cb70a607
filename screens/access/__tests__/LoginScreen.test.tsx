/*
 * Exercises the password screen, opened directly with a document, from the empty check to the
 * stored session. `entrarCom` opens the screen, types and presses, so routes and store settings
 * have to be ready before it is called. Results are read from three places: the text on screen,
 * the request body and the in-memory secure store, whose writes can be made to fail through
 * `falhas`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AvisoCliente } from '../../../core/api';
import * as catalogo from '../../../core/catalogo';
import { falhas, memoria } from '../../../test/mocks/secureStore';
import { mockFetch, renderApp } from '../../../test/render';
import { corpos } from '../../../test/fetch';
import { Pilha } from '../test-utils/pilha';

const CPF = '12345678909';
/**
 * The suspended contract comes first on purpose: taking the head of the list would give 10877,
 * while the active one is 10231.
 */
const CONTRATOS = [
  { contrato: 10877, status: 'Suspenso' },
  { contrato: 10231, status: 'Ativo' },
];

/**
 * Starting the stack at `Login` skips the document step, so no "tem-senha" route has to be mocked.
 */
async function abrir() {
  await renderApp(<Pilha inicio={{ rota: 'Login', cpf: CPF }} />, { navegacao: true });
  return screen.getByLabelText('SENHA');
}

async function entrarCom(senha: string) {
  await fireEvent.changeText(await abrir(), senha);
  await fireEvent.press(screen.getByText('Entrar'));
}

// The last spy on `catalogo.login` in the storage failure test is undone only here.
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  it('mostra o documento mascarado e os textos da tela', async () => {
    await abrir();
    ['Bem-vindo de volta', '123.456.789-09', 'Entrar', 'Esqueci minha senha', 'Usar outro CPF/CNPJ'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    expect(screen.getByLabelText('SENHA').props.secureTextEntry).toBe(true);
  });

  it('senha vazia: pede a senha e não envia nada', async () => {
    const fetch = mockFetch({});
    await entrarCom('');
    expect(screen.getByText('Digite sua senha.')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('envia a senha exatamente como digitada e entra no primeiro contrato "ativo"', async () => {
    const fetch = mockFetch({ 'POST /api/cliente/login': { body: { token: 't1', nome: 'Maria Souza', contratos: CONTRATOS } } });
    // The spaces are part of the password. Trimming would send "nuvora 1", which is a different
    // one.
    await entrarCom('  nuvora 1 ');
    expect(await screen.findByText('Dentro: Maria Souza #10231')).toBeTruthy();
    expect(corpos(fetch, '/login')).toEqual([{ cpfcnpj: CPF, senha: '  nuvora 1 ' }]);
    expect(memoria.get('nuvora_token')).toBe('t1');
  });

  // Having just typed the password, the customer is not asked to unlock as well. The text also
  // covers an answer with no name and an empty contract list.
  it('com a trava ligada, entrar leva direto ao app', async () => {
    memoria.set('nuvora_lock', '1');
    mockFetch({ 'POST /api/cliente/login': { body: { token: 't1', contratos: [] } } });
    await entrarCom('nuvora123');
    expect(await screen.findByText('Dentro: sem nome #-')).toBeTruthy();
  });

  // The backend's text is accepted under `error` as well as under `message`; with neither, the
  // status is shown.
  it.each([
    ['a recusa do backend', { status: 401, body: { error: 'CPF/CNPJ ou senha inválidos.' } }, 'CPF/CNPJ ou senha inválidos.'],
    ['muitas tentativas', { status: 429, body: { message: 'Muitas tentativas. Tente em 15 minutos.' } }, 'Muitas tentativas. Tente em 15 minutos.'],
    ['uma recusa sem texto', { status: 503 }, 'Erro 503'],
    ['a falta de rede', new Error('offline'), 'Sem conexão com o servidor. Verifique sua internet.'],
  ])('mostra %s e continua fora', async (_caso, resposta, texto) => {
    mockFetch({ 'POST /api/cliente/login': resposta });
    await entrarCom('errada');
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Bem-vindo de volta')).toBeTruthy();
  });

  it('uma falha ao guardar a sessão: o aviso escrito para o cliente aparece; um texto interno ou vazio dá o da tela', async () => {
    mockFetch({ 'POST /api/cliente/login': { body: { token: 't1' } } });
    // The login itself is answered normally, so the failure can only come from saving the session.
    falhas.escrita = true;
    await entrarCom('nuvora123');
    expect(await screen.findByText('Não foi possível entrar.')).toBeTruthy();
    expect(screen.queryByText('escrita recusada')).toBeNull();

    const guardar = jest.spyOn(jest.requireMock('../../../core/platform/secureStore'), 'setItem');
    // Rejects a single write. With `falhas.escrita` switched off on the next line, this is the one
    // failure left, and being an `AvisoCliente` its text is meant to be shown.
    guardar.mockRejectedValueOnce(new AvisoCliente('O armazenamento do navegador não respondeu.'));
    falhas.escrita = false;
    await fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('O armazenamento do navegador não respondeu.')).toBeTruthy();
    guardar.mockRestore();

    // The third stage fails with an empty message. The screen showed a different text just before,
    // so finding the fallback again cannot be a leftover from the first stage.
    jest.spyOn(catalogo, 'login').mockRejectedValue(new Error(''));
    await fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('Não foi possível entrar.')).toBeTruthy();
  });

  it('"Esqueci minha senha" abre a recuperação com o mesmo documento', async () => {
    await abrir();
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    expect(await screen.findByText('Recuperar acesso')).toBeTruthy();
    expect(screen.getByText('123.456.789-09')).toBeTruthy();
  });
});
