// Everything the backend holds about an account, table by table: how a row is tied to the
// account, which fields a copy of the data carries, and what a deletion of the account does to
// it, with the reason when something is kept. The export, the deletion and the test that checks
// every table of the database against this list all read it, so a new table must be placed here.
//
// Kept by law: contracts and invoices (consumer and tax rules: five years), fiscal notes (tax
// law), connection records (Marco Civil da Internet, art. 13: one year), the record of what the
// customer asked the provider and how it was handled (customer-service rules), and the
// data-protection requests themselves (proof that they were answered).

/** How rows of a table belong to an account `?`. */
export type Vinculo =
  | 'id' // contas.id = ?
  | 'conta' // conta_id = ?
  | 'contrato' // contrato of one of the account's contracts
  | 'fatura' // fatura_id of an invoice of one of the account's contracts
  | 'documento' // cpf = the account's document (applications made before being a customer)
  | 'cpfcnpj'; // cpfcnpj = the account's document (what is known before a sign-in)

/** What deleting the account does to a table's rows. */
export type Destino =
  | { fim: 'apagado' }
  | { fim: 'anonimizado'; campos: readonly string[]; motivo: string }
  | { fim: 'mantido'; motivo: string };

/**
 * One entry serves two loops. `lerCopia` hands it to `copiar` and turns `tabela`, `nome`, the rows
 * found and `foraDaCopia` into a section of the copy; `excluirConta` hands the same entry to
 * `excluir`. An edit here can therefore change both what the customer receives and what a deletion
 * does. The `foraDaCopia` reason travels into the JSON and is handed to the PDF, so it is text the
 * customer can read, while the `exclusao` reason is not put in the section. Without `foraDaCopia`,
 * as in `perfis`, the section has no `fora_da_copia` key at all.
 */
export interface DadoDaConta {
  /**
   * Exact name of the database table. It is a plain string, so the compiler accepts a misspelling,
   * and the mistake shows only when something compares the list with the database or runs an entry
   * against it. The name also goes out as `tabela` in each section of the JSON copy, next to the
   * readable `nome`, so renaming a table changes the file a customer downloads as well. For
   * `perfis` the section starts as `tabela: 'perfis', nome: 'Perfil no app'`, followed by the
   * rows.
   */
  tabela: string;
  /** What it is, in the customer's words (the export's headings). */
  nome: string;
  /**
   * Picks the rows for the copy and for the deletion alike, so a wrong link could export or erase
   * rows of somebody else. The indirect links lean on other tables: `pix_recebidos` is reached
   * through `fatura_id`, then the invoice, then its contract. They hold after a deletion because
   * `contratos` and `faturas` are kept. The two document links differ in the column they match:
   * `leads` has `cpf`, `webhooks_eventos` has `cpfcnpj`. `excluir` receives only the account id,
   * so these links also need the document to remain in `contas`, which the deletion handles first.
   */
  vinculo: Vinculo;
  /** The personal fields a copy carries. */
  exportados: readonly string[];
  /** Fields held but left out of the copy, with the reason. */
  foraDaCopia?: { campos: readonly string[]; motivo: string };
  /**
   * The `fim` value decides which other fields exist: the compiler demands a `motivo` for
   * `anonimizado` and `mantido`, and `campos` only for `anonimizado`. So a table cannot be kept
   * without a stated reason, while `apagado` needs none. For example, `interesses` rows go,
   * `contratos` rows stay whole, and the `contas` row stays but loses `senha_hash` and `senha_em`.
   * `mantido` means only that deleting the account leaves the rows alone; they may still leave
   * later by another rule, as the reason on `webhooks_eventos` says. `excluirConta` applies the
   * entries inside one transaction, so a failure midway undoes those already applied.
   */
  exclusao: Destino;
}

/**
 * The three shared reasons are declared above the list because its template strings read them
 * while the module loads; moved below it, the `const` would be read before it is initialised and
 * the import would throw. This one is used alone by `contratos`, `faturas_promessas` and
 * `trocas_plano`, and inside a longer text by `contas`, `leads` and `rede_sinal`, where a sentence
 * comes before it and, in `contas`, another follows. It must therefore stay a complete sentence
 * with its own full stop and no space at either end, since the templates supply the spaces.
 */
const LEI_CONTRATO = 'Contrato de serviço: guardado pelo prazo das regras de consumo e de telecomunicações.';
/**
 * Covers the invoices, the fiscal notes and the payment records around them, the `pix_` tables
 * included. The tables linked by `fatura` all carry this reason, which keeps them together with
 * the invoices they are found through: deleting the invoices alone would leave those rows with no
 * path back to the account. The five years are wording only. No entry has a term as a number and
 * `excluirConta` sets no date for a later removal, so editing the figure changes the explanation
 * and not how long a row stays.
 */
const LEI_FISCAL = 'Registro fiscal: guardado pelo prazo da lei tributária (5 anos).';
/**
 * Used for what the customer asked for and how it went: `chamados`, `pedidos_cancelamento`,
 * `rede_tarefas` and the history tables. A request and its history should share the same `fim`, or
 * a deletion would leave steps without the request they belong to, or a request without its steps.
 * The reasons may differ, though: `adesoes_historico` uses this one while its request in `leads`
 * is kept under the contract rule. `webhooks_eventos` joins it with `+` between two other
 * sentences, so the spaces around it come from those strings.
 */
const LEI_ATENDIMENTO = 'Registro do atendimento: guardado como as regras de atendimento ao consumidor pedem.';

/**
 * The order is that of the copy's sections and of the deletion steps, as both loops await one
 * entry at a time. A new table needs its link, its fate and each field placed: customer data in
 * `exportados`, and anything withheld in `foraDaCopia` with a reason. Hashes, salts and the Wi-Fi
 * password in `chamados.segredo` belong on the withheld side, because a name moved to `exportados`
 * is one the copy carries. `codigos_exclusao` can be `apagado` although the public page still
 * needs its code, since `excluirConta` runs `antes`, which claims that code, ahead of this list.
 */
export const DADOS_DA_CONTA: readonly DadoDaConta[] = [
  {
    tabela: 'contas', nome: 'Cadastro', vinculo: 'id',
    exportados: ['cpfcnpj', 'nome', 'nascimento', 'email', 'telefone', 'criado_em', 'senha_em'],
    foraDaCopia: { campos: ['senha_hash'], motivo: 'Só o resumo criptográfico da senha; a senha em si nunca é guardada.' },
    exclusao: { fim: 'anonimizado', campos: ['senha_hash', 'senha_em'], motivo: `Titular dos contratos e das notas fiscais. ${LEI_CONTRATO} A senha é apagada: o documento pode fazer um novo primeiro acesso.` },
  },
  { tabela: 'contratos', nome: 'Contratos', vinculo: 'conta', exportados: ['contrato', 'status', 'plano', 'valor', 'cidade', 'bairro', 'endereco', 'criado_em', 'plano_id', 'plano_trocado_em', 'dia_vencimento'], exclusao: { fim: 'mantido', motivo: LEI_CONTRATO } },
  { tabela: 'faturas', nome: 'Faturas', vinculo: 'contrato', exportados: ['id', 'contrato', 'valor', 'valor_cobrado', 'vencimento', 'situacao', 'pago_em', 'pago_em_ms', 'pago_e2eid'], foraDaCopia: { campos: ['link_token'], motivo: 'Chave do link de pagamento, não é dado pessoal.' }, exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'faturas_promessas', nome: 'Promessas de pagamento', vinculo: 'contrato', exportados: ['contrato', 'criado_em', 'libera_ate', 'status_anterior', 'restaurada'], exclusao: { fim: 'mantido', motivo: LEI_CONTRATO } },
  { tabela: 'faturas_lembretes', nome: 'Lembretes de fatura enviados', vinculo: 'fatura', exportados: ['fatura_id', 'tipo', 'criado_em', 'enviado_em', 'aparelhos'], exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'notas_fiscais', nome: 'Notas fiscais', vinculo: 'conta', exportados: ['numero_nota', 'serie', 'data_emissao', 'valor', 'status', 'chave', 'produtos'], exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'rede_acessos', nome: 'Registros de conexão', vinculo: 'contrato', exportados: ['contrato', 'online', 'inicio_ms', 'plano', 'download', 'upload', 'ip', 'nas', 'download_bytes', 'upload_bytes', 'sinal_rx'], exclusao: { fim: 'mantido', motivo: 'Registro de conexão: o Marco Civil da Internet (art. 13) manda guardar por 1 ano.' } },
  { tabela: 'trocas_plano', nome: 'Trocas de plano', vinculo: 'conta', exportados: ['contrato', 'de_plano_id', 'para_plano_id', 'valor', 'criado_em'], exclusao: { fim: 'mantido', motivo: LEI_CONTRATO } },
  {
    tabela: 'chamados', nome: 'Chamados e solicitações', vinculo: 'conta',
    exportados: ['numero', 'canal', 'contrato', 'tipo', 'slug', 'titulo', 'nome', 'descricao', 'campos', 'requer_visita', 'origem', 'criado_em'],
    foraDaCopia: { campos: ['segredo'], motivo: 'A senha de Wi-Fi pedida fica só com a equipe que a aplica no roteador.' },
    exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO },
  },
  { tabela: 'pedidos_cancelamento', nome: 'Pedidos de cancelamento', vinculo: 'conta', exportados: ['contrato', 'protocolo', 'motivo', 'situacao', 'criado_em'], exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO } },
  { tabela: 'protocolos_historico', nome: 'Andamento dos protocolos', vinculo: 'conta', exportados: ['fonte', 'fonte_id', 'tipo', 'status', 'texto', 'autor', 'em'], exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO } },
  { tabela: 'adesoes_historico', nome: 'Andamento do pedido de instalação', vinculo: 'documento', exportados: ['em', 'etapa', 'viavel', 'texto', 'autor'], foraDaCopia: { campos: ['lead_id', 'cpf', 'membro_id'], motivo: 'Ligações internas com o pedido e com quem da equipe agiu.' }, exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO } },
  { tabela: 'cancelamentos_historico', nome: 'Andamento dos pedidos de cancelamento', vinculo: 'conta', exportados: ['em', 'etapa', 'texto', 'autor'], foraDaCopia: { campos: ['pedido_id', 'membro_id'], motivo: 'Ligações internas com o pedido e com quem da equipe agiu.' }, exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO } },
  { tabela: 'pedidos_privacidade', nome: 'Pedidos sobre seus dados', vinculo: 'conta', exportados: ['protocolo', 'tipo', 'origem', 'criado_em'], exclusao: { fim: 'mantido', motivo: 'Prova de que o pedido foi atendido, como a lei de proteção de dados pede.' } },
  { tabela: 'leads', nome: 'Pedido de instalação', vinculo: 'documento', exportados: ['protocolo', 'cpf', 'nome', 'nascimento', 'celular', 'email', 'logradouro', 'numero', 'complemento', 'bairro', 'cidade', 'plano_id', 'valor', 'vencimento_id', 'lat', 'lng', 'criado_em', 'etapa', 'viavel', 'instalacao_dia', 'instalacao_periodo', 'motivo_recusa', 'contrato', 'etapa_em'], foraDaCopia: { campos: ['area_id', 'pop_id', 'portador_id', 'versao'], motivo: 'Ligações internas com o mapa de cobertura e a rede, e o controle de versão do pedido.' }, exclusao: { fim: 'mantido', motivo: `Pedido que deu origem ao contrato. ${LEI_CONTRATO}` } },
  { tabela: 'interesses', nome: 'Avise-me de cobertura', vinculo: 'documento', exportados: ['nome', 'telefone', 'cpf', 'email', 'cidade', 'bairro', 'lat', 'lng', 'plano_interesse', 'criado_em'], foraDaCopia: { campos: ['area_id'], motivo: 'Ligação interna com o mapa de cobertura.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'perfis', nome: 'Perfil no app', vinculo: 'conta', exportados: ['apelido', 'foto_mime', 'foto_base64', 'atualizado_em'], exclusao: { fim: 'apagado' } },
  { tabela: 'sessoes', nome: 'Sessões', vinculo: 'conta', exportados: ['criado_em', 'expira_em'], foraDaCopia: { campos: ['token_hash'], motivo: 'Só o resumo criptográfico da chave de acesso.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'dispositivos_push', nome: 'Aparelhos com notificações', vinculo: 'conta', exportados: ['token', 'plataforma', 'registrado_em', 'visto_em'], foraDaCopia: { campos: ['sessao_hash'], motivo: 'Só o resumo criptográfico da sessão.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'consentimentos', nome: 'Consentimentos', vinculo: 'conta', exportados: ['chave', 'aceito', 'em'], exclusao: { fim: 'apagado' } },
  { tabela: 'avaliacoes_nps', nome: 'Avaliações do atendimento', vinculo: 'conta', exportados: ['nota', 'comentario', 'criado_em'], exclusao: { fim: 'apagado' } },
  { tabela: 'clube_membros', nome: 'Clube: participação', vinculo: 'conta', exportados: ['codigo', 'cliques', 'desde'], foraDaCopia: { campos: ['vencidos_ate', 'versao'], motivo: 'Controle interno do extrato.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'clube_lancamentos', nome: 'Clube: extrato de pontos', vinculo: 'conta', exportados: ['tipo', 'pontos', 'descricao', 'origem', 'criado_em', 'expira_em'], exclusao: { fim: 'apagado' } },
  { tabela: 'clube_pedidos', nome: 'Clube: resgates e compras', vinculo: 'conta', exportados: ['fonte', 'produto_id', 'tipo', 'pontos', 'preco', 'criado_em', 'status', 'finalizado_em', 'nota', 'rastreio'], foraDaCopia: { campos: ['finalizado_por'], motivo: 'Quem da equipe atendeu: dado da equipe, não do cliente.' }, exclusao: { fim: 'mantido', motivo: 'Registro de compras e resgates com parceiros: regras de consumo.' } },
  { tabela: 'clube_indicacoes', nome: 'Clube: indicações feitas', vinculo: 'conta', exportados: ['indicado_nome', 'telefone', 'status', 'criado_em', 'mudou_em', 'pontos', 'creditado_em'], exclusao: { fim: 'apagado' } },
  { tabela: 'alexa_vinculos', nome: 'Alexa vinculada', vinculo: 'conta', exportados: ['criado_em'], foraDaCopia: { campos: ['token_hash'], motivo: 'Só o resumo criptográfico da chave.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'alexa_codigos', nome: 'Códigos da Alexa', vinculo: 'conta', exportados: ['criado_em', 'expira_em', 'ativo', 'usado_em'], foraDaCopia: { campos: ['codigo_hash'], motivo: 'Só o resumo criptográfico do código.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'identidades', nome: 'Verificações de identidade', vinculo: 'conta', exportados: ['criado_em', 'expira_em', 'usado_em'], foraDaCopia: { campos: ['token_hash'], motivo: 'Só o resumo criptográfico da verificação.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'codigos_recuperacao', nome: 'Códigos de recuperação', vinculo: 'conta', exportados: ['criado_em', 'expira_em', 'tentativas'], foraDaCopia: { campos: ['codigo_hash', 'sal'], motivo: 'Só o resumo criptográfico do código.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'codigos_exclusao', nome: 'Códigos de exclusão pela página', vinculo: 'conta', exportados: ['criado_em', 'expira_em', 'tentativas'], foraDaCopia: { campos: ['codigo_hash', 'sal'], motivo: 'Só o resumo criptográfico do código.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'pix_cobrancas', nome: 'Cobranças Pix das faturas', vinculo: 'fatura', exportados: ['txid', 'fatura_id', 'valor', 'vencimento', 'ultimo_dia', 'situacao', 'criado_em'], foraDaCopia: { campos: ['pedido', 'loc_id', 'location'], motivo: 'O pedido técnico enviado ao banco e o endereço do código; o que dizem já está na fatura e no cadastro.' }, exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'pix_recebidos', nome: 'Pagamentos Pix recebidos', vinculo: 'fatura', exportados: ['e2eid', 'txid', 'fatura_id', 'valor', 'horario', 'resultado', 'excesso', 'via', 'recebido_em'], exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'pix_devolucoes', nome: 'Devoluções de Pix', vinculo: 'fatura', exportados: ['e2eid', 'fatura_id', 'valor', 'status', 'motivo', 'criado_em', 'atualizado_em'], foraDaCopia: { campos: ['pedido_por', 'rtr_id', 'erro'], motivo: 'Quem da equipe pediu a devolução e a resposta técnica do banco.' }, exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'pix_recorrencias', nome: 'Débito automático via Pix', vinculo: 'conta', exportados: ['id_rec', 'contrato', 'situacao', 'valor_maximo', 'politica', 'forma', 'motivo', 'criado_em', 'atualizado_em'], exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'pix_cobrancas_rec', nome: 'Débitos automáticos das faturas', vinculo: 'fatura', exportados: ['txid', 'id_rec', 'fatura_id', 'valor', 'vencimento', 'situacao', 'tentativas', 'criado_em', 'atualizado_em'], foraDaCopia: { campos: ['pedido'], motivo: 'O pedido técnico enviado ao banco; o que diz já está na fatura.' }, exclusao: { fim: 'mantido', motivo: LEI_FISCAL } },
  { tabela: 'rede_sinal', nome: 'Sinal óptico do equipamento', vinculo: 'contrato', exportados: ['contrato', 'em_ms', 'sinal_rx'], exclusao: { fim: 'mantido', motivo: `Medição do equipamento instalado, parte do contrato. ${LEI_CONTRATO}` } },
  { tabela: 'rede_tarefas', nome: 'Mudanças no equipamento pelo app', vinculo: 'conta', exportados: ['contrato', 'tipo', 'estado', 'motivo', 'protocolo', 'criado_em', 'resolvido_em'], foraDaCopia: { campos: ['acs_id'], motivo: 'Número interno da tarefa no servidor de gerenciamento.' }, exclusao: { fim: 'mantido', motivo: LEI_ATENDIMENTO } },
  { tabela: 'notificacoes_preferencias', nome: 'Preferências de notificação', vinculo: 'conta', exportados: ['tipo', 'ligado', 'atualizado_em'], exclusao: { fim: 'apagado' } },
  { tabela: 'notificacoes_mensagens', nome: 'Notificações enviadas', vinculo: 'conta', exportados: ['tipo', 'situacao', 'criado_em', 'enviada_em'], foraDaCopia: { campos: ['titulo', 'corpo', 'dados', 'tokens'], motivo: 'Guardados só enquanto a notificação espera o fim do horário de silêncio; depois são apagados.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'dispositivos_conhecidos', nome: 'Aparelhos que já entraram na conta', vinculo: 'cpfcnpj', exportados: ['cpfcnpj', 'criado_em', 'visto_em'], foraDaCopia: { campos: ['token_hash'], motivo: 'Só o resumo criptográfico da marca do aparelho.' }, exclusao: { fim: 'apagado' } },
  { tabela: 'webhooks_eventos', nome: 'Avisos aos sistemas do provedor', vinculo: 'cpfcnpj', exportados: ['tipo', 'em', 'cpfcnpj'], foraDaCopia: { campos: ['corpo'], motivo: 'O aviso em si: só números de protocolo, contrato e fatura e o documento, que a cópia já traz.' }, exclusao: { fim: 'mantido', motivo: 'Registro de como o pedido chegou à equipe que o atende (o aviso da própria exclusão vai por ele). ' + LEI_ATENDIMENTO + ' Sai depois do prazo de retenção do registro de entregas (90 dias, por padrão), se nenhuma entrega dele estiver pendente.' } },
];

/**
 * Tables that hold nothing of an account, or hold it only for a moment, with why. The test that
 * reads the database's own list of tables refuses one that is in neither list.
 */
export const FORA_DA_CONTA: Readonly<Record<string, string>> = {
  outbox: 'Caixa de saída local que faz as vezes do WhatsApp e do push; um provedor real não a tem.',
  migracoes: 'Scripts do banco já aplicados.',
  sementes: 'Dados de demonstração já semeados.',
  limite_marcas: 'Contadores de tentativas; expiram sozinhos em minutos.',
  tarefas: 'Últimas execuções das tarefas agendadas.',
  planos: 'Catálogo de planos.',
  areas_cobertura: 'Mapa de cobertura.',
  logradouros: 'Ruas de referência.',
  vencimentos: 'Dias de vencimento oferecidos.',
  banners: 'Banners do app.',
  banners_imagens: 'Imagens dos banners enviadas pela equipe.',
  canais_live: 'Canais ao vivo.',
  rede_avisos: 'Avisos da rede.',
  servicos_externos: 'Quadro de serviços externos.',
  clube_produtos: 'Vitrine do clube.',
  clube_produtos_imagens: 'Imagens dos produtos do clube enviadas pela equipe.',
  faq: 'Perguntas frequentes.',
  enderecos_referencia: 'Endereços de referência.',
  pix_marcos: 'Até onde a conciliação com o banco já leu.',
  notificacoes_entregas: 'Resultado da entrega de cada notificação por aparelho, sem texto e com só o resumo do aparelho; sai junto com a notificação.',
  equipe_membros: 'Contas da equipe do provedor, à parte das contas de clientes, com o prazo da senha provisória.',
  equipe_sessoes: 'Sessões da equipe do provedor.',
  equipe_auditoria: 'Registro de auditoria do que a equipe fez e consultou: prova exigida pela lei de proteção de dados, só acrescido, nunca alterado.',
  protocolos_atribuicoes: 'Quem da equipe cuida de cada protocolo.',
  integracoes_chaves: 'Chaves dos sistemas do provedor para a API do operador, guardadas só como resumo criptográfico.',
  avisos_anuncios: 'Quais avisos da rede a equipe publicou e quando as notificações de início e fim saíram.',
  webhooks_destinos: 'Endereços dos sistemas do provedor que recebem os webhooks, com o segredo selado e quando foram desativados.',
  webhooks_entregas: 'Entregas de cada aviso a cada sistema do provedor; o conteúdo fica no aviso. As concluídas saem após o prazo de retenção.',
  webhooks_tentativas: 'Cada tentativa de entrega: quando, o status e quanto levou. Saem com a entrega.',
};
