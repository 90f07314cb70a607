// The browser's draft lives in the tab's session storage (a reload finds it, the address never
// holds it), and falls back to memory where the browser refuses the storage.
import { apagarRascunho, guardarRascunho, lerRascunho } from '../rascunho.web';

const global_ = globalThis as unknown as { sessionStorage?: Storage };

function sessao(recusa = false) {
  const dados = new Map<string, string>();
  global_.sessionStorage = {
    getItem: (k: string) => dados.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (recusa) throw new Error('QuotaExceededError');
      dados.set(k, v);
    },
    removeItem: (k: string) => void dados.delete(k),
  } as Storage;
  return dados;
}

afterEach(() => {
  delete global_.sessionStorage;
});

it('keeps the draft in the tab\'s session storage, under the app\'s prefix, and drops it', () => {
  const dados = sessao();
  guardarRascunho('cadastro', '{"fase":"revisao"}');
  expect([...dados.keys()]).toEqual(['nuvora_rascunho_cadastro']);
  // What a reloaded page reads: the storage, not the module's memory.
  dados.set('nuvora_rascunho_cadastro', '{"fase":"dados"}');
  expect(lerRascunho('cadastro')).toBe('{"fase":"dados"}');
  apagarRascunho('cadastro');
  expect(dados.size).toBe(0);
  expect(lerRascunho('cadastro')).toBeNull();
});

it('a storage the browser refuses keeps the draft in memory', () => {
  sessao(true);
  guardarRascunho('cadastro', 'x');
  expect(lerRascunho('cadastro')).toBe('x');
  apagarRascunho('cadastro');
  expect(lerRascunho('cadastro')).toBeNull();
});
