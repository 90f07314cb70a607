// State and actions of the sign-up wizard: the phase, the position and its coverage answer, the
// chosen plan, the form, the due days, the notify-me request and the submission. Everything lives
// while the screen does; moving between phases keeps the form, the plan and the answer.
import { useEffect, useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import * as catalogo from '../../core/catalogo';
import { abrirLink } from '../../core/platform/links';
import { pedirPermissaoLocalizacao, posicaoAtual, type Posicao } from '../../core/platform/localizacao';
import { localizacaoNegada } from '../../core/platform/localizacaoTipos';
import type { CoberturaResposta, IdCadastro, PlanoCadastro, Vencimento } from '../../core/records/signup';
import { hoje } from '../../core/relogio';
import { useCarga } from '../../core/useCarga';
import { numeroWhatsApp } from '../../core/whatsapp';
import { soDigitos } from '../../ui/format';
import { erro as vibrarErro, sucesso } from '../../ui/haptics';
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

export function useCadastro() {
  const [fase, setFase] = useState<Fase>('local');
  const [erro, setErro] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [posicao, setPosicao] = useState<Posicao | null>(null);
  const [cobertura, setCobertura] = useState<CoberturaResposta | null>(null);
  const [plano, setPlano] = useState<PlanoCadastro | null>(null);
  const [form, setForm] = useState<Formulario>(FORM_VAZIO);
  const [vencimentos, setVencimentos] = useState<Vencimento[]>([]);
  const [vencimentoId, setVencimentoId] = useState<IdCadastro | null>(null);
  const [resultado, setResultado] = useState<Resultado>({});
  const [avisado, setAvisado] = useState(false);
  const emCurso = useRef(false);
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

  // Due days: asked on each entry into the data step while there are none (a failure waits for the next).
  const semVencimentos = vencimentos.length === 0;
  useEffect(() => {
    if (fase !== 'dados' || !semVencimentos) return;
    catalogo
      .vencimentosPublicos()
      .then((r) => vivo.current && setVencimentos(Array.isArray(r?.vencimentos) ? r.vencimentos : []))
      .catch(() => undefined);
  }, [fase, semVencimentos]);

  const mudar = (campo: keyof Formulario, valor: string) => setForm((f) => ({ ...f, [campo]: valor }));

  /** One action at a time behind the busy flag. */
  async function ocupar(tarefa: () => Promise<void>) {
    if (emCurso.current) return;
    emCurso.current = true;
    setErro('');
    setOcupado(true);
    try {
      await tarefa();
    } finally {
      emCurso.current = false;
      if (vivo.current) setOcupado(false);
    }
  }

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

  return {
    fase, irPara, erro, ocupado, posicao, cobertura, plano, escolherPlano: setPlano, form, mudar,
    vencimentos, vencimentoId, escolherVencimento: setVencimentoId, resultado, avisado,
    abrirWhats, checarCobertura, avisarme, continuar, irParaRevisao, enviar,
  };
}

export type Cadastro = ReturnType<typeof useCadastro>;
