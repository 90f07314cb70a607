/*
 * Drives useCarga with loads that the test settles by hand, which makes it possible to look at the
 * state while a load runs and to deliver answers out of order. Loads are numbered by call: 0 is
 * the one started on mount, and each reload takes the next index. Most tests render the hook
 * alone; the last one adds the app's providers because porContrato depends on the active contract.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeContrato, fakeSessao } from '../../test/fixtures';
import { mockFetch, Provedores, guardarSessao } from '../../test/render';
import { useContrato } from '../auth';
import { useCarga, type ModoRecarga, type OpcoesCarga } from '../useCarga';

/** A loader whose answers the test hands out one by one, in any order. */
function carregador<T>() {
  // One entry per call of fn, in call order. Settling goes through act so that the state updates
  // it causes are applied before the next expectation.
  const pendentes: { ok: (v: T) => void; falha: (e: unknown) => void }[] = [];
  const fn = jest.fn(() => new Promise<T>((ok, falha) => pendentes.push({ ok, falha })));
  return { fn, responder: (i: number, v: T) => act(async () => pendentes[i].ok(v)), falhar: (i: number, e: unknown) => act(async () => pendentes[i].falha(e)) };
}

type Props<T> = { c: (() => Promise<T>) | null; o?: OpcoesCarga<T> };
/**
 * Loader and options travel as props so that rerender can replace them. With no provider around
 * it, the hook also has to work outside the contract context when porContrato is not set.
 */
const semProvedor = <T,>(carregar: (() => Promise<T>) | null, opcoes?: OpcoesCarga<T>) =>
  renderHook((p: Props<T>) => useCarga(p.c, p.o), { initialProps: { c: carregar, o: opcoes } });

describe('useCarga', () => {
  // The state and the data are separate: an empty list gives "vazio", yet dados still holds the
  // list itself.
  it.each<[string, unknown, string]>([
    ['um valor', { itens: [1] }, 'valor'],
    ['uma lista vazia conta como nada', [], 'vazio'],
    ['null conta como nada', null, 'vazio'],
  ])('carregando, depois %s', async (_caso, resposta, estado) => {
    const c = carregador<unknown>();
    const { result } = await semProvedor(c.fn);
    expect(result.current.estado).toBe('carregando');
    await c.responder(0, resposta);
    expect(result.current).toMatchObject({ estado, dados: resposta, erro: null });
  });

  it('sem carregador não chama nada e fica em "vazio"', async () => {
    const { result } = await semProvedor<number>(null);
    expect(result.current.estado).toBe('vazio');
  });

  it.each<[string, boolean, string, unknown]>([
    ['sem manter: a falha toma o lugar do valor', false, 'erro', null],
    ['mantendo: o último valor fica, com o erro ao lado', true, 'valor', 7],
  ])('%s', async (_caso, manterNaFalha, estado, dados) => {
    const c = carregador<number>();
    const { result } = await semProvedor(c.fn, { manterNaFalha });
    await c.responder(0, 7);
    // void drops the reload's promise. Awaiting it here would hang, because load 1 is settled only
    // further down.
    await act(async () => void result.current.recarregar('discreto'));
    const falha = new Error('caiu');
    await c.falhar(1, falha);
    expect(result.current).toMatchObject({ estado, dados, erro: falha });
  });

  // Load 0 has already given a value. Only "inicial" goes back to "carregando"; "puxar" keeps the
  // value and raises atualizando, and "discreto" keeps it without any sign.
  it.each<[ModoRecarga, string, boolean]>([
    ['puxar', 'valor', true],
    ['discreto', 'valor', false],
    ['inicial', 'carregando', false],
  ])('recarregar("%s") mostra %s (atualizando: %p) enquanto corre', async (modo, estado, atualizando) => {
    const c = carregador<number>();
    const { result } = await semProvedor(c.fn);
    await c.responder(0, 1);
    // The promise is kept instead of awaited so the state can be checked mid-load. Awaiting it
    // after the answer shows that it resolves once the load has ended.
    let fim!: Promise<void>;
    await act(async () => {
      fim = result.current.recarregar(modo);
    });
    expect(result.current).toMatchObject({ estado, atualizando });
    await c.responder(1, 2);
    await act(() => fim);
    expect(result.current).toMatchObject({ estado: 'valor', dados: 2, atualizando: false });
  });

  it('uma resposta mais velha que chega depois de uma nova é descartada', async () => {
    const c = carregador<string>();
    const { result } = await semProvedor(c.fn);
    // Starts load 1 while load 0 is still open. Load 1 answers first, so the later answer of load
    // 0 belongs to an older load and is dropped.
    await act(async () => void result.current.recarregar());
    await c.responder(1, 'nova');
    await c.responder(0, 'velha');
    expect(result.current.dados).toBe('nova');
  });

  it('uma chave nova descarta o valor antigo já no mesmo desenho e a resposta da chave velha nunca aparece', async () => {
    const c = carregador<string>();
    const { result, rerender } = await semProvedor(c.fn, { chave: 'a' });
    await c.responder(0, 'de a');
    // The loader is the same function, so the new key alone starts load 1. The reload below is
    // load 2, whose answer is the one that stays.
    await rerender({ c: c.fn, o: { chave: 'b' } });
    expect(result.current).toMatchObject({ estado: 'carregando', dados: null });
    await act(async () => void result.current.recarregar('discreto'));
    await c.responder(1, 'de b');
    await c.responder(2, 'de b, de novo');
    expect(result.current.dados).toBe('de b, de novo');
  });

  it('o intervalo carrega de novo, discretamente, e para ao desmontar', async () => {
    jest.useFakeTimers();
    try {
      let n = 0;
      // Each load returns its own number: 1 on mount and 2 after the first interval. Five more
      // intervals pass after unmounting, and the count must stay at 2.
      const fn = jest.fn(async () => ++n);
      const { result, unmount } = await semProvedor(fn, { intervaloMs: 1000 });
      await waitFor(() => expect(result.current.dados).toBe(1));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(result.current).toMatchObject({ dados: 2, estado: 'valor' });
      await unmount();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(fn).toHaveBeenCalledTimes(2);
    } finally {
      // Needed even when an expectation fails, or the tests that follow would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('aoReceber vê só as respostas aceitas; guardar segue a mesma chave', async () => {
    const c = carregador<number>();
    const aoReceber = jest.fn();
    const { result } = await semProvedor(c.fn, { aoReceber });
    await act(async () => void result.current.recarregar());
    await c.responder(1, 2);
    await c.responder(0, 1);
    // Load 1 brought 2 and was accepted; the late 1 from load 0 was dropped and never reported. A
    // value stored through guardar becomes the data without reaching aoReceber.
    expect(aoReceber.mock.calls).toEqual([[2]]);
    await act(async () => {
      await result.current.guardar(Promise.resolve(9));
    });
    expect(result.current.dados).toBe(9);
    expect(aoReceber).toHaveBeenCalledTimes(1);
  });

  it('porContrato: trocar o contrato, ou receber o mesmo contrato renovado, carrega de novo', async () => {
    const A = fakeContrato();
    const B = fakeContrato({ contrato: 10877 });
    guardarSessao(fakeSessao({ contratos: [A, B] }));
    mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} } });
    const fn = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <Provedores>{children}</Provedores>;
    const { result } = await renderHook(
      () => {
        const { contratoAtivo, trocarContrato } = useContrato();
        const numero = contratoAtivo?.contrato;
        // Without a contract there is no loader, so nothing is loaded. The arrow function is new
        // on every render, yet three loads are expected in total: a new loader function by itself
        // must not start one.
        const c = useCarga(numero ? async () => (fn(numero), String(numero)) : null, { porContrato: true });
        return { c, trocarContrato };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.c.dados).toBe('10231'));
    await act(async () => result.current.trocarContrato(B));
    await waitFor(() => expect(result.current.c.dados).toBe('10877'));
    // Same number but a new object. The data stays '10877' either way, so only the count of fn
    // calls reveals the third load.
    await act(async () => result.current.trocarContrato({ ...B, plano: 'novo' }));
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(3));
    expect(fn.mock.calls.map(([n]) => n)).toEqual([10231, 10877, 10877]);
  });
});
