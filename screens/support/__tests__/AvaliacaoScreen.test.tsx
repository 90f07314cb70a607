/*
 * Checks the rating screen: the color of each score, the validation before sending, the body
 * posted and what happens on success or refusal. abrir sets up the routes and renders the screen,
 * the tests pick a score by its label and press send, and corpos reads back what reached the
 * server. The dialog and navigation are mocks shared by the whole file, so they are cleared before
 * each test. A slow reply is simulated with segurar, which holds the response until the test
 * releases it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mostrarDialogo, type BotaoDialogo } from '../../../core/platform/dialog';
import { corpos, segurar, type Rota } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { colors } from '../../../ui/tokens';
import { AvaliacaoScreen, corNota } from '../AvaliacaoScreen';

/**
 * Needs the "mock" prefix to be allowed inside the hoisted jest.mock factory below.
 */
const mockVoltar = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // canGoBack is fixed at true, so these tests cover only the case where there is a screen to
  // return to.
  useNavigation: () => ({ canGoBack: () => true, goBack: mockVoltar }),
}));
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
const dialogo = mostrarDialogo as jest.Mock;
const CAMINHO = '/api/cliente/nps';

/**
 * resposta sets only the reply to the rating request; the profile and contract routes return empty
 * bodies. Waiting for the title makes sure the screen is drawn before a test acts on it.
 */
async function abrir(resposta: Rota = { body: { ok: true } }) {
  const fn = mockFetch({
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
    [`POST ${CAMINHO}`]: resposta,
  });
  await renderApp(<AvaliacaoScreen />, { sessao: fakeSessao() });
  await screen.findByText('Como foi seu atendimento?');
  return fn;
}

const enviar = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' }));

beforeEach(() => {
  dialogo.mockClear();
  mockVoltar.mockClear();
});

describe('AvaliacaoScreen', () => {
  // Covers both sides of each boundary: 6 is still danger and 7 is warning, 8 is still warning and
  // 9 is success. null, meaning no score chosen, takes the border color and must stay distinct
  // from 0, which is a real score.
  it.each([
    [null, 'cardBorder'],
    [0, 'danger'],
    [6, 'danger'],
    [7, 'warning'],
    [8, 'warning'],
    [9, 'success'],
    [10, 'success'],
  ] as const)('nota %s tem a cor %s', (nota, token) => {
    expect(corNota(nota)).toBe(colors[token]);
  });

  it('a nota escolhida fica preenchida com a sua cor; as outras, simples', async () => {
    await abrir();
    await fireEvent.press(screen.getByLabelText('Nota 7'));
    expect(screen.getByTestId('nota-7')).toHaveStyle({ backgroundColor: colors.warning });
    await fireEvent.press(screen.getByLabelText('Nota 9'));
    expect(screen.getByTestId('nota-9')).toHaveStyle({ backgroundColor: colors.success });
    // Choosing 9 must also clear 7, since only one score is selected at a time.
    expect(screen.getByTestId('nota-7')).not.toHaveStyle({ backgroundColor: colors.warning });
  });

  it('sem nota, pede uma e não envia', async () => {
    const fn = await abrir();
    await enviar();
    expect(await screen.findByText('Escolha uma nota de 0 a 10.')).toBeTruthy();
    expect(corpos(fn, CAMINHO)).toEqual([]);
  });

  // Zero is falsy, so a truthiness test for "no score" would reject it; the first row guards
  // against that. A comment of only spaces is empty after trimming, and its key must be missing
  // from the body rather than sent as an empty string.
  it.each([
    ['0 é uma nota válida; comentário só de espaços fica de fora', 0, '   ', { nota: 0 }],
    ['o comentário vai aparado', 10, '  Atendimento rápido! ', { nota: 10, comentario: 'Atendimento rápido!' }],
  ])('%s', async (_caso, nota, comentario, corpo) => {
    const fn = await abrir();
    await fireEvent.press(screen.getByLabelText(`Nota ${nota}`));
    await fireEvent.changeText(screen.getByLabelText('QUER DEIXAR UM COMENTÁRIO? (opcional)'), comentario);
    await enviar();
    await waitFor(() => expect(dialogo).toHaveBeenCalledWith('Obrigado! 💚', 'Sua avaliação foi registrada. Isso nos ajuda a melhorar.', [expect.objectContaining({ text: 'OK' })]));
    expect(corpos(fn, CAMINHO)).toEqual([corpo]);
    // Runs the OK handler by hand, since the mocked dialog shows nothing to press.
    (dialogo.mock.calls[0][2] as BotaoDialogo[])[0].onPress?.();
    expect(mockVoltar).toHaveBeenCalled();
  });

  it('dois toques rápidos enviam uma vez só', async () => {
    // The reply is held back so that the second tap lands while the first request is still open.
    // With an immediate reply, the test wouldn't reliably exercise that overlap.
    const lento = segurar();
    const fn = await abrir(lento.rota);
    await fireEvent.press(screen.getByLabelText('Nota 8'));
    await enviar();
    await enviar();
    lento.soltar({ body: { ok: true } });
    await waitFor(() => expect(dialogo).toHaveBeenCalled());
    expect(corpos(fn, CAMINHO)).toHaveLength(1);
  });

  // At 899 characters 101 remain and no counter is shown; at 950 it shows the 50 left; at 1000 the
  // text switches to the limit message.
  it('mostra quanto resta perto do limite de 1000 caracteres e avisa ao chegar nele', async () => {
    await abrir();
    const comentario = screen.getByLabelText('QUER DEIXAR UM COMENTÁRIO? (opcional)');
    await fireEvent.changeText(comentario, 'a'.repeat(899));
    expect(screen.queryByText(/caracter/)).toBeNull();
    await fireEvent.changeText(comentario, 'a'.repeat(950));
    expect(screen.getByText('Restam 50 caracteres.')).toBeTruthy();
    await fireEvent.changeText(comentario, 'a'.repeat(1000));
    expect(screen.getByText('Limite de 1000 caracteres atingido.')).toBeTruthy();
  });

  it('a recusa do servidor aparece na faixa; nota e comentário ficam para tentar de novo', async () => {
    const fn = await abrir({ status: 400, body: { error: 'A nota deve ser um número inteiro de 0 a 10.' } });
    await fireEvent.press(screen.getByLabelText('Nota 3'));
    await fireEvent.changeText(screen.getByLabelText('QUER DEIXAR UM COMENTÁRIO? (opcional)'), 'demorou');
    await enviar();
    expect(await screen.findByText('A nota deve ser um número inteiro de 0 a 10.')).toBeTruthy();
    expect(screen.getByLabelText('QUER DEIXAR UM COMENTÁRIO? (opcional)').props.value).toBe('demorou');
    await enviar();
    // The second press must produce a second request, which shows that a refusal doesn't leave the
    // form blocked. The score is still selected too, since without one nothing would be sent.
    await waitFor(() => expect(corpos(fn, CAMINHO)).toHaveLength(2));
    expect(dialogo).not.toHaveBeenCalled();
  });
});
