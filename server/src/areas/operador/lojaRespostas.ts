// The answers of the store's operator routes, for the OpenAPI document; typed against the records
// the routes return, so the document cannot drift from the wire.
import { z } from 'zod';
import type {
  PedidoClubeDetalhe, PedidoClubeEquipe, PedidosClubeResposta, ProdutoEquipe, ProdutosEquipeResposta, StatusPedidoClube,
} from '../../../../core/records/marketing';

/**
 * Flags are booleans and missing values are absent here, while the database rows use numbers and
 * nulls: a row has to be converted before it fits, as `optional()` does not accept null.
 */
const zProdutoObjeto = z.object({
  fonte: z.string(),
  id: z.string(),
  titulo: z.string(),
  marca: z.string().optional(),
  loja_nome: z.string().optional(),
  loja_cidade: z.string().optional(),
  loja_whatsapp: z.string().optional().describe('Só dígitos, com país e DDD.'),
  imagem_url: z.string().optional().describe('Caminho nesta origem: a imagem enviada pela equipe, senão a do catálogo.'),
  preco: z.number().optional(),
  preco_normal: z.number().optional(),
  resgatavel_pontos: z.boolean(),
  pontos_preco: z.number().int(),
  estoque_pontos: z.number().int().optional().describe('Unidades para troca por pontos; ausente: sem limite.'),
  vendavel: z.boolean(),
  link_afiliado: z.string().optional(),
  tipo_entrega: z.string().optional(),
  descricao: z.string().optional(),
  ordem: z.number().int(),
  ativo: z.boolean(),
});
/**
 * The annotation makes the compiler refuse the schema if its output no longer fits the record, for
 * instance when a required field is missing.
 */
export const zProdutoEquipeR: z.ZodType<ProdutoEquipe> = zProdutoObjeto;
export const zProdutosEquipeR: z.ZodType<ProdutosEquipeResposta> = z.object({ produtos: z.array(zProdutoObjeto) });

/**
 * Times are strings here but numbers in the row. `titulo` is required, although the row's title is
 * null when the product is gone, so the conversion has to supply a text.
 */
const zPedidoObjeto = z.object({
  id: z.number().int(),
  tipo: z.enum(['resgate', 'compra']),
  status: z.enum(['pendente', 'atendido', 'cancelado'] as [StatusPedidoClube, ...StatusPedidoClube[]]),
  produto: z.object({ fonte: z.string(), id: z.string(), titulo: z.string() }),
  pontos: z.number().int().optional(),
  preco: z.number().optional(),
  cliente: z.string(),
  criado_em: z.string(),
  finalizado_em: z.string().optional(),
  finalizado_por: z.string().optional(),
  nota: z.string().optional(),
  rastreio: z.string().optional(),
});
export const zPedidoClubeEquipeR: z.ZodType<PedidoClubeEquipe> = zPedidoObjeto;
export const zPedidosClubeR: z.ZodType<PedidosClubeResposta> = z.object({ pedidos: z.array(zPedidoObjeto) });
/**
 * Built from the plain object because a schema annotated as `z.ZodType` no longer offers `extend`.
 * The contact fields exist only in this detail shape, not in the list.
 */
export const zPedidoClubeDetalheR: z.ZodType<PedidoClubeDetalhe> = zPedidoObjeto.extend({
  cpfcnpj: z.string(),
  email: z.string().optional(),
  telefone: z.string().optional(),
});
