// The voice assistant's state machine: record and send, ask a typed or example question, present
// the answer (its own speech, or the device's voice), replay, start over. One question at a time:
// a newer question, "Nova conversa" or closing the screen drops an answer still on its way, and
// a typed question during a recording stops the microphone first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_HISTORICO, MAX_PERGUNTA } from '../../../core/assistente';
import { mensagemErro } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { voz, type Anexo } from '../../../core/catalogo';
import {
  falar, GravacaoIndisponivel, gravar, MIME_FALA_PADRAO, modoGravacao, modoReproducao, pararFala, pedirMicrofone, tocar, type Gravacao, type Som,
} from '../../../core/platform/audio';
import type { EntradaConversa } from '../../../core/records/support';
import { alerta, sucesso, toqueLeve } from '../../../ui/haptics';
import type { EstadoVoz } from './tabelas';

/**
 * `responder` needs `texto` or `audio`: with neither it returns without touching the state.
 */
interface Pergunta {
  texto?: string;
  audio?: Anexo;
  /** The text is what the device heard, not what was typed: it shows as the transcription. */
  ouvida?: boolean;
}

export function useVoz(perguntaDoLink?: string) {
  const { contratoAtivo } = useAuth();
  const [estado, setEstadoVisivel] = useState<EstadoVoz>('idle');
  const [campo, setCampo] = useState('');
  const [resposta, setResposta] = useState('');
  const [transcricao, setTranscricao] = useState('');
  const [tom, setTom] = useState<string | null>(null);
  const [erro, setErro] = useState('');
  const [temConversa, setTemConversa] = useState(false);

  const estadoRef = useRef<EstadoVoz>('idle');
  const historico = useRef<EntradaConversa[]>([]);
  const fala = useRef<{ base64: string; mime: string } | null>(null);
  const gravacao = useRef<Gravacao | null>(null);
  const som = useRef<Som | null>(null);
  const iniciando = useRef(false);
  // Each question's number: an answer for an older one is dropped.
  const vez = useRef(0);
  // Each speech's number: the end of one that was cut off does not end the next.
  const locucao = useRef(0);
  const vivo = useRef(true);
  const linkUsado = useRef(false);

  const setEstado = useCallback((e: EstadoVoz) => {
    estadoRef.current = e;
    if (vivo.current) setEstadoVisivel(e);
  }, []);

  const pararTudo = useCallback(() => {
    locucao.current++;
    void pararFala().catch(() => undefined);
    const s = som.current;
    som.current = null;
    if (s) void s.parar().catch(() => undefined);
    if (estadoRef.current === 'falando') setEstado('idle');
  }, [setEstado]);

  /** Drops whatever answer is on its way. */
  const abandonar = useCallback(() => {
    vez.current++;
  }, []);

  const cancelarGravacao = useCallback(() => {
    const g = gravacao.current;
    gravacao.current = null;
    if (g) void g.descartar().catch(() => undefined);
  }, []);

  function falarLocal(texto: string) {
    void pararFala().catch(() => undefined);
    const minha = ++locucao.current;
    setEstado('falando');
    falar(texto, () => {
      if (minha === locucao.current) setEstado('idle');
    });
  }

  async function tocarAudioBase64(base64: string, mime = MIME_FALA_PADRAO) {
    pararTudo();
    await modoReproducao().catch(() => undefined);
    const minha = ++locucao.current;
    const s = await tocar(base64, mime, () => {
      if (minha !== locucao.current) return;
      som.current = null;
      setEstado('idle');
    });
    if (minha !== locucao.current || !vivo.current) {
      void s.parar().catch(() => undefined);
      return;
    }
    som.current = s;
    setEstado('falando');
  }

  async function responder({ texto, audio, ouvida }: Pergunta) {
    if (!texto && !audio) return;
    const minha = ++vez.current;
    pararTudo();
    setErro('');
    setResposta('');
    setTom(null);
    setTranscricao(ouvida && texto ? texto : '');
    fala.current = null;
    setEstado('pensando');
    if (texto && !ouvida) setCampo(texto);
    try {
      const r = await voz(texto ?? '', historico.current.slice(-MAX_HISTORICO), contratoAtivo?.contrato ?? null, audio ?? null);
      if (minha !== vez.current || !vivo.current) return;
      const textoResposta = r?.texto || 'Desculpe, não consegui responder.';
      const doCliente = r?.transcricao || texto || '';
      if (r?.transcricao) setTranscricao(r.transcricao);
      setResposta(textoResposta);
      setTom(r?.emocao ?? null);
      if (doCliente) {
        historico.current = [...historico.current, { role: 'user' as const, content: doCliente }, { role: 'assistant' as const, content: textoResposta }].slice(-MAX_HISTORICO);
        setTemConversa(true);
      }
      if (r?.audio_base64) {
        fala.current = { base64: r.audio_base64, mime: r.audio_mime || MIME_FALA_PADRAO };
        await tocarAudioBase64(fala.current.base64, fala.current.mime).catch(() => falarLocal(textoResposta));
      } else {
        falarLocal(textoResposta);
      }
      sucesso();
    } catch (e) {
      if (minha !== vez.current || !vivo.current) return;
      setErro(mensagemErro(e, 'Erro ao consultar.'));
      setEstado('idle');
      alerta();
    }
  }

  async function comecarGravar() {
    if (iniciando.current) return;
    iniciando.current = true;
    setErro('');
    try {
      let permitido: boolean;
      try {
        permitido = await pedirMicrofone();
      } catch {
        setErro('Não consegui acessar o microfone.');
        return;
      }
      if (!permitido) {
        setErro('Pra eu te ouvir, permita o microfone nas configurações.');
        return;
      }
      pararTudo();
      try {
        await modoGravacao();
        const g = await gravar();
        // Closed, or another question started, while the microphone was opening.
        if (!vivo.current || estadoRef.current === 'pensando') {
          void g.descartar().catch(() => undefined);
          return;
        }
        gravacao.current = g;
        toqueLeve();
        setEstado('gravando');
      } catch (e) {
        setErro(e instanceof GravacaoIndisponivel ? 'Este navegador não grava áudio. Digite sua pergunta ou toque em um exemplo.' : 'Não consegui acessar o microfone.');
        setEstado('idle');
      }
    } finally {
      iniciando.current = false;
    }
  }

  async function pararEEnviar() {
    const g = gravacao.current;
    if (!g) {
      setEstado('idle');
      return;
    }
    gravacao.current = null;
    const minha = vez.current;
    setEstado('pensando');
    try {
      const audio = await g.parar();
      if (minha !== vez.current || !vivo.current) return;
      await (audio.transcricao ? responder({ texto: audio.transcricao, ouvida: true }) : responder({ audio: { base64: audio.base64, mime: audio.mime } }));
    } catch {
      if (minha !== vez.current || !vivo.current) return;
      setErro('Não consegui processar seu áudio. Tenta de novo?');
      setEstado('idle');
    }
  }

  /**
   * A typed, example or link question: one at a time (a tap while the answer is on its way is
   * ignored, never a second request), and never with the microphone still open.
   */
  function perguntar(texto: string) {
    if (estadoRef.current === 'pensando') return;
    const t = texto.trim();
    if (!t) return;
    cancelarGravacao();
    void responder({ texto: t });
  }

  function onPressBig() {
    const e = estadoRef.current;
    if (e === 'gravando') void pararEEnviar();
    else if (e === 'falando') pararTudo();
    else if (e === 'idle') void comecarGravar();
  }

  function novaConversa() {
    abandonar();
    historico.current = [];
    setTemConversa(false);
    setResposta('');
    setTranscricao('');
    setTom(null);
    setCampo('');
    fala.current = null;
    pararTudo();
    if (estadoRef.current === 'pensando') setEstado('idle');
  }

  function repetir() {
    if (estadoRef.current === 'falando') return pararTudo();
    const f = fala.current;
    if (f) void tocarAudioBase64(f.base64, f.mime).catch(() => falarLocal(resposta));
    else if (resposta) falarLocal(resposta);
  }

  useEffect(() => {
    vivo.current = true;
    void modoReproducao().catch(() => undefined);
    return () => {
      vivo.current = false;
      abandonar();
      pararTudo();
      cancelarGravacao();
    };
  }, [abandonar, pararTudo, cancelarGravacao]);

  // A link's question is asked once, when the screen opens (a later change of the link on the same
  // screen is not). Safe to ask unseen: the backend acts only after the customer says "sim" to the
  // assistant's own question.
  const perguntarRef = useRef(perguntar);
  perguntarRef.current = perguntar;
  useEffect(() => {
    if (!perguntaDoLink || linkUsado.current) return;
    linkUsado.current = true;
    perguntarRef.current(perguntaDoLink.slice(0, MAX_PERGUNTA));
  }, [perguntaDoLink]);

  return {
    estado, campo, setCampo, resposta, transcricao, tom, erro, temConversa,
    onPressBig, perguntar, novaConversa, repetir,
  };
}
