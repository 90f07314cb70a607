// Who receives the payments, as written into the PIX code, the boleto and the fiscal notes.
export const RECEBEDOR = {
  nome: 'Nuvora Telecomunicações LTDA',
  cnpj: '12345678000195',
  cnpjFormatado: '12.345.678/0001-95',
  /** PIX key of the provider: its CNPJ. */
  chavePix: '12345678000195',
  cidade: 'Natal',
  /** IBGE code of Rio Grande do Norte, first two digits of the NF-e key. */
  uf: '24',
  /** Collecting bank of the slips (Banco do Brasil) and the agreement number in its free field. */
  banco: '001',
  convenio: '3128557',
} as const;
