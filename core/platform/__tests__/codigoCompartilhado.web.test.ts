// The shared code of the on-demand files is fetched once, only when the page names it, and a
// failed fetch is tried again with a new script instead of staying failed.
type Script = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

/**
 * Installs a fake `document` that names `src`, or names nothing when it is undefined. Appended
 * scripts are only collected, so a test decides the outcome by calling `onload` or `onerror`
 * itself.
 */
function pagina(src: string | undefined) {
  const scripts: Script[] = [];
  (globalThis as Record<string, unknown>).document = {
    querySelector: () => (src ? { content: src } : null),
    createElement: () => ({ src: '', remove: jest.fn() }),
    head: { appendChild: (s: Script) => scripts.push(s) },
  };
  return scripts;
}

/**
 * Loads a fresh copy of the module each time, since a fetch is remembered between calls; with a
 * shared copy, one test's finished fetch would answer the next test.
 */
const carregar = () => {
  let m: typeof import('../codigoCompartilhado.web') | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual('../codigoCompartilhado.web');
  });
  return m!.carregarCodigoCompartilhado;
};

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
});

describe('carregarCodigoCompartilhado', () => {
  it('resolve sem buscar nada quando a página não nomeia o arquivo (servidor de desenvolvimento)', async () => {
    const scripts = pagina(undefined);
    await expect(carregar()()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });

  // Two requests made before the script loads must share one element, and a third made after it
  // loaded must add none.
  it('busca o arquivo uma vez para todos os pedidos', async () => {
    const scripts = pagina('/_expo/__common-1.js');
    const buscar = carregar();
    const a = buscar();
    const b = buscar();
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toBe('/_expo/__common-1.js');
    scripts[0].onload?.();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await buscar();
    expect(scripts).toHaveLength(1);
  });

  it('uma falha rejeita e a próxima tentativa busca de novo', async () => {
    const scripts = pagina('/_expo/__common-1.js');
    const buscar = carregar();
    const primeira = buscar();
    scripts[0].onerror?.();
    await expect(primeira).rejects.toThrow('não foi possível carregar');
    // The failed element is taken out of the page, and the next call must append a second one
    // instead of returning the old rejection.
    expect(scripts[0].remove).toHaveBeenCalled();
    const segunda = buscar();
    expect(scripts).toHaveLength(2);
    scripts[1].onload?.();
    await expect(segunda).resolves.toBeUndefined();
  });
});
