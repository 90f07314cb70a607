/*
 * Drives the Alexa code screen against a stubbed answer and checks the texts, vibrations and
 * clipboard calls that follow. A test stubs the route, renders, presses the button through `gerar`
 * and then reads the screen. Clipboard and haptics are jest mocks shared by the tests, so their
 * calls are wiped before each one. Tests about expiry or the "Copiado ✓" label switch to fake
 * timers before rendering, so that the timers the screen starts are ones they can advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { copiarTexto } from '../../../core/platform/clipboard';
import { vibrar } from '../../../core/platform/haptics';
import { fakeSessao } from '../../../test/fixtures';
import { segurar, type Resposta } from '../../../test/fetch';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { ConectarAlexaScreen, COPIADO_MS } from '../ConectarAlexaScreen';

jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));
jest.mock('../../../core/platform/haptics', () => ({ vibrar: jest.fn() }));

const GERAR = 'POST /api/cliente/alexa/gerar-codigo';
/**
 * Step 3 as it reads while there is no usable code: before the first one is generated, and again
 * after one expires.
 */
const SEM_CODIGO = 'Diga: "meu código é" seguido dos 6 números gerados acima.';

// Wipes recorded calls but keeps the mock implementations. Without it, a `vibrar('sucesso')` left
// by one test could satisfy the same expectation in the next.
beforeEach(() => jest.clearAllMocks());
// Runs even when an expectation throws midway, so a failing fake-timer test does not leave its
// clock to the following ones.
afterEach(() => jest.useRealTimers());

/**
 * The stub goes in before the render, so a request from the screen finds it already there.
 */
async function abrir(rota: Rota) {
  mockFetch({ [GERAR]: rota });
  await renderApp(<ConectarAlexaScreen />, { sessao: fakeSessao() });
}

/**
 * Presses the button, then lets an empty async `act` flush pending promises, so the answer is on
 * screen before the caller's next expectation. The default label is the one shown before any code;
 * pass "Gerar novo código" once there is one.
 */
const gerar = async (texto = 'Gerar meu código') => {
  await fireEvent.press(screen.getByText(texto));
  await act(async () => undefined);
};

describe('ConectarAlexaScreen', () => {
  it('shows the steps and 30 minutes before any code', async () => {
    await abrir({ body: { codigo: '123456' } });
    expect(screen.getByText('Toque abaixo para gerar seu código de vínculo.')).toBeTruthy();
    expect(screen.getByText('No app Amazon Alexa, ative a skill "Nuvora" (busque por "nu vora").')).toBeTruthy();
    expect(screen.getByText('Diga: "Alexa, abrir nu vora".')).toBeTruthy();
    expect(screen.getByText(SEM_CODIGO)).toBeTruthy();
    expect(screen.getByText('Pronto! Sua conta Nuvora fica conectada à Alexa.')).toBeTruthy();
    expect(screen.getByText('O código expira em 30 minutos e só pode ser usado uma vez. Se expirar, é só gerar outro.')).toBeTruthy();
  });

  // The last column is the minutes expected on screen. 15 is used as sent; a missing value becomes
  // NaN in `validadeDe` and 0 fails its `n > 0`, so both fall back to 30.
  it.each<[string, object, number]>([
    ['with its validity', { codigo: '482913', validade_min: 15 }, 15],
    ['without validade_min', { codigo: '482913' }, 30],
    ['with a zero validity', { codigo: '482913', validade_min: 0 }, 30],
  ])('a code %s: six boxes, step 3 spelled, the minutes in both places', async (_caso, body, minutos) => {
    await abrir({ body });
    await gerar();
    expect(screen.getByText('SEU CÓDIGO')).toBeTruthy();
    // Compares the boxes as an ordered list, so swapped or missing digits fail as well as wrong
    // ones.
    expect(screen.getAllByTestId('digito-codigo').map((d) => d.props.children)).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(screen.getByText('Diga: "meu código é 4 8 2 9 1 3".')).toBeTruthy();
    expect(screen.getByText(`Válido por ${minutos} minutos`)).toBeTruthy();
    expect(screen.getByText(`O código expira em ${minutos} minutos e só pode ser usado uma vez. Se expirar, é só gerar outro.`)).toBeTruthy();
    expect(vibrar).toHaveBeenCalledWith('sucesso');
  });

  // Two minutes are 120,000 ms. The test advances 61,000, then 58,999, which makes 119,999 and
  // must still show a live code; the final 1 ms reaches the limit and must flip it to expired.
  it('runs no countdown, and marks the code expired once its minutes have passed', async () => {
    jest.useFakeTimers();
    await abrir({ body: { codigo: '482913', validade_min: 2 } });
    await gerar();
    await act(async () => jest.advanceTimersByTime(61_000));
    // Nothing ticks: the same words a minute later.
    expect(screen.getByText('Válido por 2 minutos')).toBeTruthy();
    // Matches either the word "restam" or a clock such as 1:59, the two forms a countdown would
    // likely take.
    expect(screen.queryByText(/restam|\d:\d\d/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(58_999));
    expect(screen.getByText('SEU CÓDIGO')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Este código expirou. Gere um novo para continuar.')).toBeTruthy();
    expect(screen.getByText('CÓDIGO EXPIRADO')).toBeTruthy();
    expect(screen.getByText(SEM_CODIGO)).toBeTruthy();
    // The copy button is still on screen after expiry, but pressing it must leave the clipboard
    // alone.
    await fireEvent.press(screen.getByText('Copiar código'));
    expect(copiarTexto).not.toHaveBeenCalled();
    // A new code starts over.
    await gerar('Gerar novo código');
    expect(screen.getByText('Válido por 2 minutos')).toBeTruthy();
    expect(screen.getByText('SEU CÓDIGO')).toBeTruthy();
  });

  it('copies the code without spaces, says so for two seconds', async () => {
    jest.useFakeTimers();
    await abrir({ body: { codigo: '482913' } });
    await gerar();
    await fireEvent.press(screen.getByText('Copiar código'));
    // The screen spells the code with spaces for speaking; the clipboard must get the bare digits.
    expect(copiarTexto).toHaveBeenCalledWith('482913');
    expect(vibrar).toHaveBeenCalledWith('leve');
    expect(screen.getByText('Copiado ✓')).toBeTruthy();
    // Checks both sides of the limit: one millisecond before `COPIADO_MS` the label still says
    // copied, and at exactly `COPIADO_MS` it is back. Using the exported constant keeps the test
    // valid if the duration changes.
    await act(async () => jest.advanceTimersByTime(COPIADO_MS - 1));
    expect(screen.getByText('Copiado ✓')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copiar código')).toBeTruthy();
  });

  it('while a new code is generated the link reads "Gerando…" and ignores touches', async () => {
    let n = 0;
    const lento = segurar();
    // `n` counts requests. The first is answered at once so that a code exists; the second is held
    // by `lento` until `soltar`, which keeps the screen in its "Gerando…" state for as long as the
    // test needs.
    mockFetch({ [GERAR]: () => (++n === 1 ? { body: { codigo: '111111' } } : lento.rota()) });
    await renderApp(<ConectarAlexaScreen />, { sessao: fakeSessao() });
    await gerar();
    await fireEvent.press(screen.getByText('Gerar novo código'));
    expect(screen.getByText('Gerando…')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gerando…'));
    // One request for the first code and one for the held one; a third would mean the touch on
    // "Gerando…" got through.
    expect(n).toBe(2);
    await act(async () => lento.soltar({ body: { codigo: '222222' } }));
    expect(screen.getByText('Diga: "meu código é 2 2 2 2 2 2".')).toBeTruthy();
  });

  it.each<[string, Resposta, string]>([
    ['the backend message', { status: 429, body: { error: 'Muitas tentativas.' } }, 'Muitas tentativas.'],
    ['the status of an empty answer', { status: 500, body: '' }, 'Erro 500'],
    ['no connection', new TypeError('Failed to fetch'), 'Sem conexão com o servidor. Verifique sua internet.'],
  ])('a failure shows %s and keeps the code shown before', async (_caso, falha, texto) => {
    let n = 0;
    // The first request succeeds, so 111111 is on screen when the second one fails. The
    // thrown-style case is a `TypeError`, which is how `fetch` reports a network failure.
    mockFetch({ [GERAR]: () => (++n === 1 ? { body: { codigo: '111111' } } : falha) });
    await renderApp(<ConectarAlexaScreen />, { sessao: fakeSessao() });
    await gerar();
    await gerar('Gerar novo código');
    expect(screen.getByText(texto)).toBeTruthy();
    expect(vibrar).toHaveBeenCalledWith('erro');
    // An error must not cost the customer a code that they may still be using.
    expect(screen.getByText('Diga: "meu código é 1 1 1 1 1 1".')).toBeTruthy();
  });
});
