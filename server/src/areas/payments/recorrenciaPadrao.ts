// The recurring-Pix records of the Central Bank's Pix API (version 2.9.0) that this system
// speaks, as zod schemas written from the public OpenAPI: the recurrence (`/rec`), its location
// (`/locrec`), the request sent to the payer's bank (`/solicrec`), the recurring charge (`/cobr`)
// with its attempts, and the two notices (`{webhookUrl}/rec`, `{webhookUrl}/cobr`). The adapter
// reads the bank's answers through them and the bank stand-in checks its requests with them.
import { z } from 'zod';
import { TXID, zPix, zValor } from './padraoPix';

export const ID_REC = /^[a-zA-Z0-9]{29}$/;
const DIA = /^\d{4}-\d{2}-\d{2}$/;
const zDia = z.string().regex(DIA);

export const zStatusRec = z.enum(['CRIADA', 'APROVADA', 'REJEITADA', 'EXPIRADA', 'CANCELADA']);
export type StatusRec = z.infer<typeof zStatusRec>;
export const zPolitica = z.enum(['NAO_PERMITE', 'PERMITE_3R_7D']);
export type Politica = z.infer<typeof zPolitica>;
export const zJornada = z.enum(['JORNADA_1', 'JORNADA_2', 'JORNADA_3', 'JORNADA_4', 'AGUARDANDO_DEFINICAO']);

const zDevedorRec = z.union([
  z.object({ cpf: z.string().regex(/^\d{11}$/), nome: z.string().min(1).max(140) }).strict(),
  z.object({ cnpj: z.string().regex(/^[0-9A-Z]{14}$/), nome: z.string().min(1).max(140) }).strict(),
]);

const zAtualizacao = z.array(z.object({ status: z.string(), data: z.string() }));

const zEncerramentoRec = z.object({
  rejeicao: z.object({ codigo: z.string().max(4), descricao: z.string().max(400) }).optional(),
  cancelamento: z.object({
    solicitante: z.enum(['PSP_PAGADOR', 'USUARIO_PAGADOR', 'PSP_RECEBEDOR', 'USUARIO_RECEBEDOR']),
    codigo: z.string().max(4),
    descricao: z.string().max(400),
  }).optional(),
});
export type EncerramentoRec = z.infer<typeof zEncerramentoRec>;

const zAtivacao = z.object({ tipoJornada: zJornada, dadosJornada: z.object({ txid: z.string().regex(TXID) }).optional() });

/** Body of `POST /rec` (RecSolicitada). */
export const zRecSolicitada = z.object({
  vinculo: z.object({ objeto: z.string().max(35).optional(), contrato: z.string().min(1).max(35), devedor: zDevedorRec }),
  calendario: z.object({ dataInicial: zDia, dataFinal: zDia.optional(), periodicidade: z.enum(['SEMANAL', 'MENSAL', 'TRIMESTRAL', 'SEMESTRAL', 'ANUAL']) }),
  valor: z.object({ valorRec: zValor.optional(), valorMinimoRecebedor: zValor.optional() }).optional(),
  recebedor: z.object({ convenio: z.string().max(60).optional() }).optional(),
  politicaRetentativa: zPolitica,
  loc: z.object({ id: z.number().int() }).optional(),
  ativacao: z.object({ dadosJornada: z.object({ txid: z.string().regex(TXID) }).optional() }).optional(),
});
export type RecSolicitada = z.infer<typeof zRecSolicitada>;

/** Answer of `POST /rec` and `GET /rec/{idRec}` (RecGerada / RecCompleta), the members read here. */
export const zRecGerada = z.object({
  idRec: z.string().regex(ID_REC),
  status: zStatusRec,
  politicaRetentativa: zPolitica.optional(),
  atualizacao: zAtualizacao.optional(),
  encerramento: zEncerramentoRec.optional(),
  ativacao: zAtivacao.optional(),
  loc: z.object({ id: z.number().int(), location: z.string() }).passthrough().optional(),
  dadosQR: z.object({ jornada: z.string().optional(), pixCopiaECola: z.string().max(1024).optional() }).passthrough().optional(),
}).passthrough();
export type RecGerada = z.infer<typeof zRecGerada>;

/** Answer of `POST /locrec` (PayloadLocationRecGerada). */
export const zLocRec = z.object({ id: z.number().int(), location: z.string().min(1).max(77), criacao: z.string() }).passthrough();

/** Body of `POST /solicrec` (SolicRecSolicitada): the payer's account, where the bank asks for approval. */
export const zSolicRecSolicitada = z.object({
  idRec: z.string().regex(ID_REC),
  calendario: z.object({ dataExpiracaoSolicitacao: z.string().min(1) }),
  destinatario: z.object({
    agencia: z.string().max(4).optional(),
    conta: z.string().min(1).max(20),
    ispbParticipante: z.string().regex(/^[0-9A-Z]{8}$/),
    cpf: z.string().regex(/^\d{11}$/).optional(),
    cnpj: z.string().regex(/^[0-9A-Z]{14}$/).optional(),
  }).refine((d) => Boolean(d.cpf) !== Boolean(d.cnpj), 'um CPF ou um CNPJ'),
});
export type SolicRecSolicitada = z.infer<typeof zSolicRecSolicitada>;

export const zSolicRecCompleta = z.object({
  idSolicRec: z.string().regex(ID_REC),
  idRec: z.string().regex(ID_REC),
  status: z.enum(['CRIADA', 'ENVIADA', 'RECEBIDA', 'REJEITADA', 'ACEITA', 'EXPIRADA', 'CANCELADA']),
}).passthrough();

export const zStatusCobR = z.enum(['CRIADA', 'ATIVA', 'CONCLUIDA', 'EXPIRADA', 'REJEITADA', 'CANCELADA']);
export type StatusCobR = z.infer<typeof zStatusCobR>;

/** Body of `PUT /cobr/{txid}` (CobRSolicitada). */
export const zCobRSolicitada = z.object({
  idRec: z.string().regex(ID_REC),
  infoAdicional: z.string().max(140).optional(),
  calendario: z.object({ dataDeVencimento: zDia }),
  valor: z.object({ original: zValor }),
  ajusteDiaUtil: z.boolean(),
  recebedor: z.object({ conta: z.string().min(1).max(20), tipoConta: z.enum(['CORRENTE', 'POUPANCA', 'PAGAMENTO']), agencia: z.string().max(4).optional() }),
  devedor: z.object({ email: z.string().optional(), logradouro: z.string().max(200).optional(), cidade: z.string().max(200).optional(), uf: z.string().max(2).optional(), cep: z.string().max(8).optional() }).optional(),
});
export type CobRSolicitada = z.infer<typeof zCobRSolicitada>;

export const zTentativa = z.object({
  dataLiquidacao: z.string(),
  tipo: z.enum(['AGND', 'NTAG', 'RIFL']),
  status: z.enum(['SOLICITADA', 'AGENDADA', 'PAGA', 'CANCELADA', 'REJEITADA', 'EXPIRADA']),
  endToEndId: z.string(),
  rejeicao: z.object({ codigo: z.string().max(4), descricao: z.string().max(400) }).optional(),
}).passthrough();
export type Tentativa = z.infer<typeof zTentativa>;

/** Answer of `PUT /cobr/{txid}`, `GET /cobr/{txid}` and of a retry request (CobRGerada / CobRCompleta). */
export const zCobRGerada = z.object({
  idRec: z.string().regex(ID_REC),
  txid: z.string().regex(TXID),
  status: zStatusCobR,
  valor: z.object({ original: zValor }).passthrough(),
  calendario: z.object({ criacao: z.string().optional(), dataDeVencimento: zDia }).passthrough(),
  politicaRetentativa: zPolitica.optional(),
  tentativas: z.array(zTentativa).optional(),
  pix: z.array(zPix).optional(),
}).passthrough();
export type CobRGerada = z.infer<typeof zCobRGerada>;

/** One recurrence of the notice `{webhookUrl}/rec` (RecNotification). */
export const zRecNotificacao = z.object({
  idRec: z.string().regex(ID_REC),
  status: zStatusRec,
  atualizacao: zAtualizacao,
  encerramento: zEncerramentoRec.optional(),
  ativacao: zAtivacao.optional(),
}).passthrough();
export type RecNotificacao = z.infer<typeof zRecNotificacao>;
export const zWebhookRec = z.object({ recs: z.array(zRecNotificacao).max(1000) });

/** One charge of the notice `{webhookUrl}/cobr` (CobRNotification). */
export const zCobRNotificacao = z.object({
  idRec: z.string().regex(ID_REC),
  txid: z.string().regex(TXID),
  status: zStatusCobR,
  atualizacao: zAtualizacao,
  tentativas: z.array(zTentativa).optional(),
  pix: z.array(zPix).optional(),
}).passthrough();
export type CobRNotificacao = z.infer<typeof zCobRNotificacao>;
export const zWebhookCobR = z.object({ cobsr: z.array(zCobRNotificacao).max(1000) });
