// The sign-up wizard's rules, free of any screen: phases and their visible step, the masks, the
// ordered checks of the applicant's data, the two request records, the review rows and the texts.
import type { Posicao } from '../../core/platform/localizacao';
import type { CoberturaResposta, IdCadastro, InteressePedido, LeadPedido, PlanoCadastro, Vencimento } from '../../core/records/signup';
import { dataNascimentoCadastro, emailValido, nomeCompleto, type DiaIso } from '../../core/validacao';
import { enderecoWhatsApp } from '../../core/whatsapp';
import { fmtMoeda, mascararDoc, soDigitos, validarCpf } from '../../ui/format';
import { primeiraFalha, type Regra } from '../access/regras';

export type Fase = 'local' | 'fora' | 'planos' | 'dados' | 'revisao' | 'enviando' | 'ok' | 'dup' | 'erro';

export const PASSOS = ['Local', 'Plano', 'Dados', 'Pronto'] as const;

export const PASSO_DA_FASE: Record<Fase, number> = {
  local: 0, fora: 0, planos: 1, dados: 2, revisao: 2, enviando: 2, ok: 3, dup: 3, erro: 3,
};

export interface Formulario {
  nome: string;
  cpf: string;
  datanasc: string;
  celular: string;
  email: string;
  logradouro: string;
  numero: string;
  bairro: string;
  complemento: string;
}

export const FORM_VAZIO: Formulario = { nome: '', cpf: '', datanasc: '', celular: '', email: '', logradouro: '', numero: '', bairro: '', complemento: '' };

export const MSG = {
  permissao: 'Precisamos da sua localização para checar a cobertura exata no seu endereço. Ative a permissão ou fale com a gente no WhatsApp.',
  semPosicao: 'Não consegui pegar sua localização agora. Tente de novo ou fale no WhatsApp.',
  semPlanos: 'Não encontrei os planos da sua área agora. Fale no WhatsApp que a gente te ajuda.',
  avisoDados: 'Informe seu nome e um celular com DDD para te avisarmos.',
  avisoFalhou: 'Não consegui registrar agora. Fale no WhatsApp.',
} as const;

export const WHATS = {
  padrao: 'Olá! Quero contratar a Nuvora.',
  fora: 'Olá! Quero saber quando a Nuvora vai cobrir meu endereço.',
  ok: (plano: string) => `Olá! Acabei de me cadastrar para o plano ${plano}. Quero agendar a instalação.`,
  erro: (plano: string) => `Olá! Tentei me cadastrar pelo app (plano ${plano}) mas deu um erro. Podem me ajudar?`,
};

/** The click-to-chat address of `numero` (digits) with the message. */
export const linkWhats = (numero: string, mensagem: string = WHATS.padrao) => enderecoWhatsApp(numero, mensagem);

/** (AA) NNNN-NNNN for ten digits, (AA) NNNNN-NNNN for eleven; partial input as far as it goes. */
export function mascararTel(texto: string): string {
  const d = soDigitos(texto).slice(0, 11);
  if (d.length <= 2) return d;
  const meio = d.length === 11 ? 5 : 4;
  const resto = d.slice(2);
  const corpo = resto.length > meio ? `${resto.slice(0, meio)}-${resto.slice(meio)}` : resto;
  return `(${d.slice(0, 2)}) ${corpo}`;
}

/** Only a CPF's eleven digits, masked as they are typed. */
export const mascararCpf = (texto: string) => mascararDoc(soDigitos(texto).slice(0, 11));

/** DD/MM/AAAA of a day that exists, in a year from 1900 to five years before this one. */
export const dataValida = (texto: string, hoje: DiaIso) => dataNascimentoCadastro(texto, hoje);

/** DD/MM/AAAA as AAAA-MM-DD; any other text gives "". */
export function dataParaISO(texto: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

export type Dados = Formulario & { vencimentoId: IdCadastro | null };

export const REGRAS_DADOS: readonly Regra<Dados & { hoje: DiaIso }>[] = [
  [(v) => !nomeCompleto(v.nome), 'Informe seu nome completo.'],
  [(v) => !validarCpf(v.cpf), 'CPF inválido. Confira os números.'],
  [(v) => !dataValida(v.datanasc, v.hoje), 'Data de nascimento inválida (DD/MM/AAAA).'],
  [(v) => soDigitos(v.celular).length < 10, 'Informe um celular válido com DDD.'],
  [(v) => v.email !== '' && !emailValido(v.email), 'E-mail inválido.'],
  [(v) => v.logradouro.trim() === '', 'Informe a rua/avenida.'],
  [(v) => v.numero.trim() === '', 'Informe o número.'],
  [(v) => v.bairro.trim() === '', 'Informe o bairro.'],
  [(v) => v.vencimentoId === null, 'Escolha o melhor dia de vencimento.'],
];

/** The first failing rule's message on the day `hoje`, or "" when every rule passes. */
export const validarDados = (dados: Dados, hoje: DiaIso) => primeiraFalha(REGRAS_DADOS, { ...dados, hoje }) ?? '';

/** Fills only the address fields still empty: a street typed earlier stays. */
export function preencherEndereco(f: Formulario, endereco: CoberturaResposta['endereco']): Formulario {
  return {
    ...f,
    logradouro: f.logradouro || endereco?.logradouro || '',
    bairro: f.bairro || endereco?.bairro || '',
  };
}

/**
 * The chosen plan after a new coverage answer: kept only when the new place sells it (its record
 * from the new answer), so an application never carries a plan not sold where it is sent from.
 */
export function planoMantido(plano: PlanoCadastro | null, r: CoberturaResposta): PlanoCadastro | null {
  if (!plano || r.coberto !== true) return null;
  return (r.planos ?? []).find((p) => String(p.id) === String(plano.id)) ?? null;
}

export function pedidoInteresse(f: Formulario, r: CoberturaResposta | null, plano: PlanoCadastro | null, p: Posicao): InteressePedido {
  return {
    nome: f.nome.trim(),
    telefone: soDigitos(f.celular),
    cpf: soDigitos(f.cpf),
    email: f.email.trim(),
    cidade: r?.cidade?.nome ?? '',
    bairro: f.bairro || r?.endereco?.bairro || '',
    lat: p.lat,
    lng: p.lng,
    plano_interesse: plano?.nome ?? '',
  };
}

export function pedidoLead(f: Formulario, r: CoberturaResposta | null, plano: PlanoCadastro, vencimentoId: IdCadastro, p: Posicao | null): LeadPedido {
  return {
    nome: f.nome.trim(),
    cpf: soDigitos(f.cpf),
    datanasc: dataParaISO(f.datanasc),
    celular: soDigitos(f.celular),
    email: f.email.trim(),
    logradouro: f.logradouro.trim(),
    numero: f.numero.trim(),
    complemento: f.complemento.trim(),
    bairro: f.bairro.trim(),
    cidade: r?.cidade?.nome ?? '',
    plano_id: plano.id,
    vencimento_id: vencimentoId,
    ...(r?.pop_id != null ? { pop_id: r.pop_id } : {}),
    ...(r?.portador_id != null ? { portador_id: r.portador_id } : {}),
    ...(p ? { map_ll: `${p.lat},${p.lng}` } : {}),
  };
}

/** Whether a refusal says the document is already a customer's. */
export const ehDuplicado = (motivo: string) => /j[aá] cadastrad|duplicad/i.test(motivo);

export const valorDe = (plano: PlanoCadastro | null) => fmtMoeda(plano?.valor ?? 0);

/** "600 Mega": the speed with its unit, "Mega" by default; null without a speed. */
export function velocidadeDe(plano: PlanoCadastro): string | null {
  if (plano.velocidade == null || plano.velocidade === '') return null;
  return `${plano.velocidade} ${plano.unidade || 'Mega'}`;
}

export const beneficiosDe = (plano: PlanoCadastro) =>
  Array.isArray(plano.beneficios) ? plano.beneficios.join(' · ') : plano.beneficios || '';

/** "Taxa de adesão: R$ 99,90 (em até 3x)."; null without a fee. */
export function linhaTaxa(r: CoberturaResposta | null): string | null {
  if (!r?.taxa_adesao) return null;
  return `Taxa de adesão: ${fmtMoeda(r.taxa_adesao)}${r.parcelas_maximas ? ` (em até ${r.parcelas_maximas}x)` : ''}.`;
}

export function linhasRevisao(f: Formulario, r: CoberturaResposta | null, plano: PlanoCadastro | null, vencimentos: Vencimento[], vencimentoId: IdCadastro | null): [string, string][] {
  const dia = vencimentos.find((v) => String(v.id) === String(vencimentoId))?.dia;
  const complemento = f.complemento ? ` - ${f.complemento}` : '';
  return [
    ['Plano', `${plano?.nome ?? ''} — ${valorDe(plano)}/mês`],
    ['Nome', f.nome],
    ['CPF', f.cpf],
    ['Nascimento', f.datanasc],
    ['Celular', f.celular],
    ['E-mail', f.email || '—'],
    ['Endereço', `${f.logradouro}, ${f.numero}${complemento} — ${f.bairro}, ${r?.cidade?.nome ?? ''}`],
    ['Vencimento', `dia ${dia ?? '—'}`],
  ];
}
