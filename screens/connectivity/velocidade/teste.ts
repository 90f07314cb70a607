// One speed test from start to finish: latency, download, a pause, upload. Platform-free: the
// transfer engine, the haptics and the log come in from the screen; the screen reads the state.
import { AvisoCliente, mensagemErro } from '../../../core/api';
import type { MotorVelocidade } from '../../../core/platform/transferencias';
import {
  DURACAO_DOWNLOAD_MS,
  DURACAO_UPLOAD_MS,
  FLUXOS_DOWNLOAD,
  FLUXOS_UPLOAD,
  PAUSA_ENTRE_FASES_MS,
} from './constantes';
import { medirFase, type ResultadoFase, type Sentido } from './fase';
import type { Conexao } from './fluxos';
import { linhaDoLog } from './formato';
import { medirPing } from './latencia';

/**
 * A completed run goes ping, download, upload, done. An exception along the way ends it in erro
 * and a cancel takes it back to idle; done and erro then stay until the next iniciar.
 */
export type Fase = 'idle' | 'ping' | 'download' | 'upload' | 'done' | 'erro';

/**
 * Filled in as the phases end, so while the upload runs ping, jitter and download are set and
 * upload is still undefined.
 */
export interface Resultados {
  ping?: number;
  jitter?: number;
  download?: number;
  upload?: number;
}

export interface EstadoTeste {
  fase: Fase;
  /** The live gauge, in Mbps. */
  gauge: number;
  resultados: Resultados;
  /** Empty when there is none. */
  erro: string;
}

export interface Dependencias {
  motor: MotorVelocidade;
  servidor: string;
  toques: { leve(): void; sucesso(): void; alerta(): void };
  registrar(linha: string): void;
}

export const SEM_RESPOSTA = 'Sem resposta do servidor de teste.';
export const FALHA_GENERICA = 'Falha no teste de velocidade.';
export const SEM_ESPACO = 'Sem espaço livre no aparelho para o teste. Libere espaço e tente novamente.';
export const NADA_PASSOU: Record<Sentido, string> = {
  download: 'Nenhum dado chegou do servidor de teste. Tente novamente.',
  upload: 'Nenhum dado foi enviado ao servidor de teste. Tente novamente.',
};

export const ESTADO_INICIAL: EstadoTeste = { fase: 'idle', gauge: 0, resultados: {}, erro: '' };

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export interface TesteVelocidade {
  iniciar(): Promise<void>;
  /** Stops a running test: the screen goes back to idle at once, the streams within 300 ms. */
  cancelar(): void;
  obter(): EstadoTeste;
  assinar(ouvinte: () => void): () => void;
}

export function criarTesteVelocidade({ motor, servidor, toques, registrar }: Dependencias): TesteVelocidade {
  let estado = ESTADO_INICIAL;
  let rodando = false;
  let cancelado = false;
  const ouvintes = new Set<() => void>();
  // Puts a new object in place of the old one instead of changing it, so ESTADO_INICIAL stays
  // intact and obter returns the same reference until something changes. Listeners run
  // synchronously, after the new state is in place.
  const mudar = (p: Partial<EstadoTeste>) => {
    estado = { ...estado, ...p };
    ouvintes.forEach((f) => f());
  };
  // The merge is needed because mudar replaces resultados whole: storing the upload alone would
  // drop ping and download.
  const guardar = (r: Resultados) => mudar({ resultados: { ...estado.resultados, ...r } });
  // The flag is read through a function, so streams already running see a cancel made after they
  // started.
  const cx: Conexao = { motor, servidor, cancelado: () => cancelado };

  /** A phase that moved no byte at all is a failure, not a speed of 0. */
  const conferir = (sentido: Sentido, r: ResultadoFase): number => {
    // Tested before the byte count, since a phase stopped for lack of space may also have moved 0
    // bytes and would get the vaguer message.
    if (r.falha === 'sem-espaco') throw new AvisoCliente(SEM_ESPACO);
    if (r.bytes <= 0) throw new AvisoCliente(NADA_PASSOU[sentido]);
    return r.mbps;
  };

  async function iniciar(): Promise<void> {
    // A cancelled run keeps rodando true until its pending await settles. A start in that interval
    // does nothing, so it cannot reset cancelado under the old run.
    if (rodando) return;
    rodando = true;
    cancelado = false;
    mudar({ erro: '', resultados: {}, gauge: 0 });
    toques.leve();
    // Must be asked after each await, as a cancel can arrive during any of them. The return that
    // follows still passes through finally.
    const parou = () => {
      if (cancelado) mudar({ fase: 'idle' });
      return cancelado;
    };
    try {
      mudar({ fase: 'ping' });
      const latencia = await medirPing(motor, servidor);
      if (parou()) return;
      // Null only when all the probes failed; one answer out of six is enough to go on, with a
      // jitter of 0.
      if (!latencia) throw new AvisoCliente(SEM_RESPOSTA);
      guardar(latencia);

      mudar({ fase: 'download', gauge: 0 });
      const baixado = await medirFase(cx, 'download', DURACAO_DOWNLOAD_MS, FLUXOS_DOWNLOAD, (gauge) => mudar({ gauge }));
      if (parou()) return;
      const download = conferir('download', baixado);
      // Swaps the last smoothed reading for the phase's average without the warm-up. It stays on
      // the gauge through the pause, while fase is still download.
      mudar({ gauge: download });
      guardar({ download });

      await esperar(PAUSA_ENTRE_FASES_MS);
      if (parou()) return;

      mudar({ fase: 'upload', gauge: 0 });
      const enviado = await medirFase(cx, 'upload', DURACAO_UPLOAD_MS, FLUXOS_UPLOAD, (gauge) => mudar({ gauge }));
      if (parou()) return;
      const upload = conferir('upload', enviado);
      mudar({ gauge: upload });
      guardar({ upload });

      mudar({ fase: 'done' });
      registrar(linhaDoLog({ ...latencia, download, upload }));
      toques.sucesso();
    } catch (e) {
      const mensagem = mensagemErro(e, FALHA_GENERICA);
      // resultados is left alone, so a failure in the upload keeps the ping and download already
      // measured.
      mudar({ erro: mensagem, fase: 'erro' });
      toques.alerta();
      registrar(`[SPEEDTEST] erro: ${mensagem}`);
    } finally {
      rodando = false;
    }
  }

  return {
    iniciar,
    cancelar() {
      cancelado = true;
      // With no run in progress the state is untouched, so a finished result survives a late
      // cancel.
      if (rodando) mudar({ gauge: 0, fase: 'idle' });
    },
    obter: () => estado,
    // The listener is not called on subscribing. Being a Set, it holds a function added twice
    // once, and the first unsubscribe removes it.
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
  };
}
