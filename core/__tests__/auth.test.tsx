/*
 * Mounts the session provider through its hook and drives it as the app would: fill the in-memory
 * store, mock the backend, mount, wait for the stored session to be read, then act and check the
 * exposed state and what is left in the store. The store is filled before mounting because the
 * provider reads it at launch. Opening a session also starts the profile and contract requests, so
 * the cases that get signed in mock both routes. The last groups hold replies back to test what
 * happens when they come late or not at all.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { chamadas, segurar, semRede, type Rota } from '../../test/fetch';
import { mockFetch } from '../../test/render';
import { aparelho } from '../../test/mocks/localAuth';
import { falhas, memoria, vazioSabido } from '../../test/mocks/secureStore';
import { AuthProvider, escolherContrato, useAuth } from '../auth';
import { ESPERA_SAIR_MS } from '../sessao/sessao';
import type { Contrato } from '../records/account';

const c = (contrato: number, status?: string): Contrato => ({ contrato, status });

describe('escolherContrato', () => {
  // The list's order decides: [1 Suspenso, 2 Ativo] passes over 1 and gives 2, while [1 Suspenso,
  // 2 Cancelado] finds no match and falls back to 1.
  it.each<[string, Contrato[] | undefined, number | null]>([
    ['o primeiro "ativo" depois de um suspenso', [c(1, 'Suspenso'), c(2, 'Ativo')], 2],
    ['sem nenhum ativo, o primeiro', [c(1, 'Suspenso'), c(2, 'Cancelado')], 1],
    ['"inativo" contém "ativo" e ganha de um ativo posterior', [c(1, 'Inativo'), c(2, 'Ativo')], 1],
    ['sem status, o primeiro', [c(1), c(2)], 1],
    ['lista vazia', [], null],
    ['lista ausente', undefined, null],
  ])('%s', (_caso, lista, esperado) => {
    expect(escolherContrato(lista)?.contrato ?? null).toBe(esperado);
  });
});

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Leaves the store as an earlier launch would, so it must run before the provider mounts. The
 * token has its own key, apart from the session's JSON. The onboarding flag is set too, and the
 * lock's key is written only when asked for.
 */
function guardar(contratos: Contrato[], lock = false) {
  memoria.set('nuvora_token', 'tk');
  memoria.set('nuvora_sessao', JSON.stringify({ cpf: '12345678909', nome: 'Maria', contratos }));
  memoria.set('nuvora_onboarded', '1');
  if (lock) memoria.set('nuvora_lock', '1');
}

/**
 * Returns once the stored session has been read. The profile and contract requests may still be on
 * their way, so a test that needs their result has to wait again.
 */
async function montar() {
  const r = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(r.result.current.carregando).toBe(false));
  return r;
}

describe('AuthProvider', () => {
  it('fora do provider, useAuth falha com a mensagem certa', async () => {
    // React logs an error thrown while rendering; the silence keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth deve ser usado dentro de <AuthProvider>');
  });

  it('restaura a sessão com a trava ligada e recarrega perfil e contratos', async () => {
    guardar([c(10877, 'Suspenso'), c(10231, 'Ativo')], true);
    const f = mockFetch({
      'GET /api/cliente/perfil': { body: { apelido: 'Mari', foto: '' } },
      'GET /api/cliente/contratos': { body: { contratos: [c(10877, 'Suspenso'), c(10231, 'Ativo')] } },
    });
    const { result } = await montar();
    expect(result.current).toMatchObject({ autenticado: true, bloqueado: true, lockOn: true, onboarded: true });
    expect(result.current.contratoAtivo?.contrato).toBe(10231);
    // The profile arrives after mounting, hence the second wait. The backend's empty photo string
    // must become null.
    await waitFor(() => expect(result.current.perfil).toEqual({ apelido: 'Mari', foto: null }));
    expect(f.mock.calls.map(([u]) => String(u))).toEqual(expect.arrayContaining([expect.stringContaining('/api/cliente/contratos')]));
  });

  it('com a trava ligada num aparelho que não sabe desbloquear, a sessão abre sem travar', async () => {
    aparelho.podeDesbloquear = false;
    guardar([c(10231, 'Ativo')], true);
    mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
    const { result } = await montar();
    // The customer's preference stays on and only the locking is skipped: a locked session could
    // not be opened on this device.
    expect(result.current).toMatchObject({ autenticado: true, lockOn: true, bloqueado: false });
  });

  it('sem token guardado: fora, e o onboarding segue a flag', async () => {
    mockFetch({});
    const { result } = await montar();
    expect(result.current).toMatchObject({ autenticado: false, onboarded: false, bloqueado: false, sessao: null });
  });

  describe('um armazenamento que já se sabe vazio (navegador que nunca guardou nada)', () => {
    it('mostra o onboarding na primeira pintura e a leitura, vazia, não desfaz um "Pular" dado antes dela', async () => {
      vazioSabido.agora = true;
      mockFetch({});
      // The promise's executor runs at once, so the function is assigned before its use below; the
      // exclamation mark tells TypeScript so.
      let soltar!: () => void;
      const leitura = new Promise<void>((ok) => (soltar = ok));
      const ler = jest.spyOn(jest.requireMock('../platform/secureStore'), 'getItem');
      ler.mockImplementation(async () => {
        await leitura;
        return null;
      });
      // Rendered without the mounting helper, which would wait: the point is that loading is
      // already over on the first render, with the read still held.
      const { result } = await renderHook(() => useAuth(), { wrapper });
      expect(result.current).toMatchObject({ carregando: false, onboarded: false, autenticado: false });
      // The order is the test: the skip comes first, then the read ends with nothing. If that
      // empty result were applied over the state, onboarding would come back.
      await act(() => result.current.concluirOnboarding());
      await act(async () => soltar());
      expect(result.current.onboarded).toBe(true);
      // The spy sits on the shared mock module; left there, it would keep answering null in later
      // tests.
      ler.mockRestore();
    });

    it('o que a leitura acha (guardado antes da anotação) ainda vale', async () => {
      guardar([c(7, 'Ativo')]);
      vazioSabido.agora = true;
      mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
      const { result } = await renderHook(() => useAuth(), { wrapper });
      // Loading is false from the start here, so it cannot signal the end of the read; the wait is
      // for the signed-in state itself.
      await waitFor(() => expect(result.current).toMatchObject({ autenticado: true, onboarded: true }));
      expect(result.current.contratoAtivo?.contrato).toBe(7);
    });
  });

  it('uma leitura que falha não deixa o app carregando: fora, onboarding visto, sem trava', async () => {
    guardar([c(1, 'Ativo')], true);
    // A session and a lock are stored but cannot be read. Mounting waits for loading to end, so a
    // failed read that left it on would fail the test there.
    falhas.leitura = true;
    const { result } = await montar();
    expect(result.current).toMatchObject({ autenticado: false, onboarded: true, lockOn: false, bloqueado: false });
  });

  it('entrar grava a sessão, escolhe o contrato e nunca fica travado', async () => {
    memoria.set('nuvora_lock', '1');
    mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
    const { result } = await montar();
    // The lock is on in the store, yet someone who has just given their credentials is not asked
    // to unlock as well.
    await act(() => result.current.entrar('novo', '12345678909', 'Maria', [c(1, 'Suspenso'), c(2, 'Ativo')]));
    expect(result.current).toMatchObject({ autenticado: true, bloqueado: false });
    expect(result.current.contratoAtivo?.contrato).toBe(2);
    expect(memoria.get('nuvora_token')).toBe('novo');
  });

  it('entrar com falha do armazenamento não muda nada', async () => {
    mockFetch({});
    const { result } = await montar();
    // Set after mounting, so the launch read succeeds and the failure falls on the save made by
    // entrar. It must reject and leave the state signed out, or the app would show a session that
    // was not stored.
    falhas.escrita = true;
    await expect(act(() => result.current.entrar('t', '1'))).rejects.toThrow();
    expect(result.current.autenticado).toBe(false);
  });

  it('um 401 de uma chamada autenticada desconecta', async () => {
    guardar([c(1, 'Ativo')]);
    // Both launch requests are refused, so the second 401 may arrive when the session is already
    // closed, and the result must be the same.
    mockFetch({ 'GET /api/cliente/perfil': { status: 401 }, 'GET /api/cliente/contratos': { status: 401 } });
    const { result } = await montar();
    await waitFor(() => expect(result.current.autenticado).toBe(false));
    expect(memoria.has('nuvora_token')).toBe(false);
    expect(result.current.perfil).toEqual({ apelido: null, foto: null });
  });

  describe('recarregarContratos', () => {
    // Serves the lists in turn, one per request, and repeats the last. With two lists, the request
    // made at launch gets the first and the test's own reload gets the second.
    const montarCom = async (respostas: Contrato[][]) => {
      guardar([c(10231, 'Ativo'), c(10877, 'Suspenso')]);
      let i = 0;
      mockFetch({
        'GET /api/cliente/perfil': { body: {} },
        'GET /api/cliente/contratos': () => ({ body: { contratos: respostas[Math.min(i++, respostas.length - 1)] } }),
      });
      const r = await montar();
      // Waits until the launch request has been made; otherwise the test's reload could take the
      // first list in its place.
      await waitFor(() => expect(i).toBeGreaterThan(0));
      return r;
    };

    it('mantém a escolha atual, com os campos novos', async () => {
      // The second answer gives the number as the string "10877" where the session holds the
      // number 10877. The two must match as the same contract, or the choice would fall back to
      // 10231.
      const { result } = await montarCom([[c(10231, 'Ativo'), c(10877, 'Suspenso')], [c(10231, 'Ativo'), { contrato: '10877', status: 'Ativo' }]]);
      await act(() => result.current.trocarContrato(result.current.sessao!.contratos![1]));
      await act(() => result.current.recarregarContratos());
      expect(result.current.contratoAtivo).toEqual({ contrato: '10877', status: 'Ativo' });
      expect(JSON.parse(memoria.get('nuvora_sessao')!).contratos).toHaveLength(2);
    });

    it('escolhe de novo quando o selecionado sumiu', async () => {
      // The chosen 10877 is missing from the new list, so the usual choice runs again: 5 is
      // suspended and 6 is active, which gives 6.
      const { result } = await montarCom([[c(10231, 'Ativo'), c(10877, 'Suspenso')], [c(5, 'Suspenso'), c(6, 'Ativo')]]);
      await act(() => result.current.trocarContrato(c(10877, 'Suspenso')));
      await act(() => result.current.recarregarContratos());
      expect(result.current.contratoAtivo?.contrato).toBe(6);
    });

    it('uma lista vazia não muda nada', async () => {
      // The selection is moved off the default first, so keeping 10877 shows that an empty answer
      // neither clears the list nor triggers a new choice.
      const { result } = await montarCom([[c(10231, 'Ativo'), c(10877, 'Suspenso')], []]);
      await act(() => result.current.trocarContrato(c(10877, 'Suspenso')));
      await act(() => result.current.recarregarContratos());
      expect(result.current.contratoAtivo?.contrato).toBe(10877);
      expect(result.current.sessao?.contratos).toHaveLength(2);
    });
  });

  describe('logout avisa o backend antes de limpar a sessão', () => {
    const carregamento = { 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } };

    // Signing out on the device must not depend on the backend's answer: success, no network and a
    // refusal end in the same state.
    it.each<[string, Rota]>([
      ['quando ele encerra a sessão', { body: { ok: true } }],
      ['sem conexão', semRede()],
      ['quando ele recusa', { status: 500, body: { error: 'Erro interno.' } }],
    ])('%s', async (_caso, resposta) => {
      guardar([c(1, 'Ativo')]);
      const f = mockFetch({ ...carregamento, 'POST /api/cliente/sair': resposta });
      const { result } = await montar();
      await act(() => result.current.logout());
      const [[, init]] = chamadas(f, '/api/cliente/sair');
      // The token on the request proves the order: had the session been cleared first, there would
      // be none left to send.
      expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer tk');
      expect(result.current.autenticado).toBe(false);
      expect(memoria.get('nuvora_token')).toBeUndefined();
    });

    it('sem esperar mais que o prazo por um backend que não responde', async () => {
      guardar([c(1, 'Ativo')]);
      const lento = segurar();
      mockFetch({ ...carregamento, 'POST /api/cliente/sair': lento.rota });
      const { result } = await montar();
      // The clock is replaced after mounting, so the launch runs on real time and the fake one
      // governs the sign-out's deadline.
      jest.useFakeTimers();
      try {
        // Not awaited yet: the reply is held, so the sign-out can finish only after the clock is
        // advanced below.
        const saida = result.current.logout();
        await act(() => jest.advanceTimersByTimeAsync(ESPERA_SAIR_MS));
        await act(() => saida);
        expect(result.current.autenticado).toBe(false);
      } finally {
        jest.useRealTimers();
        lento.soltar({ body: { ok: true } });
      }
    });

    it('um 401 encerra só no aparelho: a sessão já acabou no backend', async () => {
      guardar([c(1, 'Ativo')]);
      const f = mockFetch({ 'GET /api/cliente/perfil': { status: 401 }, 'GET /api/cliente/contratos': { status: 401 }, 'POST /api/cliente/sair': { status: 401 } });
      const { result } = await montar();
      await waitFor(() => expect(result.current.autenticado).toBe(false));
      expect(chamadas(f, '/api/cliente/sair')).toEqual([]);
    });
  });

  describe('respostas atrasadas de outra sessão', () => {
    const CONTRATO_A = { contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', end: 'Rua das Flores, 88' };
    const CONTRATO_B = { contrato: 20110, status: 'Ativo', plano: 'Empresarial 1 Giga', end: 'Av. Prudente de Morais, 900' };

    /** A's profile and contract answers are held back; B's come at once. */
    function servidor() {
      const perfilA = segurar();
      const contratosA = segurar();
      // The token tells the two customers apart: "Bearer tk" is the one stored before launch, and
      // its replies are held; any other gets B's data at once.
      const deQuem = (init?: RequestInit) => (init?.headers as Record<string, string>).Authorization;
      mockFetch({
        'GET /api/cliente/perfil': ({ init }) => (deQuem(init) === 'Bearer tk' ? perfilA.rota() : { body: { apelido: 'Padaria', foto: '' } }),
        'GET /api/cliente/contratos': ({ init }) => (deQuem(init) === 'Bearer tk' ? contratosA.rota() : { body: { contratos: [CONTRATO_B] } }),
        'POST /api/cliente/sair': { body: { ok: true } },
      });
      return { perfilA, contratosA };
    }

    // Late answers can do harm in two ways: overwrite the data of whoever signed in next, or bring
    // back a session that was closed.
    it.each([
      ['B entra antes de chegarem as de A', true],
      ['ninguém entrou depois que A saiu', false],
    ])('%s: nada de A fica na tela nem guardado', async (_caso, entraB) => {
      guardar([CONTRATO_A]);
      const { perfilA, contratosA } = servidor();
      const { result } = await montar();
      // A leaves while both of its launch requests are still unanswered.
      await act(() => result.current.logout());
      if (entraB) {
        await act(() => result.current.entrar('tkB', '11222333000181', 'Padaria Lagoa Nova LTDA', [CONTRATO_B]));
        // B's own profile must be in place first, so that A's replies are the last to arrive and
        // would win if they were applied.
        await waitFor(() => expect(result.current.perfil.apelido).toBe('Padaria'));
      }
      await act(async () => {
        perfilA.soltar({ body: { apelido: 'Mari', foto: 'https://exemplo.com/mari.jpg' } });
        contratosA.soltar({ body: { contratos: [CONTRATO_A] } });
      });
      const guardada = memoria.get('nuvora_sessao');
      if (entraB) {
        expect(result.current.perfil).toEqual({ apelido: 'Padaria', foto: null });
        expect(result.current.sessao).toMatchObject({ token: 'tkB', cpf: '11222333000181', contratos: [CONTRATO_B] });
        expect(result.current.contratoAtivo).toEqual(CONTRATO_B);
        // The store is checked as well as the state: a late contract list saved under B's session
        // would show A's address at the next launch.
        expect(JSON.parse(guardada!)).toMatchObject({ cpf: '11222333000181', contratos: [CONTRATO_B] });
        expect(guardada).not.toContain('Rua das Flores');
      } else {
        expect(result.current).toMatchObject({ autenticado: false, sessao: null, contratoAtivo: null, perfil: { apelido: null, foto: null } });
        expect(guardada).toBeUndefined();
      }
    });
  });

  it('logout limpa a sessão e mantém trava e tema guardados', async () => {
    guardar([c(1, 'Ativo')], true);
    memoria.set('nuvora_tema', 'dark');
    mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
    const { result } = await montar();
    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ autenticado: false, bloqueado: false, contratoAtivo: null });
    // The lock and the theme are choices made on the device, not part of the session, so they
    // outlive it.
    expect(memoria.get('nuvora_lock')).toBe('1');
    expect(memoria.get('nuvora_tema')).toBe('dark');
  });
});
