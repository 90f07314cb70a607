/*
 * Puts the lock screen behind a small gate that picks entry, lock or app from the `useAuth` state,
 * so an unlock or a sign-out shows up as a change of text. The device prompt is replaced by a
 * mock, `pedir`. The screen asks as soon as it opens, so a test has to choose the mock's answer
 * before it calls `abrir`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { autenticar } from '../../../core/platform/localAuth';
import { memoria } from '../../../test/mocks/secureStore';
import { mockFetch, renderApp } from '../../../test/render';
import { ERRO_AUTENTICACAO, FALHA_DESBLOQUEIO, LockScreen } from '../LockScreen';

// Jest hoists this call above the imports, so the `autenticar` imported here is already the mock.
// It has no default answer, and each test supplies one.
jest.mock('../../../core/platform/localAuth', () => ({ autenticar: jest.fn(), disponivel: jest.fn(async () => true) }));
const pedir = autenticar as jest.MockedFunction<typeof autenticar>;

/**
 * The order of the checks matters. Nothing is drawn while the session loads, or "Entrada" could
 * appear too early, and `autenticado` comes before `bloqueado` because the lock setting outlives a
 * sign-out.
 */
function Fluxo() {
  const { carregando, autenticado, bloqueado } = useAuth();
  if (carregando) return null;
  if (!autenticado) return <Text>Entrada</Text>;
  return bloqueado ? <LockScreen /> : <Text>No app</Text>;
}

async function abrir(nome?: string) {
  // Stored before rendering, so that the session starts out locked.
  memoria.set('nuvora_lock', '1');
  // The session's own refresh calls after launch; their answers do not matter here.
  mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} }, 'POST /api/cliente/push/registrar': { body: {} } });
  await renderApp(<Fluxo />, { sessao: { token: 't', cpf: '12345678909', nome, contratos: [] } });
}

// A reset also drops queued one-time answers, which merely clearing the calls would leave for the
// next test.
beforeEach(() => pedir.mockReset());

describe('LockScreen', () => {
  it('pede a autenticação ao abrir, com o título e o botão de cancelar', async () => {
    pedir.mockResolvedValue({ ok: true });
    await abrir('Maria');
    expect(await screen.findByText('No app')).toBeTruthy();
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(pedir).toHaveBeenCalledWith({ titulo: 'Desbloquear Nuvora', cancelar: 'Cancelar' });
  });

  // The second column holds functions because the table is built before `beforeEach` runs, and an
  // answer set at that point would be wiped by the reset. The three reasons share one text, and
  // only a rejected call shows `ERRO_AUTENTICACAO`.
  it.each([
    ['cancelada', () => pedir.mockResolvedValue({ ok: false, motivo: 'cancelado' }), FALHA_DESBLOQUEIO],
    ['sem meio de autenticar', () => pedir.mockResolvedValue({ ok: false, motivo: 'indisponivel' }), FALHA_DESBLOQUEIO],
    ['não reconhecida', () => pedir.mockResolvedValue({ ok: false, motivo: 'recusado' }), FALHA_DESBLOQUEIO],
    ['com falha do serviço', () => pedir.mockRejectedValue(new Error('hardware')), ERRO_AUTENTICACAO],
  ])('uma tentativa %s deixa o app travado com seu texto', async (_caso, preparar, texto) => {
    preparar();
    await abrir('Maria');
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Desbloquear')).toBeTruthy();
    expect(screen.queryByText('No app')).toBeNull();
  });

  it('"Desbloquear" tenta de novo, apaga o erro e entra quando passa', async () => {
    // The first answer is used up by the prompt on opening and the second by the press, hence two
    // calls in total.
    pedir.mockResolvedValueOnce({ ok: false, motivo: 'cancelado' }).mockResolvedValueOnce({ ok: true });
    await abrir('Maria');
    await screen.findByText(FALHA_DESBLOQUEIO);
    await fireEvent.press(screen.getByText('Desbloquear'));
    expect(await screen.findByText('No app')).toBeTruthy();
    expect(pedir).toHaveBeenCalledTimes(2);
  });

  it('um segundo toque com o pedido ainda aberto não abre outro', async () => {
    // A promise that never settles keeps the opening prompt pending, so the single call counted
    // below is that one and the press added none.
    pedir.mockReturnValue(new Promise(() => undefined));
    await abrir('Maria');
    await screen.findByText('Desbloquear');
    await fireEvent.press(screen.getByText('Desbloquear'));
    expect(pedir).toHaveBeenCalledTimes(1);
  });

  // Only the first name is used in the greeting, so "Maria Souza" becomes "Olá, Maria".
  it.each([
    ['Maria Souza', 'Olá, Maria'],
    [undefined, 'App bloqueado'],
  ])('a sessão com nome %s cumprimenta com "%s"', async (nome, texto) => {
    pedir.mockResolvedValue({ ok: false, motivo: 'cancelado' });
    await abrir(nome);
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Use sua biometria ou PIN para entrar.')).toBeTruthy();
  });

  it('"Sair da conta" apaga a sessão e mantém a trava ligada', async () => {
    pedir.mockResolvedValue({ ok: false, motivo: 'cancelado' });
    await abrir('Maria');
    await fireEvent.press(await screen.findByText('Sair da conta'));
    expect(await screen.findByText('Entrada')).toBeTruthy();
    expect(memoria.has('nuvora_token')).toBe(false);
    // The lock is a setting of the device and not part of the session, so it stays at "1" after
    // the token is gone.
    expect(memoria.get('nuvora_lock')).toBe('1');
  });
});
