/*
 * Checks what the session, the preferences and the cache look like in storage and what comes back
 * from it. Tests write through the store's functions and inspect memoria, the mock's in-memory
 * map, or put raw text there and read it through the store. The flags in falhas make the mock's
 * reads or writes fail. Session operations pass such a failure to the caller, while preferences
 * and cache fall back to false, null or nothing.
 */
import { falhas, memoria } from '../../test/mocks/secureStore';
import {
  getLock, lerCache, lerSessao, lerTema, lerToken, limparSessao, marcarOnboarded, salvarCache, salvarSessao, salvarTema, setLock, viuOnboarding,
} from '../store';

describe('sessão', () => {
  it('guarda token e detalhes e lê o registro inteiro de volta', async () => {
    await salvarSessao('tk1', '12345678909', 'Maria Clara', [{ contrato: 10231, status: 'Ativo' }]);
    // The token is not part of this JSON: it has its own key, nuvora_token, and lerSessao joins
    // the two.
    expect(JSON.parse(memoria.get('nuvora_sessao')!)).toEqual({ cpf: '12345678909', nome: 'Maria Clara', contratos: [{ contrato: 10231, status: 'Ativo' }] });
    await expect(lerSessao()).resolves.toEqual({ token: 'tk1', cpf: '12345678909', nome: 'Maria Clara', contratos: [{ contrato: 10231, status: 'Ativo' }] });
  });

  it('deixa de fora o que não veio e grava lista vazia sem contratos', async () => {
    await salvarSessao('tk', '1');
    expect(JSON.parse(memoria.get('nuvora_sessao')!)).toEqual({ cpf: '1', contratos: [] });
  });

  // The token alone makes a session, so unusable details are dropped rather than ending it. The
  // list matters because '[1,2]' parses without error and is an object to typeof.
  it.each([
    ['sem detalhes', undefined],
    ['detalhes que não são JSON', '{quebrado'],
    ['detalhes que são uma lista', '[1,2]'],
  ])('%s: o registro traz só o token', async (_caso, detalhes) => {
    memoria.set('nuvora_token', 'tk');
    if (detalhes !== undefined) memoria.set('nuvora_sessao', detalhes);
    await expect(lerSessao()).resolves.toEqual({ token: 'tk' });
  });

  it('um token vazio conta como nenhuma sessão', async () => {
    memoria.set('nuvora_token', '');
    // The details are valid here, which shows that they cannot make a session without a token.
    memoria.set('nuvora_sessao', '{"nome":"x"}');
    await expect(lerSessao()).resolves.toBeNull();
    await expect(lerToken()).resolves.toBeNull();
  });

  it('sair apaga só as chaves da sessão', async () => {
    await salvarSessao('tk', '1', 'A', []);
    await setLock(true);
    await salvarTema('dark');
    await marcarOnboarded();
    await salvarCache('faturas_1', [1]);
    await limparSessao();
    // Six keys were written; nuvora_token and nuvora_sessao go and the other four stay. The list
    // is exact, so the map must be empty when the test starts. Sorting is needed because a Map
    // keeps insertion order.
    expect([...memoria.keys()].sort()).toEqual(['nuvora_cache_faturas_1', 'nuvora_lock', 'nuvora_onboarded', 'nuvora_tema']);
  });

  it('falhas das operações de sessão chegam a quem chamou', async () => {
    falhas.leitura = true;
    await expect(lerSessao()).rejects.toThrow();
    await expect(lerToken()).rejects.toThrow();
    falhas.escrita = true;
    await expect(salvarSessao('t', '1')).rejects.toThrow();
  });
});

describe('flags e preferências', () => {
  // Nothing but the exact text "1" reads as locked; even "true" does not.
  it.each([
    ['1', true], ['0', false], ['', false], ['true', false], [undefined, false],
  ])('trava guardada como %p lê %p', async (valor, esperado) => {
    if (valor !== undefined) memoria.set('nuvora_lock', valor);
    await expect(getLock()).resolves.toBe(esperado);
  });

  it('grava a trava como "1"/"0" e o onboarding como "1"', async () => {
    await setLock(true);
    expect(memoria.get('nuvora_lock')).toBe('1');
    await setLock(false);
    expect(memoria.get('nuvora_lock')).toBe('0');
    await marcarOnboarded();
    await expect(viuOnboarding()).resolves.toBe(true);
  });

  it('falhas de leitura e escrita nunca escapam', async () => {
    // With a stored "1", the false below can come only from the failed read, not from a missing
    // value.
    memoria.set('nuvora_lock', '1');
    falhas.leitura = true;
    falhas.escrita = true;
    await expect(getLock()).resolves.toBe(false);
    await expect(viuOnboarding()).resolves.toBe(false);
    await expect(lerTema()).resolves.toBeNull();
    await expect(lerCache('x')).resolves.toBeNull();
    await expect(setLock(true)).resolves.toBeUndefined();
    await expect(salvarTema('dark')).resolves.toBeUndefined();
    await expect(salvarCache('x', 1)).resolves.toBeUndefined();
    await expect(marcarOnboarded()).resolves.toBeUndefined();
  });
});

describe('cache', () => {
  it('guarda o envelope com t = 1 e devolve os dados', async () => {
    // 200 entries with 150 zeros each make a value of over 30,000 characters, which has to come
    // back whole.
    const faturas = Array.from({ length: 200 }, (_, i) => ({ id: i, pix_copia_cola: '0'.repeat(150), valor: 99.9 }));
    await salvarCache('faturas_10231', faturas);
    expect(JSON.parse(memoria.get('nuvora_cache_faturas_10231')!).t).toBe(1);
    await expect(lerCache('faturas_10231')).resolves.toEqual(faturas);
  });

  // The last two rows are valid JSON, so parsing alone does not reject them: one envelope has no
  // data and the other is a bare number.
  it.each([
    ['ausente', undefined],
    ['vazio', ''],
    ['que não é JSON', 'xx'],
    ['sem dados', '{"t":1}'],
    ['que não é objeto', '42'],
  ])('envelope %s lê como nada', async (_caso, bruto) => {
    if (bruto !== undefined) memoria.set('nuvora_cache_k', bruto);
    await expect(lerCache('k')).resolves.toBeNull();
  });
});
