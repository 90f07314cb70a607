/*
 * Exercises the document entry screen inside the navigation stack, following a typed value through
 * mask, check, request and the screen that opens next. `abrir` renders the stack and hands back
 * the input, and the rest of each test works on that input and on visible text. Backend answers
 * come from `mockFetch`, keyed by method and path, and must be in place before "Continuar" is
 * pressed. Where a test needs a failure or a delay that a route cannot give, it replaces
 * `catalogo.temSenha` instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as catalogo from '../../../core/catalogo';
import type { TemSenhaResposta } from '../../../core/records/access';
import { mockFetch, renderApp } from '../../../test/render';
import { corpos } from '../../../test/fetch';
import { Pilha } from '../test-utils/pilha';

/**
 * Must equal the message of `REGRAS_DOC` letter for letter, since the tests find it by its full
 * text.
 */
const INVALIDO = 'CPF/CNPJ inválido. Confira os números.';

/**
 * Tests keep the returned input and read its `props` again after typing, so it has to stay mounted
 * while they use it.
 */
async function abrir() {
  await renderApp(<Pilha />, { navegacao: true });
  return screen.getByLabelText('CPF ou CNPJ');
}

// Undoes the spies on `catalogo.temSenha`; a leftover rejection would otherwise answer later tests
// that expect their `mockFetch` route to be used.
afterEach(() => jest.restoreAllMocks());

describe('CpfScreen', () => {
  it('mostra os textos da tela', async () => {
    await abrir();
    const textos = ['Bem-vindo 👋', 'Acesse sua conta Nuvora', 'Continuar', '🔒 Seus dados são protegidos conforme a LGPD.'];
    textos.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Quero contratar' })).toBeTruthy();
  });

  // The near misses matter most. 123456789 takes the check digits 09, so ending in 00 fails;
  // 11111111111 satisfies the check digit arithmetic and has to be refused for its repetition; the
  // CNPJ ending in 53 has its valid 35 swapped; and 5299822472A has the length of a CPF but
  // carries a letter.
  it.each([
    ['um CPF com dígito verificador errado', '12345678900'],
    ['onze dígitos iguais', '11111111111'],
    ['doze dígitos', '123456789012'],
    ['treze dígitos', '1234567890123'],
    ['dez dígitos', '1234567890'],
    ['nada', ''],
    ['um CNPJ com letras e dígito verificador errado', '12.ABC.345/01DE-53'],
    ['um CNPJ com letras incompleto', '12ABC34501DE3'],
    ['onze posições com uma letra', '5299822472A'],
    ['um CNPJ numérico com dígito verificador errado', '11.222.333/0001-82'],
    ['catorze dígitos iguais', '11.111.111/1111-11'],
  ])('recusa %s sem perguntar ao backend', async (_caso, digitos) => {
    // No routes are needed: the mock is there to prove that a refused document causes no request
    // at all.
    const fetch = mockFetch({});
    await fireEvent.changeText(await abrir(), digitos);
    await fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText(INVALIDO)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Separators typed by hand are dropped and the mask is rebuilt: "1-2.3 4/56" leaves 123456,
  // shown as 123.456. Twelve digits exceed the eleven of a CPF, so the grouping becomes that of a
  // CNPJ. The last row is the exception to the letter rule, because the letters of a pasted "CPF:"
  // label must not turn the value into a CNPJ.
  it.each([
    ['1-2.3 4/56', '123.456'],
    ['123456789012', '12.345.678/9012'],
    // A letter can only be a CNPJ's: the mask turns to the CNPJ form at once, in upper case.
    ['12abc', '12.ABC'],
    ['12.abc.345/01de-35', '12.ABC.345/01DE-35'],
    ['CPF: 123 456 789 09', '123.456.789-09'],
  ])('mascara %p como %p', async (digitado, mostrado) => {
    const campo = await abrir();
    await fireEvent.changeText(campo, digitado);
    expect(campo.props.value).toBe(mostrado);
  });

  it('abre no teclado numérico e troca para o teclado com letras, e de volta', async () => {
    const campo = await abrir();
    expect(campo.props.keyboardType).toBe('numeric');
    // Only the start of the accessible name is matched, so the wording after the colon is free to
    // change. The name offers the other keyboard, which is why the way back is found under a
    // different one.
    await fireEvent.press(screen.getByRole('button', { name: /^Usar teclado com letras: / }));
    expect(campo.props.keyboardType).not.toBe('numeric');
    expect(campo.props.autoCapitalize).toBe('characters');
    await fireEvent.press(screen.getByRole('button', { name: /^Usar teclado numérico: / }));
    expect(campo.props.keyboardType).toBe('numeric');
  });

  it('envia um CNPJ com letras em maiúsculas, sem a máscara, e o mostra mascarado', async () => {
    const fetch = mockFetch({ 'POST /api/cliente/tem-senha': { body: { tem_senha: true } } });
    await fireEvent.changeText(await abrir(), '12.abc.345/01de-35');
    await fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Bem-vindo de volta');
    // Comparing with a one-item list checks the body and also that a single request went out. The
    // typed text was lower case, so this proves the conversion too.
    expect(corpos(fetch, '/tem-senha')).toEqual([{ cpfcnpj: '12ABC34501DE35' }]);
    expect(screen.getByText('12.ABC.345/01DE-35')).toBeTruthy();
  });

  it('envia um CNPJ numérico com dígitos verificadores certos, só os dígitos', async () => {
    const fetch = mockFetch({ 'POST /api/cliente/tem-senha': { body: { tem_senha: true } }, 'POST /api/cliente/campos-lgpd': { body: {} } });
    await fireEvent.changeText(await abrir(), '11.222.333/0001-81');
    await fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Bem-vindo de volta');
    expect(corpos(fetch, '/tem-senha')).toEqual([{ cpfcnpj: '11222333000181' }]);
    expect(screen.getByText('11.222.333/0001-81')).toBeTruthy();
  });

  // Keeping the label's letters would give CPF52998224725, which is fourteen characters, the
  // length of a CNPJ. The label has to go before the kind of document is decided.
  it('envia um CPF colado com o rótulo como CPF', async () => {
    const fetch = mockFetch({ 'POST /api/cliente/tem-senha': { body: { tem_senha: true } } });
    await fireEvent.changeText(await abrir(), 'CPF: 529 982 247 25');
    await fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Bem-vindo de volta');
    expect(corpos(fetch, '/tem-senha')).toEqual([{ cpfcnpj: '52998224725' }]);
  });

  // An answer without `tem_senha` follows the same path as `false`: the customer confirms their
  // identity and is not asked for a password that may not exist.
  it.each([
    [{ tem_senha: true }, 'Bem-vindo de volta'],
    [{ tem_senha: false }, 'Confirme sua identidade'],
    [{}, 'Confirme sua identidade'],
  ])('a resposta %j abre "%s"', async (body, titulo) => {
    mockFetch({ 'POST /api/cliente/tem-senha': { body }, 'POST /api/cliente/campos-lgpd': { body: { tem_nasc: true } } });
    await fireEvent.changeText(await abrir(), '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText(titulo)).toBeTruthy();
  });

  // An `Error` as the route's answer plays a request that got no reply, and its own text "offline"
  // must not reach the customer. A reply with an `error` text shows that text, and one without it
  // shows the status, as in "Erro 500".
  it.each([
    ['a falta de resposta', new Error('offline'), 'Sem conexão com o servidor. Verifique sua internet.'],
    ['uma recusa com texto', { status: 429, body: { error: 'Muitas tentativas. Aguarde um minuto.' } }, 'Muitas tentativas. Aguarde um minuto.'],
    ['uma recusa sem texto', { status: 500 }, 'Erro 500'],
  ])('mostra %s', async (_caso, resposta, texto) => {
    mockFetch({ 'POST /api/cliente/tem-senha': resposta });
    await fireEvent.changeText(await abrir(), '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText(texto)).toBeTruthy();
  });

  it('uma falha sem texto usa o texto da tela', async () => {
    // A refusal through `mockFetch` ends up with some text, even if only the status, so the
    // function itself is replaced to produce a failure with an empty message.
    jest.spyOn(catalogo, 'temSenha').mockRejectedValue(new Error(''));
    await fireEvent.changeText(await abrir(), '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Não foi possível continuar. Tente novamente.')).toBeTruthy();
  });

  it('envia uma vez só, por mais que se toque enquanto ocupado', async () => {
    let soltar: (v: TemSenhaResposta) => void = () => undefined;
    // The promise executor runs at once, so `soltar` already holds the resolver here and the send
    // stays pending until the test releases it.
    const spy = jest.spyOn(catalogo, 'temSenha').mockReturnValue(new Promise((ok) => (soltar = ok)));
    const campo = await abrir();
    await fireEvent.changeText(campo, '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    // The second attempt comes from the return key, because both ways of sending must respect the
    // same busy state.
    await fireEvent(campo, 'submitEditing');
    expect(spy).toHaveBeenCalledTimes(1);
    // Released only after the count, then awaited, so the test does not end with a send still
    // pending.
    soltar({ tem_senha: true });
    await screen.findByText('Bem-vindo de volta');
  });

  it('uma nova tentativa apaga o erro anterior', async () => {
    mockFetch({ 'POST /api/cliente/tem-senha': { body: { tem_senha: true } } });
    const campo = await abrir();
    await fireEvent.changeText(campo, '123');
    await fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText(INVALIDO)).toBeTruthy();
    await fireEvent.changeText(campo, '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Bem-vindo de volta');
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(INVALIDO)).toBeNull();
  });

  it('"Quero contratar" abre o cadastro', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Quero contratar' }));
    expect(await screen.findByText('Tela de cadastro')).toBeTruthy();
  });

  it('ao voltar da tela de senha o documento continua preenchido', async () => {
    mockFetch({ 'POST /api/cliente/tem-senha': { body: { tem_senha: true } } });
    await fireEvent.changeText(await abrir(), '52998224725');
    await fireEvent.press(screen.getByText('Continuar'));
    await fireEvent.press(await screen.findByText('Usar outro CPF/CNPJ'));
    // The input is looked up again by its label, and `waitFor` allows for the time the stack takes
    // to return.
    await waitFor(() => expect(screen.getByLabelText('CPF ou CNPJ').props.value).toBe('529.982.247-25'));
  });
});
