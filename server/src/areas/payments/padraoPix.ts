// The records of the Central Bank's Pix API that this system speaks, as zod schemas written from
// the public OpenAPI (version 2.9.0): the due-date charge (`/cobv/{txid}`), its location, the
// webhook, the received Pix with its refunds, the paged list of `GET /pix` and the problem+json
// error. The provider's adapter reads the bank's answers through them, and the local bank
// stand-in checks the requests it gets against the same schemas. Only the subset used is here.
import { z } from 'zod';

export const TXID = /^[a-zA-Z0-9]{26,35}$/;
/** A txid as a received Pix carries it: 1 to 35 letters and digits. */
export const TXID_PIX = /^[a-zA-Z0-9]{1,35}$/;
export const E2EID = /^[a-zA-Z0-9]{32}$/;
export const DEVOLUCAO_ID = /^[a-zA-Z0-9]{1,35}$/;
export const VALOR = /^\d{1,10}\.\d{2}$/;
const DIA = /^\d{4}-\d{2}-\d{2}$/;

export const zValor = z.string().regex(VALOR);
const zValorPerc = z.object({ modalidade: z.number().int(), valorPerc: zValor });

// DadosComplementaresPessoa and the e-mail, which a payer may carry beside the document.
const zComplemento = z.object({
  email: z.string().optional(),
  logradouro: z.string().max(200).optional(),
  cidade: z.string().max(200).optional(),
  uf: z.string().max(2).optional(),
  cep: z.string().max(8).optional(),
});
export const zPessoaFisica = zComplemento.extend({ cpf: z.string().regex(/^\d{11}$/), nome: z.string().min(1).max(200) });
// The standard already takes the alphanumeric CNPJ: 12 letters or digits and 2 check digits.
export const zPessoaJuridica = zComplemento.extend({ cnpj: z.string().regex(/^[0-9A-Z]{14}$/), nome: z.string().min(1).max(200) });
/** One of the two (oneOf): a payer with both a CPF and a CNPJ is refused. */
export const zDevedor = z.union([zPessoaFisica.strict(), zPessoaJuridica.strict()]);

export const zCobVValor = z.object({
  original: zValor,
  multa: zValorPerc.extend({ modalidade: z.number().int().min(1).max(2) }).optional(),
  juros: zValorPerc.extend({ modalidade: z.number().int().min(1).max(8) }).optional(),
  abatimento: zValorPerc.extend({ modalidade: z.number().int().min(1).max(2) }).optional(),
  desconto: z.object({ modalidade: z.number().int().min(1).max(6), valorPerc: zValor.optional() }).passthrough().optional(),
});

/** Body of `PUT /cobv/{txid}` (CobVSolicitada). */
export const zCobVSolicitada = z.object({
  calendario: z.object({ dataDeVencimento: z.string().regex(DIA), validadeAposVencimento: z.number().int().min(0).optional() }),
  devedor: zDevedor,
  loc: z.object({ id: z.number().int() }).optional(),
  valor: zCobVValor,
  chave: z.string().min(1).max(77),
  solicitacaoPagador: z.string().max(140).optional(),
  infoAdicionais: z.array(z.object({ nome: z.string().max(50), valor: z.string().max(200) })).max(50).optional(),
});
export type CobVSolicitada = z.infer<typeof zCobVSolicitada>;

export const zStatusCobranca = z.enum(['ATIVA', 'CONCLUIDA', 'REMOVIDA_PELO_USUARIO_RECEBEDOR', 'REMOVIDA_PELO_PSP']);

/** The location of a charge's payload (PayloadLocation). */
export const zLocation = z.object({
  id: z.number().int(),
  location: z.string().min(1).max(77),
  tipoCob: z.enum(['cob', 'cobv']),
  criacao: z.string(),
});

/** Answer of `PUT /cobv/{txid}` and `GET /cobv/{txid}` (CobVGerada), the members read here. */
export const zCobVGerada = z.object({
  calendario: z.object({ criacao: z.string(), dataDeVencimento: z.string().regex(DIA), validadeAposVencimento: z.number().int() }),
  txid: z.string().regex(TXID),
  revisao: z.number().int(),
  loc: zLocation.optional(),
  location: z.string().min(1).max(77),
  status: zStatusCobranca,
  valor: zCobVValor,
  chave: z.string(),
  pixCopiaECola: z.string().max(512).optional(),
}).passthrough();
export type CobVGerada = z.infer<typeof zCobVGerada>;

export const zDevolucao = z.object({
  id: z.string().regex(DEVOLUCAO_ID),
  rtrId: z.string().regex(E2EID),
  valor: zValor,
  natureza: z.string().optional(),
  descricao: z.string().max(140).optional(),
  horario: z.object({ solicitacao: z.string().optional(), liquidacao: z.string().optional() }),
  status: z.enum(['EM_PROCESSAMENTO', 'DEVOLVIDO', 'NAO_REALIZADO']),
  motivo: z.string().max(140).optional(),
});
export type Devolucao = z.infer<typeof zDevolucao>;

/** Body of `PUT /pix/{e2eid}/devolucao/{id}` (DevolucaoSolicitada). */
export const zDevolucaoSolicitada = z.object({
  valor: zValor,
  natureza: z.enum(['ORIGINAL', 'RETIRADA', 'MED_OPERACIONAL', 'MED_FRAUDE']).optional(),
  descricao: z.string().max(140).optional(),
});

/** A received Pix (Pix). */
export const zPix = z.object({
  endToEndId: z.string().regex(E2EID),
  txid: z.string().regex(TXID_PIX).optional(),
  valor: zValor,
  chave: z.string().optional(),
  horario: z.string().min(1),
  infoPagador: z.string().optional(),
  devolucoes: z.array(zDevolucao).optional(),
}).passthrough();
export type Pix = z.infer<typeof zPix>;

/** Body of the callback `{webhookUrl}/pix`. */
export const zWebhookPix = z.object({ pix: z.array(zPix).max(1000) });

/** Body of `PUT /webhook/{chave}` (WebhookSolicitado). */
export const zWebhookSolicitado = z.object({ webhookUrl: z.string().url() });

export const zPaginacao = z.object({
  paginaAtual: z.number().int().min(0),
  itensPorPagina: z.number().int().min(1),
  quantidadeDePaginas: z.number().int().min(0),
  quantidadeTotalDeItens: z.number().int().min(0),
});

/** Answer of `GET /pix` (PixConsultados). */
export const zPixConsultados = z.object({
  parametros: z.object({ inicio: z.string(), fim: z.string(), paginacao: zPaginacao }).passthrough(),
  pix: z.array(zPix).default([]),
});

/** The token of the OAuth2 client-credentials grant (RFC 6749 §5.1). */
export const zToken = z.object({ access_token: z.string().min(1), token_type: z.string(), expires_in: z.number().positive().optional(), scope: z.string().optional() });

/** Every refusal of the API (Problema, RFC 7807). */
export const zProblema = z.object({
  type: z.string(),
  title: z.string(),
  status: z.number().int(),
  detail: z.string().optional(),
  violacoes: z.array(z.object({ razao: z.string().optional(), propriedade: z.string().optional(), valor: z.string().optional() })).optional(),
}).passthrough();
export type Problema = z.infer<typeof zProblema>;

/** Money of the standard: "123.45". */
export const emTexto = (v: number) => v.toFixed(2);
export const emReais = (t: string) => Math.round(Number(t) * 100) / 100;
