// State and actions of the sign-up wizard: the phase, the position and its coverage answer, the
// chosen plan, the form, the due days, the notify-me request and the submission. Everything lives
// while the wizard does; moving between phases keeps the form, the plan and the answer. What was
// typed is also kept as a draft (core/platform/rascunho: in memory on a phone; in the browser,
// the tab's session storage, across a reload), read back when the wizard opens again (a reload, or
// the browser's back and forward), and dropped once the application is sent.
import { useEffect, useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import * as catalogo from '../../core/catalogo';
import { abrirLink } from '../../core/platform/links';
import { apagarRascunho, guardarRascunho, lerRascunho } from '../../core/platform/rascunho';
import { pedirPermissaoLocalizacao, posicaoAtual, type Posicao } from '../../core/platform/localizacao';
import { localizacaoNegada } from '../../core/platform/localizacaoTipos';
import type { CoberturaResposta, IdCadastro, PlanoCadastro, Vencimento } from '../../core/records/signup';
import { hoje } from '../../core/relogio';
import { useCarga } from '../../core/useCarga';
import { numeroWhatsApp } from '../../core/whatsapp';
import { soDigitos } from '../../ui/format';
import { erro as vibrarErro, sucesso } from '../../ui/haptics';
import { useEnvio } from '../access/useEnvio';
import {
  FORM_VAZIO, linkWhats, MSG, pedidoInteresse, pedidoLead, planoMantido, preencherEndereco, validarDados, ehDuplicado,
  type Fase, type Formulario,
} from './cadastro';

/** What the end cards show: the protocol of a received application, or why it was not. */
export interface Resultado {
  protocolo?: string | number;
  motivo?: string;
  /** The call itself failed (no connection, an error status): nothing was recorded. */
  naoEnviado?: boolean;
}

/** Why a coverage check could not get its answer. */
class SemPosicao extends Error {}

export const RASCUNHO = 'cadastro';

/** What the draft keeps: where the wizard was and everything chosen and typed up to there. */
interface Rascunho {
  fase: Fase;
  posicao: Posicao | null;
  cobertura: CoberturaResposta | null;
  plano: PlanoCadastro | null;
  form: Formulario;
  vencimentoId: IdCadastro | null;
  avisado: boolean;
}

// A draft reopens where it was typed; a send under way or failed reopens at its review, which
// sends it again only when asked.
const REABRIR: Partial<Record<Fase, Fase>> = { enviando: 'revisao', erro: 'revisao', ok: 'local', dup: 'local' };

function rascunhoGuardado(): Rascunho | null {
  try {
    const r = JSON.parse(lerRascunho(RASCUNHO) ?? 'null') as Partial<Rascunho> | null;
    if (!r || typeof r !== 'object' || typeof r.fase !== 'string' || typeof r.form !== 'object' || !r.form) return null;
    const form = { ...FORM_VAZIO };
    for (const k of Object.keys(FORM_VAZIO) as (keyof Formulario)[]) if (typeof r.form[k] === 'string') form[k] = r.form[k];
    const fase = REABRIR[r.fase] ?? r.fase;
    return { fase, posicao: r.posicao ?? null, cobertura: r.cobertura ?? null, plano: r.plano ?? null, form, vencimentoId: r.vencimentoId ?? null, avisado: !!r.avisado };
  } catch {
    return null;
  }
}

export function useCadastro() {
  const [inicial] = useState(rascunhoGuardado);
  const [fase, setFase] = useState<Fase>(inicial?.fase ?? 'local');
  // The wizard's banner and its one action at a time (the coverage check, the notify-me request).
  const { erro, setErro, ocupado, enviar: envio } = useEnvio();
  const [posicao, setPosicao] = useState<Posicao | null>(inicial?.posicao ?? null);
  const [cobertura, setCobertura] = useState<CoberturaResposta | null>(inicial?.cobertura ?? null);
  const [plano, setPlano] = useState<PlanoCadastro | null>(inicial?.plano ?? null);
  const [form, setForm] = useState<Formulario>(inicial?.form ?? FORM_VAZIO);
  const [vencimentos, setVencimentos] = useState<Vencimento[]>([]);
  const [vencimentoId, setVencimentoId] = useState<IdCadastro | null>(inicial?.vencimentoId ?? null);
  const [resultado, setResultado] = useState<Resultado>({});
  const [avisado, setAvisado] = useState(inicial?.avisado ?? false);

  // Each change is kept as the draft; once sent (or known as a duplicate) nothing is kept.
  useEffect(() => {
    if (fase === 'ok' || fase === 'dup') return apagarRascunho(RASCUNHO);
    const r: Rascunho = { fase, posicao, cobertura, plano, form, vencimentoId, avisado };
    guardarRascunho(RASCUNHO, JSON.stringify(r));
  }, [fase, posicao, cobertura, plano, form, vencimentoId, avisado]);

  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  // The support number of the contacts, when they load; the built-in one otherwise.
  const contatos = useCarga(catalogo.contatos);
  const whatsapp = numeroWhatsApp(contatos.dados?.whatsapp);
  const abrirWhats = (mensagem?: string) => void abrirLink(linkWhats(whatsapp, mensagem), { origem: 'app' });

  // Due days: asked on each entry into the data step while there are none (a failure waits for
  // the next), and at a review reopened from the draft, which shows the chosen day.
  const semVencimentos = vencimentos.length === 0;
  const pedeVencimentos = fase === 'dados' || fase === 'revisao';
  useEffect(() => {
    if (!pedeVencimentos || !semVencimentos) return;
    catalogo
      .vencimentosPublicos()
      .then((r) => vivo.current && setVencimentos(Array.isArray(r?.vencimentos) ? r.vencimentos : []))
      .catch(() => undefined);
  }, [pedeVencimentos, semVencimentos]);

  const mudar = (campo: keyof Formulario, valor: string) => setForm((f) => ({ ...f, [campo]: valor }));

  /** One action at a time behind the busy flag; each task words its own failures. */
  const ocupar = (tarefa: () => Promise<void>) => envio({ reserva: '', tarefa });

  const checarCobertura = () =>
    ocupar(async () => {
      try {
        if (!(await pedirPermissaoLocalizacao())) return setErro(MSG.permissao);
        const p = await posicaoAtual().catch((e: unknown) => {
          throw localizacaoNegada(e) ? e : new SemPosicao();
        });
        const r = await catalogo.coberturaPublica(p.lat, p.lng);
        if (!vivo.current) return;
        // A new answer is a new place: its plans decide what stays chosen. A notify-me already given
        // stays given while the wizard lives: the contact is on record, not asked for twice.
        setPosicao(p);
        setCobertura(r);
        setPlano((atual) => planoMantido(atual, r));
        if (r?.coberto === true) {
          setForm((f) => preencherEndereco(f, r.endereco));
          setFase('planos');
        } else {
          setFase('fora');
        }
      } catch (e) {
        if (!vivo.current) return;
        // The backend's own words when it was the backend that failed; the location's otherwise.
        setErro(localizacaoNegada(e) ? MSG.permissao : e instanceof SemPosicao ? MSG.semPosicao : mensagemErro(e, MSG.semPosicao));
      }
    });

  const avisarme = () => {
    if (!form.nome.trim() || soDigitos(form.celular).length < 10) return setErro(MSG.avisoDados);
    if (!posicao) return setErro(MSG.semPosicao);
    return ocupar(async () => {
      try {
        await catalogo.avisarForaCobertura(pedidoInteresse(form, cobertura, plano, posicao));
        if (vivo.current) setAvisado(true);
      } catch {
        if (vivo.current) setErro(MSG.avisoFalhou);
      }
    });
  };

  const continuar = () => {
    if (!plano) return;
    setErro('');
    setFase('dados');
  };

  const irParaRevisao = () => {
    const falha = validarDados({ ...form, vencimentoId }, hoje());
    setErro(falha);
    if (!falha) setFase('revisao');
  };

  const enviando = useRef(false);
  async function enviar() {
    if (enviando.current || !plano || vencimentoId === null) return;
    enviando.current = true;
    setErro('');
    setFase('enviando');
    try {
      const r = await catalogo.cadastrarLead(pedidoLead(form, cobertura, plano, vencimentoId, posicao));
      if (!vivo.current) return;
      if (r?.ok === true) {
        sucesso();
        setResultado({ protocolo: r.protocolo });
        setFase('ok');
        return;
      }
      const motivo = r?.error ?? '';
      if (ehDuplicado(motivo)) {
        setResultado({ motivo });
        setFase('dup');
        return;
      }
      vibrarErro();
      setResultado({ motivo: motivo || 'Não foi possível concluir.' });
      setFase('erro');
    } catch (e) {
      if (!vivo.current) return;
      vibrarErro();
      setResultado({ motivo: mensagemErro(e, 'Erro de conexão.'), naoEnviado: true });
      setFase('erro');
    } finally {
      enviando.current = false;
    }
  }

  const irPara = (f: Fase) => {
    setErro('');
    setFase(f);
  };

  /** The step before this one, for the system's back (a phone's back button, the browser's). */
  const anterior = ANTERIOR[fase] ?? null;

  return {
    fase, irPara, anterior, erro, ocupado, posicao, cobertura, plano, escolherPlano: setPlano, form, mudar,
    vencimentos, vencimentoId, escolherVencimento: setVencimentoId, resultado, avisado,
    abrirWhats, checarCobertura, avisarme, continuar, irParaRevisao, enviar,
  };
}

export type Cadastro = ReturnType<typeof useCadastro>;

// The step each phase goes back to; the others leave the wizard ("enviando" stays where it is).
const ANTERIOR: Partial<Record<Fase, Fase | 'aqui'>> = { fora: 'local', planos: 'local', dados: 'planos', revisao: 'dados', enviando: 'aqui' };
