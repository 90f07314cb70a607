/*
 * Drives password recovery in its two steps: confirming one personal detail to have a code sent,
 * then giving the code with a new password, which also signs the user in. rotas supplies
 * successful answers and must run before the first request; pedirCodigo completes the first step
 * and redefinir submits the second, so they are called in that order. The request bodies show what
 * was sent, and the texts on screen show which step the user is left on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as catalogo from '../../../core/catalogo';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { CODIGO_ENVIADO } from '../RecuperarScreen';
import { corpos } from '../../../test/fetch';
import { Pilha } from '../test-utils/pilha';

const CPF = '12345678909';

/**
 * An override in extra wins over the default for the same route, since it is spread last.
 */
function rotas(extra: Record<string, Rota> = {}) {
  return mockFetch({
    'POST /api/cliente/recovery/request': { body: { ok: true } },
    'POST /api/cliente/recovery/reset': { body: { ok: true } },
    'POST /api/cliente/login': { body: { token: 'tk', nome: 'Maria Souza', contratos: [{ contrato: 10231, status: 'Ativo' }] } },
    ...extra,
  });
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);

async function abrir() {
  await renderApp(<Pilha inicio={{ rota: 'Recuperar', cpf: CPF }} />, { navegacao: true });
}

/**
 * Works for the three methods because the field label does not change with the method. Waiting for
 * the second step's button makes sure that redefinir finds its fields.
 */
async function pedirCodigo(valor = '01021990') {
  await fireEvent.changeText(campo('CONFIRME SEU DADO'), valor);
  await fireEvent.press(screen.getByText('Enviar código no WhatsApp'));
  await screen.findByText('Redefinir e entrar');
}

/**
 * confirmacao defaults to whatever senha is, so passing just a code gives a valid, matching pair.
 * It does not wait for the outcome.
 */
async function redefinir(codigo: string, senha = 'nova123', confirmacao = senha) {
  await fireEvent.changeText(campo('CÓDIGO (WHATSAPP)'), codigo);
  await fireEvent.changeText(campo('NOVA SENHA'), senha);
  await fireEvent.changeText(campo('CONFIRMAR SENHA'), confirmacao);
  await fireEvent.press(screen.getByText('Redefinir e entrar'));
}

// Puts back recoveryReq and recoveryReset after the tests that make them reject.
afterEach(() => jest.restoreAllMocks());

describe('RecuperarScreen, pedido do código', () => {
  it('começa no nascimento, sem perguntar ao backend quais dados existem', async () => {
    const fetch = rotas();
    await abrir();
    expect(screen.getByText('Recuperar acesso')).toBeTruthy();
    expect(screen.getByText('123.456.789-09')).toBeTruthy();
    expect(campo('CONFIRME SEU DADO').props.placeholder).toBe('DD/MM/AAAA');
    // Unlike first access, this step must not ask which details are on record; it starts on the
    // birth date without a lookup.
    expect(fetch).not.toHaveBeenCalledWith(expect.stringContaining('campos-lgpd'), expect.anything());
  });

  // Each detail is normalised before sending: the e-mail loses its outer spaces, the phone keeps
  // its digits alone, and the date gains slashes, '01021990' becoming '01/02/1990'.
  it.each([
    ['E-mail', '  maria@example.com ', { email: 'maria@example.com' }],
    ['Telefone', '(84) 99999-0000', { telefone: '84999990000' }],
    ['Nascimento', '01021990', { datanasc: '01/02/1990' }],
  ])('%s: o rótulo é sempre o mesmo e o dado vai na forma certa', async (opcao, digitado, esperado) => {
    const fetch = rotas();
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: opcao }));
    await pedirCodigo(digitado);
    expect(corpos(fetch, '/recovery/request')).toEqual([{ cpfcnpj: CPF, ...esperado }]);
    expect(screen.getByText(CODIGO_ENVIADO)).toBeTruthy();
  });

  it('trocar de método esvazia o valor', async () => {
    rotas();
    await abrir();
    await fireEvent.changeText(campo('CONFIRME SEU DADO'), '0102');
    await fireEvent.press(screen.getByRole('radio', { name: 'E-mail' }));
    // The label is the same for each method, so a leftover '01/02' would look like part of an
    // e-mail being typed.
    expect(campo('CONFIRME SEU DADO').props.value).toBe('');
  });

  it('um valor vazio não é enviado', async () => {
    const fetch = rotas();
    await abrir();
    await fireEvent.press(screen.getByText('Enviar código no WhatsApp'));
    expect(screen.getByText('Preencha o campo para confirmar sua identidade.')).toBeTruthy();
    // Stricter than filtering by path: opening this screen sends nothing, so there must be no call
    // at all.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['o texto do backend', { status: 429, body: { error: 'Aguarde para pedir outro código.' } }, 'Aguarde para pedir outro código.'],
    ['o texto próprio', new Error(''), 'Não foi possível enviar o código.'],
  ])('uma falha do pedido mostra %s', async (_caso, resposta, texto) => {
    rotas();
    // Rejecting recoveryReq itself hands the screen an empty message, which tests the fallback
    // text; the other row goes through the mocked route.
    if (resposta instanceof Error) jest.spyOn(catalogo, 'recoveryReq').mockRejectedValue(resposta);
    else rotas({ 'POST /api/cliente/recovery/request': resposta });
    await abrir();
    await fireEvent.changeText(campo('CONFIRME SEU DADO'), '01021990');
    await fireEvent.press(screen.getByText('Enviar código no WhatsApp'));
    expect(await screen.findByText(texto)).toBeTruthy();
    // The notice that the code was sent must not appear when the request failed.
    expect(screen.queryByText(CODIGO_ENVIADO)).toBeNull();
  });
});

describe('RecuperarScreen, redefinição', () => {
  // Codes of four, five and six digits are all accepted, so the screen must not insist on a fixed
  // length.
  it.each(['1234', '12345', '123456'])('o código %s é enviado; entra com a nova senha', async (codigo) => {
    const fetch = rotas();
    await abrir();
    await pedirCodigo();
    await redefinir(codigo);
    expect(await screen.findByText('Dentro: Maria Souza #10231')).toBeTruthy();
    expect(corpos(fetch, '/recovery/reset')).toEqual([{ cpfcnpj: CPF, otp: codigo, novaSenha: 'nova123' }]);
    // The reset does not return a session here; the screen follows it with a login using the new
    // password.
    expect(corpos(fetch, '/login')).toEqual([{ cpfcnpj: CPF, senha: 'nova123' }]);
  });

  // The checks run in the order code, length, match. The row with an empty code, '1' and '2'
  // breaks all three and reports the code; '1234' with 'nova123' and 'nova124' passes the first
  // two and fails on the match.
  it.each([
    ['123', 'nova123', 'nova123', 'Digite o código recebido no WhatsApp.'],
    ['12a', 'nova123', 'nova123', 'Digite o código recebido no WhatsApp.'],
    ['', '1', '2', 'Digite o código recebido no WhatsApp.'],
    ['1234', '12345', '12345', 'A senha deve ter no mínimo 6 caracteres.'],
    ['1234', 'nova123', 'nova124', 'As senhas não coincidem.'],
  ])('código "%s", senha "%s" e "%s": %s, sem enviar', async (codigo, senha, confirmacao, erro) => {
    const fetch = rotas();
    await abrir();
    await pedirCodigo();
    await redefinir(codigo, senha, confirmacao);
    expect(screen.getByText(erro)).toBeTruthy();
    expect(screen.getByText(CODIGO_ENVIADO)).toBeTruthy();
    // An error caught on the screen must not reach the backend.
    expect(corpos(fetch, '/recovery/reset')).toEqual([]);
  });

  it('uma recusa fica na redefinição com os dois avisos', async () => {
    rotas({ 'POST /api/cliente/recovery/reset': { status: 400, body: { error: 'Código expirado. Peça um novo.' } } });
    await abrir();
    await pedirCodigo();
    await redefinir('654321');
    expect(await screen.findByText('Código expirado. Peça um novo.')).toBeTruthy();
    // The sent notice and the error are separate messages: the refusal is added without removing
    // the notice, and the form stays open for another code.
    expect(screen.getByText(CODIGO_ENVIADO)).toBeTruthy();
    expect(screen.getByText('Redefinir e entrar')).toBeTruthy();
  });

  it('uma falha sem texto diz "Código inválido ou expirado."', async () => {
    rotas();
    // The first step still uses the mocked route; only the reset rejects, with no message to show.
    jest.spyOn(catalogo, 'recoveryReset').mockRejectedValue(new Error(''));
    await abrir();
    await pedirCodigo();
    await redefinir('654321');
    expect(await screen.findByText('Código inválido ou expirado.')).toBeTruthy();
  });

  it('"Reenviar código" volta ao pedido com o dado ainda no campo e pede de novo', async () => {
    const fetch = rotas();
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: 'Telefone' }));
    await pedirCodigo('(84) 99999-0000');
    await fireEvent.press(screen.getByText('Reenviar código'));
    // The phone is kept as typed, not in the digits-only form that was sent, and the method stays
    // selected, so a new code takes a single press.
    expect(campo('CONFIRME SEU DADO').props.value).toBe('(84) 99999-0000');
    expect(screen.getByRole('radio', { name: 'Telefone' }).props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByText('Enviar código no WhatsApp'));
    await screen.findByText('Redefinir e entrar');
    // Going back does not send anything by itself; the second request comes from the second press.
    expect(corpos(fetch, '/recovery/request')).toHaveLength(2);
  });

  // The stack is mounted directly on the recovery route, and going back must still end on the
  // password screen.
  it('"Voltar" leva à tela de senha', async () => {
    rotas();
    await abrir();
    await fireEvent.press(screen.getByText('Voltar'));
    expect(await screen.findByText('Bem-vindo de volta')).toBeTruthy();
  });
});
