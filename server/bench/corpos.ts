// Bench case: the cost of one account's heaviest bodies to everybody else. While one signed-in
// account sends the worst bodies it is allowed, as fast as it may (a photo to the assistant, a
// recording, a profile photo, each of 6,000,000 Base64 characters, and a body nested to the
// route's size limit, two in flight at all times), autocannon measures the health check of
// another client. The goal: the health check's p99 stays under 20 ms. Used by load.ts, which
// prints it beside the hello-world of the same run.
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';

export const META_CORPOS = { p99: 20 };
const EM_VOO = 2;
const BASE64 = 6_000_000;

// The sender runs in a thread of its own, so that building and writing its megabytes never
// delays the measuring client's own loop: what is measured is the server alone.
const REMETENTE = `
const { parentPort, workerData } = require('node:worker_threads');
const { base, token, emVoo, base64 } = workerData;
function base64ComCabeca(cabeca, n) {
  const b = Buffer.alloc((n / 4) * 3);
  Buffer.from(cabeca).copy(b);
  return b.toString('base64');
}
const foto = base64ComCabeca([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], base64);
const audio = base64ComCabeca([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0], base64);
const fundo = 3200000;
const lista = [
  ['/api/cliente/chat', JSON.stringify({ pergunta: 'o que é isso?', historico: [], contrato: null, imagem_base64: foto, imagem_mime: 'image/png' })],
  ['/api/cliente/voz', JSON.stringify({ pergunta: '', historico: [], contrato: null, audio_base64: audio, audio_mime: 'audio/webm' })],
  ['/api/cliente/perfil', JSON.stringify({ apelido: 'Cacá', foto_base64: foto, foto_mime: 'image/png' })],
  ['/api/cliente/chat', '{"pergunta":"oi","historico":' + '['.repeat(fundo) + ']'.repeat(fundo) + '}'],
].map(([rota, corpo]) => [rota, Buffer.from(corpo)]);
const respostas = {};
let bytes = 0, vez = 0, parar = false;
parentPort.on('message', () => { parar = true; });
async function enviar() {
  while (!parar) {
    const [rota, corpo] = lista[vez++ % lista.length];
    const chave = await fetch(base + rota, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: corpo,
    }).then(async (r) => { await r.arrayBuffer().catch(() => undefined); return String(r.status); }, () => 'rede');
    if (chave !== 'rede') bytes += corpo.length;
    respostas[chave] = (respostas[chave] || 0) + 1;
  }
}
parentPort.postMessage({ pronto: true });
Promise.all(Array.from({ length: emVoo }, enviar)).then(() => parentPort.postMessage({ respostas, bytes }));
`;

export interface FiguraCorpos {
  /** The health check alone and under the bodies: p50 and p99 in ms, req/s. */
  sozinha: { p50: number; p99: number; rps: number };
  comCorpos: { p50: number; p99: number; rps: number };
  /** Bodies sent, by answer ("429", "200", "400", "rede" when the server dropped the upload). */
  respostas: Record<string, number>;
  /** Megabytes of the bodies that got an answer. */
  mbEnviados: number;
}

async function saude(base: string, segundos: number) {
  const r = await autocannon({ url: `${base}/api/saude`, connections: 10, duration: segundos });
  return { p50: r.latency.p50, p99: r.latency.p99, rps: Math.round(r.requests.average) };
}

/** Runs the case against the server at `base`, on a session of `token`, for `segundos` of each phase. */
export async function medirCorpos(base: string, token: string, segundos: number): Promise<FiguraCorpos> {
  const sozinha = await saude(base, segundos);
  const remetente = new Worker(REMETENTE, { eval: true, workerData: { base, token, emVoo: EM_VOO, base64: BASE64 } });
  const fim = new Promise<{ respostas: Record<string, number>; bytes: number }>((ok, falha) => {
    remetente.on('message', (m: { pronto?: boolean; respostas?: Record<string, number>; bytes?: number }) => {
      if (!m.pronto) ok({ respostas: m.respostas ?? {}, bytes: m.bytes ?? 0 });
    });
    remetente.once('error', falha);
  });
  await new Promise<void>((ok) => remetente.once('message', () => ok()));
  const comCorpos = await saude(base, segundos);
  remetente.postMessage('parar');
  const { respostas, bytes } = await fim;
  await remetente.terminate();
  return { sozinha, comCorpos, respostas, mbEnviados: Math.round(bytes / 1e6) };
}

/** One summary line, Portuguese like the rest of the bench's output. */
export function resumoCorpos(motor: string, f: FiguraCorpos): string {
  const ok = f.comCorpos.p99 < META_CORPOS.p99;
  const respostas = Object.entries(f.respostas).map(([k, n]) => `${k}: ${n}`).join(', ');
  return (
    `${motor} · saúde com corpos pesados de uma conta (${EM_VOO} em voo, ${f.mbEnviados} MB respondidos; ${respostas}): ` +
    `p99 ${f.comCorpos.p99} ms, p50 ${f.comCorpos.p50} ms, ${f.comCorpos.rps} req/s · sozinha p50 ${f.sozinha.p50} ms, p99 ${f.sozinha.p99} ms, ${f.sozinha.rps} req/s — ` +
    `${ok ? 'meta atingida' : 'fora da meta'} (p99 < ${META_CORPOS.p99} ms)`
  );
}
