// What deleting the account does, in the customer's words: shown by the app before the password
// is asked and by the public deletion page, so both explain the same.

export const APAGADO_NA_EXCLUSAO: readonly string[] = [
  'Sua senha e todas as sessões abertas: o app sai da conta em todos os aparelhos.',
  'Os aparelhos cadastrados e as notificações: nada mais é enviado.',
  'Sua foto e o apelido do perfil.',
  'Seus consentimentos e o que você pediu para avisarmos.',
  'Os pontos, o código e as indicações do clube.',
  'Vínculos com a Alexa e avaliações do atendimento.',
  'Conversas com a assistente: elas não ficam guardadas.',
];

export const GUARDADO_NA_EXCLUSAO: readonly { oque: string; porque: string }[] = [
  { oque: 'Contratos, faturas e o cadastro do titular', porque: 'as regras de consumo e de telecomunicações pedem que fiquem guardados pelo prazo legal.' },
  { oque: 'Notas fiscais', porque: 'a lei tributária manda guardar por 5 anos.' },
  { oque: 'Registros de conexão', porque: 'o Marco Civil da Internet manda guardar por 1 ano.' },
  { oque: 'Protocolos de atendimento e resgates do clube', porque: 'são o registro do que você pediu e de como foi atendido.' },
];

export const NOTA_PRIMEIRO_ACESSO = 'Se você continuar cliente, poderá voltar ao app quando quiser fazendo o primeiro acesso com seu CPF/CNPJ.';
