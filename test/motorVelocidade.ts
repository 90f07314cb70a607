// A speed-test transfer engine for tests: every request is an object the test drives by hand
// (progress, completion, failure), and the cache directory is a set of file names.
import type { AoProgresso, MotorVelocidade } from '../core/platform/transferencias';

export type Tipo = 'sonda' | 'download' | 'upload';

export interface Pedido {
  tipo: Tipo;
  url: string;
  arquivo?: string;
  corpo?: string;
  cancelado: boolean;
  encerrado: boolean;
  progresso(total: number): void;
  completar(): void;
  falhar(e?: unknown): void;
}

/** A probe answers after so many ms, fails at once, or never answers. */
export type Sonda = number | 'falha' | 'pendura';

export interface OpcoesMotor {
  /** How the probes behave, all alike or probe by probe (0 = answers at once, the default). */
  sondas?: Sonda | ((indice: number) => Sonda);
  /** Delay before a cancelled request settles, in ms of (fake) time. */
  atrasoCancelar?: number;
}

export function criarMotorFalso({ sondas = 0, atrasoCancelar = 0 }: OpcoesMotor = {}) {
  const pedidos: Pedido[] = [];
  const arquivos = new Set<string>();

  function novo(tipo: Tipo, url: string, aoProgresso: AoProgresso, extra: Partial<Pedido> = {}) {
    let ok!: () => void;
    let falha!: (e: unknown) => void;
    const fim = new Promise<void>((a, b) => {
      ok = a;
      falha = b;
    });
    const p: Pedido = {
      tipo,
      url,
      cancelado: false,
      encerrado: false,
      ...extra,
      progresso: (total) => {
        if (!p.encerrado) aoProgresso(total);
      },
      completar: () => {
        if (p.encerrado) return;
        p.encerrado = true;
        ok();
      },
      falhar: (e = new Error('falhou')) => {
        if (p.encerrado) return;
        p.encerrado = true;
        falha(e);
      },
    };
    pedidos.push(p);
    const cancelar = () => {
      p.cancelado = true;
      if (atrasoCancelar) setTimeout(() => p.falhar(new Error('cancelado')), atrasoCancelar);
      else p.falhar(new Error('cancelado'));
    };
    return { p, transferencia: { fim, cancelar } };
  }

  const motor: MotorVelocidade = {
    sondar(url) {
      const i = pedidos.filter((p) => p.tipo === 'sonda').length;
      const { p, transferencia } = novo('sonda', url, () => undefined);
      const como = typeof sondas === 'function' ? sondas(i) : sondas;
      if (como === 'falha') p.falhar();
      else if (como === 0) p.completar();
      else if (typeof como === 'number') setTimeout(p.completar, como);
      return transferencia;
    },
    baixar(url, arquivo, aoProgresso) {
      arquivos.add(arquivo);
      return novo('download', url, aoProgresso, { arquivo }).transferencia;
    },
    enviar(url, corpo, aoProgresso) {
      return novo('upload', url, aoProgresso, { corpo }).transferencia;
    },
    apagar: jest.fn(async (arquivo: string) => {
      arquivos.delete(arquivo);
    }),
  };

  const ativos = (tipo: Tipo) => pedidos.filter((p) => p.tipo === tipo && !p.encerrado);
  return { motor, pedidos, arquivos, ativos, de: (tipo: Tipo) => pedidos.filter((p) => p.tipo === tipo) };
}

export type MotorFalso = ReturnType<typeof criarMotorFalso>;

/**
 * A steady line for downloads: every `passoMs` each open download gains `bytes` more. Returns
 * the function that stops it.
 */
export function linhaDeDownload(m: MotorFalso, bytes: number | (() => number), passoMs = 10): () => void {
  const totais = new Map<Pedido, number>();
  const t = setInterval(() => {
    for (const p of m.ativos('download')) {
      const n = (totais.get(p) ?? 0) + (typeof bytes === 'number' ? bytes : bytes());
      totais.set(p, n);
      p.progresso(n);
    }
  }, passoMs);
  return () => clearInterval(t);
}

/**
 * A line for uploads behind deep buffers: each new upload is handed over whole at once and
 * reaches the server (completes) `ms` later.
 */
export function linhaDeUpload(m: MotorFalso, ms: number): () => void {
  const vistos = new Set<Pedido>();
  const esperas = new Set<ReturnType<typeof setTimeout>>();
  const t = setInterval(() => {
    for (const p of m.ativos('upload')) {
      if (vistos.has(p)) continue;
      vistos.add(p);
      p.progresso(p.corpo?.length ?? 0);
      esperas.add(setTimeout(p.completar, ms));
    }
  }, 1);
  return () => {
    clearInterval(t);
    esperas.forEach(clearTimeout);
  };
}
