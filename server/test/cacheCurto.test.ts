// The short-lived answer cache: one reading per key and window, shared by the callers that arrive
// while it runs, never kept when it fails, and bounded without answering one key with another.
import { CacheCurto } from '../src/cacheCurto';

/**
 * Makes readers that share one counter and add its number to their value, so 'a#2' tells both
 * which key was read and that it was the second real reading.
 */
const leitor = () => {
  let leituras = 0;
  return { ler: (valor: string) => () => Promise.resolve(`${valor}#${++leituras}`), leituras: () => leituras };
};

describe('CacheCurto', () => {
  it.each([
    ['inside the window', 999, 'a#1'],
    ['once the window is over', 1000, 'a#2'],
    ['with the clock set back before the reading', -1, 'a#2'],
  ])('a key read again %s', async (_caso, depois, esperado) => {
    const cache = new CacheCurto<string>(1000);
    const l = leitor();
    await cache.obter('k', 5000, l.ler('a'));
    // The window is open at its end: after 999 ms the first value is still served, at exactly 1000
    // a new reading is made. A negative age counts as expired, otherwise a clock set back would
    // keep an old value alive.
    expect(await cache.obter('k', 5000 + depois, l.ler('a'))).toBe(esperado);
  });

  it('callers arriving while a reading runs share it; other keys read their own', async () => {
    const cache = new CacheCurto<string>(1000);
    const l = leitor();
    const [a, b, c] = await Promise.all([cache.obter('a', 0, l.ler('a')), cache.obter('a', 1, l.ler('a')), cache.obter('b', 1, l.ler('b'))]);
    // The second call for 'a' takes the result of the first even though its own reader was passed
    // in, so 'b' makes reading number 2.
    expect([a, b, c, l.leituras()]).toEqual(['a#1', 'a#1', 'b#2', 2]);
  });

  it('a failed reading is not kept: the next caller reads again', async () => {
    const cache = new CacheCurto<string>(1000);
    await expect(cache.obter('k', 0, () => Promise.reject(new Error('banco fora')))).rejects.toThrow('banco fora');
    // Only 1 ms has passed, well inside the window, so a stored failure would still be returned
    // here.
    expect(await cache.obter('k', 1, () => Promise.resolve('ok'))).toBe('ok');
  });

  it('when full, the oldest keys leave and the newest still answer for themselves', async () => {
    const cache = new CacheCurto<string>(60_000, 100);
    // With room for 100 keys, 150 are stored. The clock stays far below the 60 000 ms window, so a
    // key can only be gone because it was pushed out.
    for (let i = 0; i < 150; i++) await cache.obter(`k${i}`, i, () => Promise.resolve(`v${i}`));
    const l = leitor();
    expect(await cache.obter('k149', 200, l.ler('novo'))).toBe('v149');
    expect(await cache.obter('k0', 200, l.ler('novo'))).toBe('novo#1');
  });

  it('esquecer drops one key or all of them', async () => {
    const cache = new CacheCurto<string>(60_000);
    const l = leitor();
    for (const k of ['a', 'b', 'c']) await cache.obter(k, 0, l.ler(k));
    cache.esquecer('a');
    // Three readings were made while filling, so the fourth belongs to 'a'; 'b' keeps its b#2
    // until everything is forgotten and then gets number 5.
    expect(await cache.obter('a', 1, l.ler('a'))).toBe('a#4');
    expect(await cache.obter('b', 1, l.ler('b'))).toBe('b#2');
    cache.esquecer();
    expect(await cache.obter('b', 1, l.ler('b'))).toBe('b#5');
  });
});
