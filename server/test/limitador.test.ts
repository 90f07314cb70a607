// The attempt counters: each subject expires by its own rule, the store stays bounded without
// giving up live counters, and back-off rules wait instead of locking.
import { HttpError } from '../src/errors';
import { esperaDe, Limitador, LojaMemoria, marcasUteis, textoEspera, type Limite } from '../src/limitador';
import { limites } from '../src/limites';

const MIN = 60_000;
let agora = 0;
const relogio = () => agora;
beforeEach(() => {
  // Months count from 0 in Date.UTC, so 5 is June. Resetting here undoes the time each test adds.
  agora = Date.UTC(2026, 5, 10);
});

/**
 * Gives null when the call passes, or the status and the wait in seconds when it is refused. Other
 * errors are thrown on, so a bug can't pass for a refusal.
 */
async function recusa(f: () => Promise<unknown>): Promise<{ status: number; espera: number } | null> {
  try {
    await f();
    return null;
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return { status: e.status, espera: Number(e.headers['Retry-After']) };
  }
}

describe('Limitador', () => {
  it('a locked document stays locked through a flood of look-ups from fresh addresses', async () => {
    const lim = new Limitador(relogio);
    for (let i = 0; i < 5; i++) await lim.registrar(limites.login.porDocumentoEndereco, '12345678909 10.0.0.1');
    // Spreads i over the last two parts to get 50,500 distinct addresses: 300 becomes 198.51.1.44.
    for (let i = 0; i < 50_500; i++) await lim.registrar(limites.consulta.porEndereco, `198.51.${i >> 8}.${i & 255}`);
    agora += MIN;
    // One of the 15 minutes has passed, leaving 14 * 60 = 840 seconds.
    expect(await recusa(() => lim.conferir(limites.login.porDocumentoEndereco, '12345678909 10.0.0.1'))).toEqual({ status: 429, espera: 14 * 60 });
  });

  it.each([
    ['a one-minute rule', limites.codigo.intervalo, MIN],
    ['a quarter-hour rule', limites.login.porDocumentoEndereco, 15 * MIN],
    ['an hour rule', limites.codigo.porEndereco, 60 * MIN],
  ])('%s forgets its subjects after its own window, while requests keep coming', async (_caso, regra, janela) => {
    const loja = new LojaMemoria();
    const lim = new Limitador(relogio, loja);
    for (let i = 0; i < 500; i++) await lim.registrar(regra, `s${i}`);
    // One mark under a rule that outlasts an hour, to show that clearing one rule leaves the
    // others alone.
    await lim.registrar(limites.push.teste, 'outra regra');
    agora += janela - 1;
    await lim.conferir(regra, 'x');
    // A millisecond before the end all 500 subjects plus the other one are held. Checking 'x' adds
    // no entry.
    expect(loja.tamanho).toBe(501);
    agora += 1;
    // Checks alone have to clear the expired subjects, without any new mark; what remains is the
    // one under the other rule.
    for (let i = 0; i < 10; i++) await lim.conferir(regra, 'x');
    expect(loja.tamanho).toBe(1);
  });

  it('once full, new subjects share one counter and every live one is kept', async () => {
    const loja = new LojaMemoria(100);
    const lim = new Limitador(relogio, loja);
    for (let i = 0; i < 5; i++) await lim.registrar(limites.login.porDocumentoEndereco, 'vivo');
    for (let i = 0; i < 99; i++) await lim.registrar(limites.consulta.porEndereco, `a${i}`);
    // The store is full by now: 1 locked subject plus 99 addresses make 100. These 300 must share
    // a counter, which is why the size may pass 100 only slightly.
    for (let i = 0; i < 300; i++) await lim.registrar(limites.consulta.porEndereco, `novo${i}`);
    expect(loja.tamanho).toBeLessThanOrEqual(102);
    expect((await recusa(() => lim.conferir(limites.login.porDocumentoEndereco, 'vivo')))?.status).toBe(429);
    // a1 got its own counter before the store filled up, with a single mark, so the flood doesn't
    // count against it.
    expect(await recusa(() => lim.conferir(limites.consulta.porEndereco, 'a1'))).toBeNull();
    // Fresh addresses of the flood wear out their shared budget together.
    expect((await recusa(() => lim.conferir(limites.consulta.porEndereco, 'mais um')))?.status).toBe(429);
    agora += 15 * MIN;
    expect(await recusa(() => lim.conferir(limites.consulta.porEndereco, 'mais um'))).toBeNull();
  });

  it('keeps only the marks that still change the answer', async () => {
    const loja = new LojaMemoria();
    const lim = new Limitador(relogio, loja);
    for (let i = 0; i < 1000; i++) await lim.registrar(limites.login.porDocumento, 'doc');
    // 1000 marks went in, yet no more are held than the rule can use, so hammering one subject
    // doesn't grow its entry.
    expect(await loja.ler(limites.login.porDocumento, 'doc', agora)).toHaveLength(marcasUteis(limites.login.porDocumento));
  });
});

describe('esperaDe', () => {
  // In the plain rule, marks at 0, 1 and 2 minutes seen at minute 3 give 10 - 3 = 7 minutes. In
  // the back-off rule the third mark costs 30 s, the fourth 60 s and the fifth 120 s, until 5
  // minutes caps it.
  const janela: Limite = { nome: 'janela', max: 3, janelaMs: 10 * MIN };
  const recuo: Limite = { nome: 'recuo', max: 3, janelaMs: 60 * MIN, espera: { inicialMs: 30_000, maxMs: 5 * MIN } };
  const t0 = 1_000_000;

  it.each<[string, Limite, number[], number, number]>([
    ['under the maximum', janela, [t0, t0 + 1], t0 + 2, 0],
    ['a plain rule at its maximum waits for the oldest mark to leave', janela, [t0, t0 + MIN, t0 + 2 * MIN], t0 + 3 * MIN, 7 * MIN],
    ['a back-off at its maximum waits 30 s after the latest', recuo, [t0, t0 + 1, t0 + 2], t0 + 2, 30_000],
    ['each further mark doubles it', recuo, [t0, t0, t0, t0, t0], t0, 120_000],
    ['up to the ceiling', recuo, Array(12).fill(t0), t0, 5 * MIN],
    ['time already waited counts', recuo, [t0, t0, t0], t0 + 20_000, 10_000],
  ])('%s', (_caso, regra, marcas, quando, esperado) => {
    expect(esperaDe(regra, marcas, quando)).toBe(esperado);
  });
});

// Waits under a minute are told in seconds, longer ones in minutes rounded up: 61 seconds become 2
// minutes, so nobody is told to return too early.
it.each([
  [1000, 'Muitas tentativas. Tente novamente em 1 segundo.'],
  [30_000, 'Muitas tentativas. Tente novamente em 30 segundos.'],
  [60_000, 'Muitas tentativas. Tente novamente em 1 minuto.'],
  [61_000, 'Muitas tentativas. Tente novamente em 2 minutos.'],
  [14 * MIN, 'Muitas tentativas. Tente novamente em 14 minutos.'],
])('textoEspera(%i)', (ms, texto) => {
  expect(textoEspera(ms)).toBe(texto);
});
