/*
 * Checks the Wi-Fi password rule by itself, then the screen that sends a password change as a
 * support ticket. `abrir` mocks the ticket route, renders the screen with a session and returns
 * the fetch mock, whose recorded bodies show what was sent. `pedir` then fills both fields and
 * presses the button, so it needs a screen that `abrir` has already opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { corpos } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { senhaValida } from '../wifi';
import { WifiScreen } from '../WifiScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replaces the whole navigation object, so the screen can be rendered without a navigator and
  // `navigate` can be inspected.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));

/**
 * Puts the active contract into the tree as text, with "-" while there is none. It gives the tests
 * something to wait for that the screen itself does not show.
 */
const Pronto = () => <Text>{`pronto:${useAuth().contratoAtivo?.contrato ?? '-'}`}</Text>;
const REGRA = 'A senha deve ter ao menos 8 caracteres, com letra maiúscula e minúscula.';
const ROTEADOR = 'A senha do Wi-Fi deve ter de 8 a 63 caracteres, sem acentos nem emoji: o roteador não aceita outras.';

async function abrir(resposta: object = { body: { protocolo: 'P-77' } }, sessao = fakeSessao()) {
  const fn = mockFetch({ 'POST /api/cliente/chamado': resposta });
  await renderApp(
    <>
      <WifiScreen />
      <Pronto />
    </>,
    { sessao },
  );
  // The ticket carries the contract number, so a press before the session's contract is active
  // would not test the request expected below.
  await screen.findByText('pronto:10231');
  return fn;
}

async function pedir(senha: string, confirmacao = senha) {
  await fireEvent.changeText(screen.getByLabelText('NOVA SENHA DO WI-FI'), senha);
  await fireEvent.changeText(screen.getByLabelText('CONFIRMAR'), confirmacao);
  await fireEvent.press(screen.getByRole('button', { name: 'Solicitar troca de senha' }));
}

describe('senhaValida', () => {
  // The accented case has eight characters and capitals, but its only lower-case letters are é and
  // ã. It is refused, so accented letters do not count towards the rule.
  it.each([
    ['abcdefgH', true],
    ['ABCDEFGH', false],
    ['abcdefgh', false],
    ['Abcdefg', false],
    ['ÃBCDéFGã', false],
    ['Senha 2026!', true],
  ])('%s → %p', (senha, ok) => {
    expect(senhaValida(senha)).toBe(ok);
  });
});

describe('WifiScreen', () => {
  // The first case breaks both the rule and the match, which fixes the order of the checks. The
  // second differs only in the case of the last letter. The last two satisfy the upper and lower
  // case rule and fail on the router's limits alone: "Ab" × 32 is 64 characters, one too many.
  it.each([
    ['a regra vem antes da confirmação', 'abcdefgh', 'outra', REGRA],
    ['senhas diferentes', 'abcdefgH', 'abcdefgh', 'As senhas não coincidem.'],
    ['um emoji que o roteador não aceita', 'Abcdefgh😀', 'Abcdefgh😀', ROTEADOR],
    ['mais de 63 caracteres', 'Ab'.repeat(32), 'Ab'.repeat(32), ROTEADOR],
  ])('%s: nada é enviado', async (_caso, senha, confirmacao, mensagem) => {
    const fn = await abrir();
    await pedir(senha, confirmacao);
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([]);
  });

  it('envia o tipo 3 com a senha exatamente como digitada, limpa os campos e mostra o protocolo', async () => {
    const fn = await abrir();
    await pedir(' Ninho#Azul ');
    expect(await screen.findByText('Solicitação registrada (protocolo P-77). Nossa equipe vai aplicar a nova senha.')).toBeTruthy();
    // Two spaces follow the colon: one belongs to the sentence and one to the password. Trimming
    // would send a password other than the one typed.
    expect(corpos(fn, '/api/cliente/chamado')).toEqual([
      { contrato: 10231, tipo: 3, descricao: 'Cliente solicitou troca de senha do Wi-Fi pelo app. Nova senha desejada:  Ninho#Azul ', nome: 'Maria Clara Souza' },
    ]);
    expect(screen.getByLabelText('NOVA SENHA DO WI-FI').props.value).toBe('');
    expect(screen.getByLabelText('CONFIRMAR').props.value).toBe('');
  });

  it('sem protocolo mostra "—"; uma falha mostra a mensagem e guarda as senhas', async () => {
    await abrir({ body: {} });
    await pedir('abcdefgH');
    expect(await screen.findByText('Solicitação registrada (protocolo —). Nossa equipe vai aplicar a nova senha.')).toBeTruthy();

    // Swaps the answer while the same screen stays mounted, so the success message of the first
    // request is there to be removed by the second.
    mockFetch({ 'POST /api/cliente/chamado': { status: 503, body: { error: 'Sistema de chamados fora do ar.' } } });
    await pedir('abcdefgH');
    expect(await screen.findByText('Sistema de chamados fora do ar.')).toBeTruthy();
    expect(screen.queryByText(/Solicitação registrada/)).toBeNull();
    expect(screen.getByLabelText('NOVA SENHA DO WI-FI').props.value).toBe('abcdefgH');
  });

  it('o guia de reinício leva a abrir chamado', async () => {
    await abrir();
    expect(screen.getByText('Ligue novamente e espere ~2 minutos até as luzes estabilizarem.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ainda sem internet? Abrir chamado' }));
    expect(mockNavigate).toHaveBeenCalledWith('AbrirChamado');
  });
});
