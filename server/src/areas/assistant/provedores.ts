// What a deployment plugs into the assistant through `buildApp({ assistente })`: a transcriber
// for recordings and, behind the NUVORA_ASSISTENTE_MODELO setting, a hosted language model.
import type { ModeloLinguagem } from './modelo';
import { semTranscritor, type Transcritor } from './transcritor';

export interface ProvedoresAssistente {
  transcritor: Transcritor;
  /** Used only while the setting is on. */
  modelo: ModeloLinguagem | null;
}

export function provedoresAssistente(dados: Partial<ProvedoresAssistente> = {}, modeloLigado: boolean): ProvedoresAssistente {
  if (modeloLigado && !dados.modelo) throw new Error('NUVORA_ASSISTENTE_MODELO está ligado, mas nenhum modelo foi passado a buildApp({ assistente: { modelo } }).');
  return { transcritor: dados.transcritor ?? semTranscritor, modelo: modeloLigado ? (dados.modelo ?? null) : null };
}
