/*
 * Exercises the speed test from single latency samples up to whole download and upload phases,
 * using a fake engine in place of the network. Tests start requests through the measuring
 * functions, then play the server by calling `progresso`, `completar` or `falhar` on what the
 * engine recorded, and move the fake clock between steps. Since time and bytes are both
 * controlled, the expected speeds can be worked out by hand. The last groups check the upload
 * estimate, which separates bytes handed to the device's buffers from bytes that have left on the
 * line.
 */
import { criarMotorFalso, linhaDeDownload, type MotorFalso } from '../../../test/motorVelocidade';
import { LIMITE_SONDA_MS, TAMANHO_UPLOAD } from '../velocidade/constantes';
import { medirFase } from '../velocidade/fase';
import { medirDownload, medirUpload, type Conexao } from '../velocidade/fluxos';
import { fmtMbps, fmtMs, linhaDoLog, rotuloResultado } from '../velocidade/formato';
import { latenciaDe, medirPing } from '../velocidade/latencia';
import { bytesNoFio, type Envio } from '../velocidade/noFio';

const SERVIDOR = 'https://teste.exemplo:8080';

/**
 * `cancelado` is a function, so a test can flip a variable while a phase is running and have it
 * noticed at the next check.
 */
function conexao(m: MotorFalso, cancelado = () => false): Conexao {
  return { motor: m.motor, servidor: SERVIDOR, cancelado };
}

// The fixed start time shows up in the expected probe URLs, download URLs and file names below.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('latência e jitter', () => {
  // Ping is the middle of the sorted samples, the upper one for an even count: 20, 22, 25, 28, 30,
  // 40 gives 28. Jitter is the mean step between neighbours in arrival order: (10 + 5 + 15 + 18 +
  // 6) / 5 = 10.8. Sorting before taking the jitter would break it.
  it.each([
    ['seis amostras', [20, 30, 25, 40, 22, 28], 28, 10.8],
    ['quatro respostas de seis', [20, 30, 25, 40], 30, 10],
    ['uma só resposta', [35], 35, 0],
  ])('%s', (_, amostras, ping, jitter) => {
    const r = latenciaDe(amostras)!;
    expect(r.ping).toBe(ping);
    expect(r.jitter).toBeCloseTo(jitter, 10);
    expect(fmtMs(r.jitter)).toBe(String(Math.round(jitter)));
  });

  it('sem amostra nenhuma não há latência', () => {
    expect(latenciaDe([])).toBeNull();
  });

  it('seis sondas em sequência com `_` = início_índice; as que falham ficam de fora', async () => {
    const tempos = [20, 'falha', 25, 40, 'falha', 28] as const;
    const m = criarMotorFalso({ sondas: (i) => tempos[i] });
    const r = medirPing(m.motor, SERVIDOR);
    await jest.advanceTimersByTimeAsync(200);
    expect(await r).toEqual({ ping: 28, jitter: expect.closeTo(32 / 3, 6) });
    // Start offsets in ms. Failed probes take no time here, so the third starts at 20 like the
    // second, and the sixth at 85 like the fifth. The index in `_` keeps such URLs distinct.
    const inicios = [0, 20, 20, 45, 85, 85];
    expect(m.de('sonda').map((p) => p.url)).toEqual(inicios.map((t, i) => `${SERVIDOR}/hello?_=${1_700_000_000_000 + t}_${i}`));
  });

  it('uma sonda que não responde conta como falha depois do limite e é cancelada', async () => {
    const m = criarMotorFalso({ sondas: 'pendura' });
    const pronto = jest.fn();
    void medirPing(m.motor, SERVIDOR).then(pronto);
    // The probes run one after another, so six that hang take six full limits. One millisecond
    // earlier the result must still be pending.
    await jest.advanceTimersByTimeAsync(LIMITE_SONDA_MS * 6 - 1);
    expect(pronto).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(pronto).toHaveBeenCalledWith(null);
    expect(m.de('sonda').every((p) => p.cancelado)).toBe(true);
  });
});

describe('arredondamento', () => {
  // One decimal is kept below 100 and dropped from 100 on. The choice is made before rounding,
  // which is why 99.96 reads "100.0" and not "100".
  it.each([
    [99.96, '100.0'],
    [100.4, '100'],
    [0, '0.0'],
    [45.34, '45.3'],
    [undefined, '—'],
  ])('%s Mbps → %s', (v, texto) => {
    expect(fmtMbps(v)).toBe(texto);
  });

  it('linha do log e rótulo do resultado', () => {
    expect(linhaDoLog({ ping: 12.6, jitter: 3.4, download: 512.34, upload: 99.96 })).toBe(
      '[SPEEDTEST] ping=13ms jitter=3ms download=512.3Mbps upload=100.0Mbps',
    );
    // `upload` is left out here and is read aloud as 0 megabits.
    expect(rotuloResultado({ download: 512.6, ping: 12.4 })).toBe('Resultado: download 513 megabits, upload 0 megabits, ping 12 milissegundos');
  });
});

describe('fluxos de download', () => {
  it('oito pedidos em arquivos do cache; cada um que termina é apagado e recomeça; na parada tudo é cancelado e apagado', async () => {
    const m = criarMotorFalso();
    const bytes: number[] = [];
    const fim = medirDownload(conexao(m), 12_000, 8, (n) => bytes.push(n));
    expect(m.de('download')).toHaveLength(8);
    expect(m.de('download')[3].url).toMatch(new RegExp(`^${SERVIDOR}/download\\?size=100000000&_=1700000000000_0\\.\\d+$`));
    expect(m.de('download')[3].arquivo).toBe('spd_3_1700000000000.bin');

    const [a, b] = m.de('download');
    // The engine reports running totals, while the callback gets the increase: 1000, then 500. The
    // repeated 1500 must add nothing.
    a.progresso(1000);
    a.progresso(1500);
    a.progresso(1500);
    expect(bytes).toEqual([1000, 500]);

    await jest.advanceTimersByTimeAsync(1000);
    a.completar();
    b.falhar();
    await jest.advanceTimersByTimeAsync(0);
    expect(m.motor.apagar).toHaveBeenCalledWith('spd_0_1700000000000.bin');
    expect(m.motor.apagar).toHaveBeenCalledWith('spd_1_1700000000000.bin');
    // The completed stream has already started again, but the failed one waits 50 ms, so seven are
    // active for now. The wait also shows in its new file name, which ends in 1050.
    expect(m.ativos('download')).toHaveLength(7);
    await jest.advanceTimersByTimeAsync(50);
    expect(m.ativos('download')).toHaveLength(8);
    expect(m.ativos('download').map((p) => p.arquivo)).toContain('spd_1_1700000001050.bin');

    await jest.advanceTimersByTimeAsync(11_000);
    const r = await fim;
    const parada = 1_700_000_012_000;
    expect(m.ativos('download')).toHaveLength(0);
    expect(m.de('download').filter((p) => p.cancelado)).toHaveLength(8);
    expect(m.arquivos.size).toBe(0);
    // The clock is now 50 ms past the stop. Comparing both differences ties `fim` to the stop at
    // 12,000 ms, although `performance.now()` and `Date.now()` have different origins.
    expect(r.fim - performance.now()).toBe(parada - Date.now());
  });

  it('o tempo medido termina quando a fase para, não depois de cancelar e apagar', async () => {
    // Cancelling takes 400 ms. Counting that delay as measuring time would lower the computed
    // speed.
    const m = criarMotorFalso({ atrasoCancelar: 400 });
    const inicio = performance.now();
    const fim = medirDownload(conexao(m), 12_000, 8, () => undefined);
    await jest.advanceTimersByTimeAsync(12_400);
    expect((await fim).fim - inicio).toBe(12_000);
  });

  it('com o cancelamento pedido, para na primeira verificação de 300 ms', async () => {
    const m = criarMotorFalso();
    let cancelado = false;
    const pronto = jest.fn();
    void medirDownload(conexao(m, () => cancelado), 12_000, 8, () => undefined).then(pronto);
    await jest.advanceTimersByTimeAsync(650);
    cancelado = true;
    // The request to cancel comes at 650 ms and the checks fall on multiples of 300, so the phase
    // ends at 900.
    await jest.advanceTimersByTimeAsync(250);
    expect(pronto).toHaveBeenCalled();
    expect(m.arquivos.size).toBe(0);
  });

  it('sem espaço no aparelho a fase para na hora, com a falha, em vez de tentar de novo', async () => {
    const m = criarMotorFalso();
    const fim = medirDownload(conexao(m), 12_000, 8, () => undefined);
    m.de('download')[2].falhar(Object.assign(new Error('sem espaço'), { codigo: 'sem-espaco' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(await fim).toEqual({ fim: performance.now(), falha: 'sem-espaco' });
    // Still the eight original requests: with a full disk, a retry would fail the same way.
    expect(m.de('download')).toHaveLength(8);
    expect(m.arquivos.size).toBe(0);
  });
});

describe('fluxos de upload', () => {
  it('três pedidos com a carga de 6.000.000 letras A; falha recomeça após 80 ms; os abortados na parada não recomeçam', async () => {
    const m = criarMotorFalso();
    const fim = medirUpload(conexao(m), 10_000, 3, () => undefined);
    expect(m.de('upload')).toHaveLength(3);
    expect(m.de('upload')[0].url).toBe(`${SERVIDOR}/upload`);
    expect(m.de('upload')[0].corpo).toHaveLength(TAMANHO_UPLOAD);
    // Only letters A, checked without backtracking: /^A+$/ can run out of stack on 6 MB.
    expect(/[^A]/.test(m.de('upload')[0].corpo!)).toBe(false);

    m.de('upload')[0].falhar();
    m.de('upload')[1].completar();
    await jest.advanceTimersByTimeAsync(0);
    // One stream is still on its first request and the completed one has restarted at once; the
    // failed one is waiting out its 80 ms.
    expect(m.ativos('upload')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(80);
    expect(m.ativos('upload')).toHaveLength(3);

    await jest.advanceTimersByTimeAsync(10_000);
    await fim;
    // Longer than the 80 ms retry delay, so a stream that wrongly restarted after the abort would
    // show up. The total of five is three first requests plus two restarts.
    await jest.advanceTimersByTimeAsync(1000);
    expect(m.ativos('upload')).toHaveLength(0);
    expect(m.de('upload')).toHaveLength(5);
  });
});

describe('medição de uma fase', () => {
  it('deixa o aquecimento de fora e alisa o ponteiro pela metade a cada leitura', async () => {
    const m = criarMotorFalso();
    // A slow start, then 8 streams × 1000 B every 10 ms = 6.4 Mbps: only the latter counts.
    let passo = 250;
    const parar = linhaDeDownload(m, () => passo);
    const ponteiro: number[] = [];
    const fase = medirFase(conexao(m), 'download', 12_000, 8, (v) => ponteiro.push(v));
    await jest.advanceTimersByTimeAsync(2000);
    passo = 1000;
    await jest.advanceTimersByTimeAsync(10_000);
    parar();
    const r = await fase;
    expect(r.mbps).toBeCloseTo(6.4, 6);
    // The slow start is 8 × 250 B every 10 ms, or 1.6 Mbps. From zero, the gauge moves half of the
    // remaining distance at each reading: 0.8, 1.2, 1.4.
    expect(ponteiro.slice(0, 3).map((v) => +v.toFixed(6))).toEqual([0.8, 1.2, 1.4]);
  });

  it('sem passar pelos 2000 ms, o número é o de todos os bytes pelo tempo todo', async () => {
    const m = criarMotorFalso();
    let cancelado = false;
    const parar = linhaDeDownload(m, 1000);
    const fase = medirFase(conexao(m, () => cancelado), 'download', 12_000, 8, () => undefined);
    // Cancelling at 1190 ms is noticed at the 1200 ms check, after 120 steps of 10 ms. That gives
    // 960,000 bytes in 1.2 s, or 6.4 Mbps, with no warm-up removed.
    await jest.advanceTimersByTimeAsync(1190);
    cancelado = true;
    await jest.advanceTimersByTimeAsync(300);
    parar();
    const r = await fase;
    expect(r.bytes).toBe(8 * 1000 * 120);
    expect(r.mbps).toBeCloseTo((8 * 1000 * 120 * 8) / 1.2 / 1e6, 6);
  });

  it('no upload, o que o progresso adiantou para os buffers não conta como enviado', async () => {
    // Each request is taken whole by the buffers at once but takes 3000 ms to reach the server:
    // 3 streams × 6 MB / 3 s = 48 Mbps on the line.
    const m = criarMotorFalso();
    const ponteiro: number[] = [];
    const fase = medirFase(conexao(m), 'upload', 10_000, 3, (v) => ponteiro.push(v));
    for (let t = 0; t < 10_000; t += 3000) {
      for (const p of m.ativos('upload')) p.progresso(TAMANHO_UPLOAD);
      await jest.advanceTimersByTimeAsync(Math.min(3000, 10_000 - t));
      // Rounds start at 0, 3000, 6000 and 9000 ms. The last has just 1000 ms left, so its requests
      // are never completed and must be estimated from the stream's earlier rate.
      if (t + 3000 <= 10_000) m.ativos('upload').forEach((p) => p.completar());
      await jest.advanceTimersByTimeAsync(0);
    }
    const r = await fase;
    expect(r.mbps).toBeCloseTo(48, 0);
    // Nor does the gauge leap to what the buffers took at the start.
    expect(Math.max(...ponteiro)).toBeLessThanOrEqual(48.5);
    expect(ponteiro.at(-1)).toBeGreaterThan(40);
  });

  it('uma fase em que nada passou tem zero bytes', async () => {
    const m = criarMotorFalso();
    const fase = medirFase(conexao(m), 'upload', 10_000, 3, () => undefined);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await fase).toMatchObject({ bytes: 0, mbps: 0 });
  });
});

describe('o limite de tempo de um upload', () => {
  it('o que o aparelho entrega depois do limite da fase não conta', async () => {
    const P = TAMANHO_UPLOAD;
    // Cancelled requests settle a moment later, and the platform may still report progress then.
    const m = criarMotorFalso({ atrasoCancelar: 1000 });
    const fase = medirUpload(conexao(m), 10_000, 1, () => undefined);
    await jest.advanceTimersByTimeAsync(100);
    m.ativos('upload')[0].progresso(P);
    await jest.advanceTimersByTimeAsync(3900);
    m.ativos('upload')[0].completar();
    await jest.advanceTimersByTimeAsync(100);
    // The second request: half handed over before the limit at 10 s, the rest reported after it.
    m.ativos('upload')[0].progresso(P / 2);
    await jest.advanceTimersByTimeAsync(6000);
    const { fim, bytesAte } = await fase;
    // These reports arrive after the phase has given its result, while the cancelled request has
    // not settled yet.
    m.pedidos.filter((p) => p.tipo === 'upload' && !p.encerrado).forEach((p) => p.progresso(P));
    await jest.advanceTimersByTimeAsync(1000);
    // The first request whole, the second only as far as it had gone by the limit.
    expect(bytesAte!(fim)).toBeCloseTo(P + P / 2, 0);
  });
});

describe('bytes no fio de um upload', () => {
  const P = TAMANHO_UPLOAD;
  const envio = (e: Partial<Envio>): Envio => ({ fluxo: 0, inicio: 0, amostras: [], ...e });
  // Worked examples with times in ms. In the second row the finished request ran at P / 2000 per
  // ms, so the open one gets P / 2 after 1000 ms. In the fourth, 1e6 bytes between two events 1000
  // ms apart give 1000 bytes per ms, hence 2e6 at 2000 ms. In the last, sending stops at 1500 even
  // though the question is asked for 5000.
  it.each<[string, Envio[], number, number]>([
    ['um pedido completo se espalha por toda a sua duração', [envio({ fim: 3000, amostras: [[100, P]] })], 1000, P / 3],
    [
      'um pedido em curso segue a taxa do último completo do seu fluxo',
      [envio({ fim: 2000, amostras: [[100, P]] }), envio({ inicio: 2000, amostras: [[2100, P]] })],
      3000,
      P + P / 2,
    ],
    ['nunca além do que foi entregue', [envio({ fim: 2000 }), envio({ inicio: 2000, amostras: [[2100, 1000]] })], 3000, P + 1000],
    ['sem nenhum completo, a taxa vem do próprio progresso', [envio({ amostras: [[100, 4e6], [1100, 5e6]] })], 2000, 2e6],
    ['com um só evento, vale o entregue', [envio({ amostras: [[100, 4e6]] })], 2000, 4e6],
    ['nada sai depois de interrompido', [envio({ fim: 1000 }), envio({ inicio: 1000, interrompido: 1500, amostras: [[1100, P]] })], 5000, P + P / 2],
  ])('%s', (_, envios, t, esperado) => {
    expect(bytesNoFio(envios, P, t)).toBeCloseTo(esperado, 3);
  });
});
