// The service request catalogue: five services, their fields, and which ticket each one opens.
import type { KeyboardTypeOptions } from 'react-native';
import type { IconName } from '../../ui/icons';

/**
 * One input of a service's form. The order in `campos` matters: `validar` reports the first empty
 * required field in that order, and `descricao` writes its lines in it.
 */
export interface CampoServico {
  /**
   * Key of the value in `Valores` and in the ticket's `campos`. Some names carry rules: `validar`
   * looks for novo_email, novo_nascimento and novo_cpf, and the address fillers write to cep,
   * logradouro, numero, bairro and cidade. Renaming one of these here detaches it from its rule.
   */
  name: string;
  /**
   * Also used outside the input: it completes "Preencha: Bairro." and starts the field's line in
   * the ticket's description.
   */
  label: string;
  placeholder: string;
  keyboard?: Extract<KeyboardTypeOptions, 'number-pad' | 'email-address' | 'phone-pad'>;
  /**
   * Spaces alone count as empty, since `validar` trims first. An optional field left blank passes
   * and gets no line in the description.
   */
  required?: true;
  multiline?: true;
}

/**
 * A fee the customer must accept before sending. Its presence also makes `pedidoTicket` append
 * `LINHA_TAXA` and `camposTicket` add the fee members. Those hold R$ 50,00 and 50 as fixed values
 * of their own, so changing the amount here means changing them in solicitacao.ts as well.
 */
export interface ConfirmacaoTaxa {
  titulo: string;
  texto: string;
  checkbox: string;
}

export interface Servico {
  /**
   * Must be unique: `getServico` returns the first match, so a second entry with the same key
   * would never be found by it.
   */
  key: string;
  /**
   * Ticket-type code sent by `pedidoChamado`. `pedidoTicket` does not send it, so for services
   * with `tessiTicket` the request is identified by its slug.
   */
  tipo: number;
  /** Goes to the assistant desk (`abrirTicketTessi`) instead of a support ticket. */
  tessiTicket?: true;
  /**
   * Without it `pedidoTicket` sends `key` as the slug: titular goes out as "mudanca-titular", not
   * as "titular".
   */
  ticketSlug?: string;
  /**
   * Sent as `requer_visita`, false when absent. Only the assistant desk's request carries it;
   * `pedidoChamado` has no such member.
   */
  ticketRequerVisita?: true;
  icon: IconName;
  titulo: string;
  subtitulo: string;
  aviso?: string;
  cep?: true;
  localizacao?: true;
  confirmacao?: ConfirmacaoTaxa;
  campos: CampoServico[];
}

/**
 * Two entries, titular and relocacao, go to the assistant desk; the other three open a support
 * ticket with their `tipo`.
 */
export const SERVICOS: readonly Servico[] = [
  {
    key: 'endereco',
    tipo: 13,
    icon: 'home-outline',
    titulo: 'Mudança de endereço',
    subtitulo: 'Vou me mudar e quero levar minha internet',
    aviso: 'Sujeito a verificação de cobertura e taxa de mudança. Nossa equipe confirma os detalhes pelo chamado.',
    cep: true,
    localizacao: true,
    campos: [
      { name: 'cep', label: 'CEP do novo endereço', placeholder: '00000-000', keyboard: 'number-pad', required: true },
      { name: 'logradouro', label: 'Rua / Avenida', placeholder: 'Ex.: Rua das Flores', required: true },
      { name: 'numero', label: 'Número', placeholder: 'Ex.: 123', keyboard: 'number-pad', required: true },
      { name: 'bairro', label: 'Bairro', placeholder: 'Ex.: Lagoa Nova', required: true },
      { name: 'cidade', label: 'Cidade', placeholder: 'Ex.: Natal', required: true },
      { name: 'complemento', label: 'Complemento', placeholder: 'Apto, bloco, casa… (opcional)' },
      { name: 'referencia', label: 'Ponto de referência', placeholder: 'Ex.: próximo ao mercado (opcional)' },
    ],
  },
  {
    key: 'titular',
    tipo: 206,
    tessiTicket: true,
    ticketSlug: 'mudanca-titular',
    icon: 'person-outline',
    titulo: 'Mudança de titular',
    subtitulo: 'Transferir o contrato para outra pessoa',
    aviso: 'A transferência passa por análise da nossa equipe. Pode ser necessário enviar documentos; entramos em contato.',
    campos: [
      { name: 'novo_nome', label: 'Nome do novo titular', placeholder: 'Nome completo', required: true },
      { name: 'novo_cpf', label: 'CPF/CNPJ do novo titular', placeholder: '000.000.000-00', keyboard: 'number-pad', required: true },
      { name: 'novo_nascimento', label: 'Data de nascimento do novo titular', placeholder: 'DD/MM/AAAA', keyboard: 'number-pad', required: true },
      { name: 'novo_email', label: 'E-mail do novo titular', placeholder: 'nome@exemplo.com.br', keyboard: 'email-address', required: true },
      { name: 'novo_tel', label: 'Telefone do novo titular', placeholder: '(84) 9 0000-0000', keyboard: 'phone-pad', required: true },
      { name: 'motivo', label: 'Motivo', placeholder: 'Ex.: mudança de responsável (opcional)', multiline: true },
    ],
  },
  {
    key: 'relocacao',
    tipo: 14,
    tessiTicket: true,
    ticketSlug: 'relocacao-equipamento',
    ticketRequerVisita: true,
    icon: 'wifi-outline',
    titulo: 'Mudar o roteador de lugar',
    subtitulo: 'Relocar o equipamento dentro do imóvel',
    confirmacao: {
      titulo: 'Taxa de R$ 50,00',
      texto: 'A relocação do equipamento tem uma taxa de R$ 50,00, paga diretamente ao técnico no momento do serviço. Pode ser paga no cartão de crédito — com opção de parcelar.',
      checkbox: 'Li e concordo com a taxa de R$ 50,00',
    },
    campos: [
      { name: 'local_atual', label: 'Onde está o roteador hoje', placeholder: 'Ex.: sala', required: true },
      { name: 'local_novo', label: 'Para onde quer mover', placeholder: 'Ex.: quarto dos fundos', required: true },
      { name: 'obs', label: 'Observação', placeholder: 'Algo que devamos saber? (opcional)', multiline: true },
    ],
  },
  {
    key: 'ponto',
    tipo: 4,
    icon: 'add-circle-outline',
    titulo: 'Ponto adicional',
    subtitulo: 'Adicionar um ponto de internet / repetidor',
    aviso: 'Sujeito a avaliação técnica e taxa. A equipe entra em contato pelo chamado.',
    campos: [
      { name: 'comodo', label: 'Cômodo desejado', placeholder: 'Ex.: quarto, garagem', required: true },
      { name: 'obs', label: 'Observação', placeholder: 'Detalhes do que precisa (opcional)', multiline: true },
    ],
  },
  {
    key: 'fatura',
    tipo: 22,
    icon: 'card-outline',
    titulo: 'Problema na fatura',
    subtitulo: 'Cobrança indevida, valor errado, etc.',
    aviso: 'Descreva o problema. O financeiro analisa e responde pelo chamado.',
    campos: [{ name: 'descricao', label: 'Qual o problema?', placeholder: 'Descreva a cobrança/valor que está errado', required: true, multiline: true }],
  },
];

/**
 * An absent, null or unknown key gives undefined, which `useSolicitacao` accepts: its `enviar`
 * then does nothing.
 */
export const getServico = (key?: string | null): Servico | undefined => SERVICOS.find((s) => s.key === key);
