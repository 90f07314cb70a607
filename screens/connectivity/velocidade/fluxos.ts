// The parallel streams of the two throughput phases. Each stream keeps one request in flight and
// starts the next as soon as one ends, until the phase stops: after its length, or at the first
// check that finds the test cancelled.
import type { CodigoFalha, MotorVelocidade, Transferencia } from '../../../core/platform/transferencias';
import { agora as relogio } from '../../../core/relogio';
import {
  AQUECIMENTO_MS,
  CHECAGEM_CANCELAR_MS,
  ESPERA_REINICIO_DOWNLOAD_MS,
  ESPERA_REINICIO_UPLOAD_MS,
  TAMANHO_DOWNLOAD,
  TAMANHO_UPLOAD,
} from './constantes';
import { bytesNoFio, type Envio } from './noFio';
import { agora } from './relogio';

/** How often the upload byte total catches up with the estimate of the line. */
const CREDITO_MS = 50;

export interface Conexao {
  motor: MotorVelocidade;
  /** Origin of the test server. */
  servidor: string;
  cancelado(): boolean;
}

export type AoBytes = (n: number) => void;

export interface FimDosFluxos {
  /** When the phase stopped: the measured time ends here, not after the streams have shut down. */
  fim: number;
  /** Set when the phase stopped early on a failure that retrying cannot mend. */
  falha?: CodigoFalha;
  /**
   * Bytes on the line by a given time, judged with everything known once the phase is over;
   * absent when the live byte total is already exact (downloads count what has arrived).
   */
  bytesAte?: (t: number) => number;
}

type Temporizador = ReturnType<typeof setTimeout>;

function codigoDe(e: unknown): CodigoFalha | undefined {
  const c = (e as { codigo?: unknown } | null)?.codigo;
  return c === 'sem-espaco' ? c : undefined;
}

/** Runs `parar` after the phase length or at the first periodic check that finds the cancel flag up. */
function agendarParada(duracaoMs: number, cancelado: () => boolean, parar: () => void): () => void {
  const duracao = setTimeout(parar, duracaoMs);
  const checagem = setInterval(() => {
    if (cancelado()) parar();
  }, CHECAGEM_CANCELAR_MS);
  return () => {
    clearTimeout(duracao);
    clearInterval(checagem);
  };
}

const ignorar = () => undefined;

export function medirDownload(cx: Conexao, duracaoMs: number, quantos: number, aoBytes: AoBytes): Promise<FimDosFluxos> {
  type Fluxo = { pedido: Transferencia | null; arquivo: string; marca: number; espera: Temporizador | null };
  const fluxos: Fluxo[] = Array.from({ length: quantos }, () => ({ pedido: null, arquivo: '', marca: 0, espera: null }));
  const apagando = new Set<Promise<unknown>>();
  let parado = false;
  let falha: CodigoFalha | undefined;
  let resolver: (f: FimDosFluxos) => void = ignorar;

  const apagar = (arquivo: string) => {
    const p = cx.motor.apagar(arquivo).catch(ignorar);
    apagando.add(p);
    void p.then(() => apagando.delete(p));
    return p;
  };

  const iniciar = (i: number) => {
    const f = fluxos[i];
    f.espera = null;
    if (parado || cx.cancelado()) return;
    const arquivo = `spd_${i}_${relogio()}.bin`;
    f.arquivo = arquivo;
    f.marca = 0;
    const url = `${cx.servidor}/download?size=${TAMANHO_DOWNLOAD}&_=${relogio()}_${Math.random()}`;
    const pedido = cx.motor.baixar(url, arquivo, (total) => {
      if (parado || f.pedido !== pedido) return;
      const aumento = total - f.marca;
      f.marca = total;
      if (aumento > 0) aoBytes(aumento);
    });
    f.pedido = pedido;
    pedido.fim.then(
      () => {
        void apagar(arquivo);
        if (!parado) iniciar(i);
      },
      (e: unknown) => {
        void apagar(arquivo);
        if (parado) return;
        const codigo = codigoDe(e);
        if (codigo) {
          falha = codigo;
          parar();
        } else if (!cx.cancelado()) {
          f.espera = setTimeout(() => iniciar(i), ESPERA_REINICIO_DOWNLOAD_MS);
        }
      },
    );
  };

  const parar = () => {
    if (parado) return;
    parado = true;
    const fim = agora();
    limpar();
    for (const f of fluxos) {
      if (f.espera) clearTimeout(f.espera);
      try {
        f.pedido?.cancelar();
      } catch {
        // a request that cannot be cancelled ends by itself
      }
    }
    void (async () => {
      await Promise.allSettled(fluxos.map((f) => f.pedido?.fim));
      await Promise.all(fluxos.map((f) => (f.arquivo ? apagar(f.arquivo) : undefined)));
      await Promise.all([...apagando]);
      resolver({ fim, falha });
    })();
  };

  const limpar = agendarParada(duracaoMs, () => cx.cancelado(), parar);
  return new Promise((ok) => {
    resolver = ok;
    for (let i = 0; i < quantos; i++) iniciar(i);
  });
}

let carga: string | null = null;
/** 6,000,000 times the letter "A", built once. */
function cargaUpload(): string {
  return (carga ??= 'A'.repeat(TAMANHO_UPLOAD));
}

export function medirUpload(cx: Conexao, duracaoMs: number, quantos: number, aoBytes: AoBytes): Promise<FimDosFluxos> {
  const corpo = cargaUpload();
  const pedidos = new Set<Transferencia>();
  const esperas = new Set<Temporizador>();
  const envios: Envio[] = [];
  const inicio = agora();
  let creditado: number | null = null;
  let parado = false;
  let resolver: (f: FimDosFluxos) => void = ignorar;

  // The live byte total (what the gauge reads) follows the estimate of the line, not the progress
  // events (see noFio.ts). Until a request has completed, or the warm-up is over, that estimate is
  // mostly buffers: the total waits, and then starts from there, without crediting the backlog
  // in one go. The result itself is judged afterwards, with `bytesAte`.
  const creditar = () => {
    const t = agora();
    const noFio = bytesNoFio(envios, TAMANHO_UPLOAD, t);
    if (creditado === null) {
      if (t - inicio >= AQUECIMENTO_MS || envios.some((e) => e.fim !== undefined)) creditado = noFio;
    } else if (noFio > creditado) {
      aoBytes(noFio - creditado);
      creditado = noFio;
    }
  };

  const depois = (fluxo: number, ms: number) => {
    const t = setTimeout(() => {
      esperas.delete(t);
      iniciar(fluxo);
    }, ms);
    esperas.add(t);
  };

  const iniciar = (fluxo: number) => {
    if (parado || cx.cancelado()) return;
    const envio: Envio = { fluxo, inicio: agora(), amostras: [] };
    let pedido: Transferencia;
    try {
      pedido = cx.motor.enviar(`${cx.servidor}/upload`, corpo, (total) => {
        if (parado) return;
        const ultimo = envio.amostras.length ? envio.amostras[envio.amostras.length - 1][1] : 0;
        if (total > ultimo) envio.amostras.push([agora(), total]);
      });
    } catch {
      if (!parado) depois(fluxo, ESPERA_REINICIO_UPLOAD_MS);
      return;
    }
    envios.push(envio);
    pedidos.add(pedido);
    pedido.fim.then(
      () => {
        pedidos.delete(pedido);
        if (parado) return;
        envio.fim = agora();
        creditar();
        iniciar(fluxo);
      },
      () => {
        pedidos.delete(pedido);
        if (parado) return;
        envio.interrompido = agora();
        depois(fluxo, ESPERA_REINICIO_UPLOAD_MS);
      },
    );
  };

  const credito = setInterval(creditar, CREDITO_MS);
  const parar = () => {
    if (parado) return;
    parado = true;
    const fim = agora();
    limpar();
    clearInterval(credito);
    esperas.forEach(clearTimeout);
    for (const e of envios) if (e.fim === undefined) e.interrompido ??= fim;
    for (const p of pedidos) {
      try {
        p.cancelar();
      } catch {
        // ignored: the phase is over
      }
    }
    resolver({ fim, bytesAte: (t) => bytesNoFio(envios, TAMANHO_UPLOAD, t) });
  };

  const limpar = agendarParada(duracaoMs, () => cx.cancelado(), parar);
  return new Promise((ok) => {
    resolver = ok;
    for (let i = 0; i < quantos; i++) iniciar(i);
  });
}
