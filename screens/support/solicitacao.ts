// The service request form's rules, written as pure functions of the form's values: the checks in
// their fixed order, the ticket's description and body, the confirmation, and how a postcode
// answer or the address of a position fills the address fields.
import { MAPA_PONTO } from '../../core/config';
import type { Posicao, Lugar } from '../../core/platform/localizacao';
import type { CepResposta, ChamadoPedido, TicketPedido, ValorCampo } from '../../core/records/support';
import { dataNascimentoReal, docValido, soDigitos, type DiaIso } from '../../core/validacao';
import type { Servico } from './servicos';

export type Valores = Record<string, string>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATA = /^\d{2}\/\d{2}\/\d{4}$/;

export const LINHA_TAXA = '✔ Cliente ciente da taxa (R$ 50,00, paga ao técnico no ato — cartão/parcelável).';
export const TAXA_FORMA = 'cartão (parcelável), paga ao técnico no ato';

const valor = (v: Valores, nome: string) => (v[nome] ?? '').trim();
const tem = (s: Servico, nome: string) => s.campos.some((c) => c.name === nome);

/** The first failure in the form's fixed order, or null when it may be sent. */
export function validar(s: Servico, v: Valores, ciente: boolean, hoje: DiaIso): string | null {
  const vazio = s.campos.find((c) => c.required && !valor(v, c.name));
  if (vazio) return `Preencha: ${vazio.label}.`;
  if (tem(s, 'novo_email') && valor(v, 'novo_email') && !EMAIL.test(valor(v, 'novo_email'))) return 'E-mail do novo titular inválido.';
  if (tem(s, 'novo_nascimento') && valor(v, 'novo_nascimento')) {
    if (!DATA.test(valor(v, 'novo_nascimento'))) return 'Data de nascimento deve estar no formato DD/MM/AAAA.';
    // The form alone would let 31/02 through: the day must exist (and not lie ahead).
    if (!dataNascimentoReal(valor(v, 'novo_nascimento'), hoje)) return 'Data de nascimento do novo titular inválida.';
  }
  if (tem(s, 'novo_cpf') && valor(v, 'novo_cpf') && !docValido(valor(v, 'novo_cpf'))) return 'CPF/CNPJ do novo titular inválido.';
  if (s.confirmacao && !ciente) return `Você precisa confirmar: ${s.confirmacao.checkbox}`;
  return null;
}

/** The link the technician opens: the point written in full, no space. */
export const linkMapa = (p: Posicao) => `${MAPA_PONTO}?q=${p.lat},${p.lng}`;

export function descricao(s: Servico, v: Valores, posicao: Posicao | null): string {
  const linhas = [`[${s.titulo} — via app]`];
  for (const c of s.campos) if (valor(v, c.name)) linhas.push(`${c.label}: ${valor(v, c.name)}`);
  if (posicao) {
    linhas.push('', `📍 Localização enviada pelo cliente: ${posicao.lat.toFixed(6)}, ${posicao.lng.toFixed(6)}`, `Abrir no mapa: ${linkMapa(posicao)}`);
  }
  return linhas.join('\n');
}

/** The typed values as typed (fields never touched are absent), with the fee's members when it applies. */
export function camposTicket(s: Servico, v: Valores): Record<string, ValorCampo> {
  const campos: Record<string, ValorCampo> = {};
  for (const c of s.campos) if (v[c.name] !== undefined) campos[c.name] = v[c.name];
  if (s.confirmacao) Object.assign(campos, { _taxa_ciente: true, _taxa_valor: 50, _taxa_forma: TAXA_FORMA });
  return campos;
}

export function pedidoTicket(s: Servico, v: Valores, posicao: Posicao | null, contrato: string | number): TicketPedido {
  const texto = descricao(s, v, posicao);
  return {
    slug: s.ticketSlug ?? s.key,
    tipo_nome: s.titulo,
    requer_visita: s.ticketRequerVisita ?? false,
    titulo: `${s.titulo} — contrato #${contrato}`,
    descricao: s.confirmacao ? `${texto}\n\n${LINHA_TAXA}` : texto,
    contrato,
    campos: camposTicket(s, v),
  };
}

export function pedidoChamado(s: Servico, v: Valores, posicao: Posicao | null, contrato: string | number, nome?: string): ChamadoPedido {
  return { contrato, tipo: s.tipo, descricao: descricao(s, v, posicao), nome: nome || undefined };
}

const presente = (x: unknown) => x !== undefined && x !== null && String(x) !== '';

/** "Seu pedido de "{titulo}" foi registrado{sufixo}.\n\nA equipe da Nuvora vai analisar e entrar em contato." */
export function textoEnviada(s: Servico, resposta: { protocolo?: unknown; numero?: unknown } | null | undefined): string {
  const sufixo = s.tessiTicket
    ? presente(resposta?.numero) ? `\n\nTicket: #${resposta?.numero}` : ''
    : presente(resposta?.protocolo) ? `\n\nProtocolo: ${resposta?.protocolo}` : '';
  return `Seu pedido de "${s.titulo}" foi registrado${sufixo}.\n\nA equipe da Nuvora vai analisar e entrar em contato.`;
}

/** A found postcode fills street, district and town where its values are not empty; `erro` changes nothing. */
export function preencherDoCep(v: Valores, r: CepResposta): Valores {
  if (r.erro) return v;
  const novo = { ...v };
  if (r.logradouro) novo.logradouro = r.logradouro;
  if (r.bairro) novo.bairro = r.bairro;
  if (r.localidade) novo.cidade = r.localidade;
  return novo;
}

/** The address of a position fills the address fields ("Usar minha localização"). */
export function preencherDoLugar(v: Valores, l: Lugar): Valores {
  const achado: Valores = {
    logradouro: l.rua || l.nome || '',
    numero: l.numero || '',
    bairro: l.bairro || l.subregiao || '',
    cidade: l.cidade || l.subregiao || '',
    cep: soDigitos(l.cep).slice(0, 8),
  };
  // What the position found replaces what was typed; a field it found nothing for keeps its text.
  const novo = { ...v };
  for (const [nome, a] of Object.entries(achado)) if (a) novo[nome] = a;
  return novo;
}
