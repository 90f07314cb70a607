/*
 * Drives the first-access flow from the identity check to a signed-in session, with the screen
 * mounted in a navigation stack and the backend replaced by canned route answers. The answers have
 * to be installed before the screen is mounted, because it asks campos-lgpd as it opens. From
 * there the helpers follow the user's path: confirm the identity, then submit the password pair.
 * Assertions read the visible text and the request bodies gathered from the fetch mock. Failures
 * with an empty message are injected by spying on the catalogo functions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as catalogo from '../../../core/catalogo';
import type { CamposLgpdResposta } from '../../../core/records/access';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { mascararData } from '../identidade';
import { corpos } from '../../../test/fetch';
import { Pilha } from '../test-utils/pilha';

const CPF = '52998224725';
/**
 * Signs in with one active contract, which the stack shows as "Dentro: João Pereira #7" once the
 * session exists.
 */
const OK_LOGIN = { body: { token: 'tk', nome: 'João Pereira', contratos: [{ contrato: 7, status: 'Ativo' }] } };

/**
 * extra is spread last, so a test can replace one route and keep the rest of the successful path.
 */
function rotas(extra: Record<string, Rota> = {}) {
  return mockFetch({
    'POST /api/cliente/campos-lgpd': { body: { tem_nasc: true } },
    'POST /api/cliente/validar-lgpd': { body: { token: 'id-1', nome: 'João Pereira' } },
    'POST /api/cliente/criar-senha': { body: { ok: true } },
    'POST /api/cliente/login': OK_LOGIN,
    ...extra,
  });
}

async function abrir() {
  await renderApp(<Pilha inicio={{ rota: 'CriarSenha', cpf: CPF }} />, { navegacao: true });
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);

/**
 * Needs the birth-date method on screen, which the default tem_nasc: true gives. Waiting for the
 * next heading means the validation answer has arrived before definir looks for the password
 * fields.
 */
async function confirmarIdentidade() {
  await fireEvent.changeText(campo('DATA DE NASCIMENTO'), '15031985');
  await fireEvent.press(screen.getByText('Confirmar'));
  await screen.findByText('Crie sua senha');
}

/**
 * Returns right after the press. Callers read local validation errors with getByText and wait with
 * findByText for whatever depends on a request.
 */
async function definir(senha: string, confirmacao: string) {
  await fireEvent.changeText(campo('NOVA SENHA'), senha);
  await fireEvent.changeText(campo('CONFIRMAR SENHA'), confirmacao);
  await fireEvent.press(screen.getByText('Criar senha e entrar'));
}

// The spies replace functions on a module these tests share, so a rejected validarLgpd or
// criarSenha would leak into the next test without this.
afterEach(() => jest.restoreAllMocks());

describe('mascararData', () => {
  // Non-digits are dropped, at most eight digits are kept, and a slash goes in only once a digit
  // follows it: '12' stays '12', '123' becomes '12/3'. In '1a5/0-3' the digits left are 1503,
  // hence '15/03'.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1503', '15/03'],
    ['15031', '15/03/1'],
    ['15031985', '15/03/1985'],
    ['150319851234', '15/03/1985'],
    ['1a5/0-3', '15/03'],
  ])('%s vira %s', (entrada, saida) => expect(mascararData(entrada)).toBe(saida));
});

describe('CriarSenhaScreen, identidade', () => {
  it('começa no nascimento com o documento no subtítulo', async () => {
    rotas();
    await abrir();
    expect(screen.getByText('Confirme sua identidade')).toBeTruthy();
    expect(screen.getByText('Primeiro acesso · 529.982.247-25')).toBeTruthy();
    expect(campo('DATA DE NASCIMENTO').props.placeholder).toBe('DD/MM/AAAA');
    // Ten characters are the eight digits of a date plus its two slashes.
    expect(campo('DATA DE NASCIMENTO').props.maxLength).toBe(10);
  });

  // A missing tem_nasc counts as false and moves the screen to e-mail. A failed request is not
  // taken as "no date": the birth-date field stays.
  it.each([
    ['sem tem_nasc', { body: {} }, 'E-MAIL CADASTRADO'],
    ['tem_nasc falso', { body: { tem_nasc: false } }, 'E-MAIL CADASTRADO'],
    ['tem_nasc verdadeiro', { body: { tem_nasc: true } }, 'DATA DE NASCIMENTO'],
    ['uma falha', { status: 500, body: { error: 'x' } }, 'DATA DE NASCIMENTO'],
  ])('camposLgpd com %s (%j) deixa o campo %s', async (_caso, resposta, rotulo) => {
    const fetch = rotas({ 'POST /api/cliente/campos-lgpd': resposta });
    await abrir();
    // The birth-date field is there before any answer, so finding it would not show that the
    // question was asked. The request itself is awaited first.
    await waitFor(() => expect(corpos(fetch, '/campos-lgpd')).toEqual([{ cpfcnpj: CPF }]));
    expect(await screen.findByLabelText(rotulo)).toBeTruthy();
  });

  it('a resposta sem data escolhe o e-mail mesmo que o cliente tenha trocado antes', async () => {
    // The promise executor runs at once, so responder holds the real resolver before the screen is
    // mounted. This lets the answer arrive after the user has already switched method.
    let responder: (v: CamposLgpdResposta) => void = () => undefined;
    jest.spyOn(catalogo, 'camposLgpd').mockReturnValue(new Promise((ok) => (responder = ok)));
    rotas();
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: 'Telefone' }));
    await fireEvent.changeText(campo('TELEFONE CADASTRADO'), '84 9');
    // An answer without tem_nasc overrides the choice of Telefone, and the half-typed '84 9' must
    // not end up in the e-mail field.
    responder({});
    expect(await screen.findByLabelText('E-MAIL CADASTRADO')).toBeTruthy();
    expect(campo('E-MAIL CADASTRADO').props.value).toBe('');
  });

  it('trocar de método esvazia o valor', async () => {
    rotas();
    await abrir();
    await fireEvent.changeText(campo('DATA DE NASCIMENTO'), '1503');
    expect(campo('DATA DE NASCIMENTO').props.value).toBe('15/03');
    await fireEvent.press(screen.getByRole('radio', { name: 'Telefone' }));
    // Without the reset, a partial date such as '15/03' would be left in the phone field.
    expect(campo('TELEFONE CADASTRADO').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Telefone' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // The date travels with its slashes, the e-mail is trimmed, and the phone is reduced to digits:
  // '(84) 98888-7777' goes out as '84988887777'.
  it.each([
    ['Nascimento', 'DATA DE NASCIMENTO', '15031985', { datanasc: '15/03/1985' }],
    ['E-mail', 'E-MAIL CADASTRADO', '  joao.pereira@example.com ', { email: 'joao.pereira@example.com' }],
    ['Telefone', 'TELEFONE CADASTRADO', '(84) 98888-7777', { telefone: '84988887777' }],
  ])('%s é enviado na forma certa', async (opcao, rotulo, digitado, esperado) => {
    const fetch = rotas();
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: opcao }));
    await fireEvent.changeText(campo(rotulo), digitado);
    await fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByText('Crie sua senha');
    // Comparing the whole body also shows that just the chosen method's key goes with the
    // document.
    expect(corpos(fetch, '/validar-lgpd')).toEqual([{ cpfcnpj: CPF, ...esperado }]);
  });

  it('um valor vazio ou só de espaços não é enviado', async () => {
    const fetch = rotas();
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: 'E-mail' }));
    await fireEvent.changeText(campo('E-MAIL CADASTRADO'), '   ');
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('Preencha o campo para confirmar sua identidade.')).toBeTruthy();
    // Filtered by path, because the campos-lgpd request has already gone out on opening.
    expect(corpos(fetch, '/validar-lgpd')).toEqual([]);
  });

  it.each([
    ['o texto do backend', { status: 400, body: { error: 'Os dados informados não conferem.' } }, 'Os dados informados não conferem.'],
    ['o texto próprio para uma falha sem texto', new Error(''), 'Dados não conferem. Tente outro método.'],
  ])('uma recusa mostra %s', async (_caso, resposta, texto) => {
    rotas();
    // An Error row rejects validarLgpd directly, so the screen receives an empty message and must
    // use its own text. The other row travels through the mocked backend.
    if (resposta instanceof Error) jest.spyOn(catalogo, 'validarLgpd').mockRejectedValue(resposta);
    else rotas({ 'POST /api/cliente/validar-lgpd': resposta });
    await abrir();
    await fireEvent.changeText(campo('DATA DE NASCIMENTO'), '01011990');
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText(texto)).toBeTruthy();
    // The heading of the first step is still there: a refusal does not advance the flow, so
    // another method can be tried.
    expect(screen.getByText('Confirme sua identidade')).toBeTruthy();
  });
});

describe('CriarSenhaScreen, senha', () => {
  // The greeting takes the first word of the name. An undefined name drops out of the greeting
  // along with its comma.
  it.each([
    ['João Pereira', 'Olá, João! Defina sua senha'],
    [undefined, 'Olá! Defina sua senha'],
  ])('o nome %s dá a saudação "%s"', async (nome, texto) => {
    rotas({ 'POST /api/cliente/validar-lgpd': { body: { token: 'id-1', nome } } });
    await abrir();
    await confirmarIdentidade();
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // Length is checked before equality: '12345' and '99999' break both rules and report the length.
  // '123456' and '123457' are long enough, so they reach the comparison.
  it.each([
    ['12345', '12345', 'A senha deve ter no mínimo 6 caracteres.'],
    ['', '', 'A senha deve ter no mínimo 6 caracteres.'],
    ['123456', '123457', 'As senhas não coincidem.'],
    ['12345', '99999', 'A senha deve ter no mínimo 6 caracteres.'],
  ])('"%s" e "%s": %s, sem enviar', async (senha, confirmacao, erro) => {
    const fetch = rotas();
    await abrir();
    await confirmarIdentidade();
    await definir(senha, confirmacao);
    expect(screen.getByText(erro)).toBeTruthy();
    expect(corpos(fetch, '/criar-senha')).toEqual([]);
  });

  it('seis caracteres bastam: cria a senha com o token da identidade, entra e usa o nome do login', async () => {
    const fetch = rotas();
    await abrir();
    await confirmarIdentidade();
    await definir('abc123', 'abc123');
    expect(await screen.findByText('Dentro: João Pereira #7')).toBeTruthy();
    // 'id-1' is the token from validar-lgpd, not the session token 'tk' that login returns
    // afterwards.
    expect(corpos(fetch, '/criar-senha')).toEqual([{ cpfcnpj: CPF, token: 'id-1', senha: 'abc123' }]);
    // Creating the password does not open the session by itself; a normal login with the new
    // password follows.
    expect(corpos(fetch, '/login')).toEqual([{ cpfcnpj: CPF, senha: 'abc123' }]);
  });

  // The login answer has neither a name nor a contract. The name falls back to the one from
  // validar-lgpd, and '#-' is how the stack shows a session with no contract.
  it('sem nome no login, a sessão leva o nome da identidade', async () => {
    rotas({ 'POST /api/cliente/login': { body: { token: 'tk', contratos: [] } } });
    await abrir();
    await confirmarIdentidade();
    await definir('abc123', 'abc123');
    expect(await screen.findByText('Dentro: João Pereira #-')).toBeTruthy();
  });

  it('uma falha deixa a tela na senha; tentar de novo repete tudo com o mesmo token', async () => {
    // Counts login calls: the first answers 500 and later ones succeed. criar-senha succeeds both
    // times, so the failure falls between creating the password and entering.
    let vez = 0;
    const fetch = rotas({
      'POST /api/cliente/login': () => (++vez === 1 ? { status: 500, body: { error: 'Serviço indisponível.' } } : OK_LOGIN),
    });
    await abrir();
    await confirmarIdentidade();
    await definir('abc123', 'abc123');
    expect(await screen.findByText('Serviço indisponível.')).toBeTruthy();
    expect(screen.getByText('Criar senha e entrar')).toBeTruthy();
    await fireEvent.press(screen.getByText('Criar senha e entrar'));
    await screen.findByText('Dentro: João Pereira #7');
    // Two equal bodies show that the retry starts again from criar-senha and that the identity
    // token is kept after the failure.
    expect(corpos(fetch, '/criar-senha')).toEqual([
      { cpfcnpj: CPF, token: 'id-1', senha: 'abc123' },
      { cpfcnpj: CPF, token: 'id-1', senha: 'abc123' },
    ]);
  });

  it('uma falha sem texto usa o texto da tela', async () => {
    rotas();
    jest.spyOn(catalogo, 'criarSenha').mockRejectedValue(new Error(''));
    await abrir();
    await confirmarIdentidade();
    await definir('abc123', 'abc123');
    expect(await screen.findByText('Não foi possível criar a senha.')).toBeTruthy();
  });
});
