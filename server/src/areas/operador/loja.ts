// The club's store from the staff side: every product (active or not), new products, changes
// (price in points, stock limit, texts, active flag) and stock adjustments that never take the
// stock below zero. Customers see a change on their next look at the store.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AjusteEstoquePedido, ProdutoEquipe, ProdutoEquipeAlteracao, ProdutoEquipePedido, ProdutosEquipeResposta } from '../../../../core/records/marketing';
import { HttpError } from '../../errors';
import { corpoDe, soDigitos, validar } from '../../esquemas';
import { registro } from '../../registro';
import { FONTES, normalizarBusca } from '../club/loja';
import { imagemDoProduto } from '../club/registros';
import { CAMINHO_IMAGENS } from '../club/routes';
import { auditar } from './auditoria';
import { RepositorioLojaEquipe, type ProdutoEquipeLinha, type ProdutoGravavel } from './lojaRepositorio';
import { zProdutoEquipeR, zProdutosEquipeR } from './lojaRespostas';
import { exigir } from './sessao';

export const MSG_LOJA = {
  produtoNaoEncontrado: 'Produto não encontrado.',
  existe: 'Já existe um produto com essa chave nessa loja.',
  semLimite: 'Este produto não tem limite de estoque: defina um estoque antes de ajustá-lo.',
  negativo: 'O estoque não pode ficar negativo.',
  pontos: 'Um produto de troca por pontos precisa de um preço em pontos.',
  preco: 'Um produto à venda precisa de um preço.',
  endereco: 'Informe um endereço https:// válido.',
} as const;

/**
 * Spaces at the ends are trimmed before the length is measured. An empty text passes here and
 * becomes null in gravavel, so a form can clear a field by sending it blank.
 */
const zTexto = (max: number, nome: string) => z.string({ invalid_type_error: `${nome} inválido.` }).trim().max(max, `${nome} longo demais.`).nullable();
/**
 * Null means no price, which is different from zero: both pass here, and gravavel treats only null
 * as a missing price.
 */
const zReais = (nome: string) => z.number({ invalid_type_error: `${nome} inválido.` }).nonnegative(`${nome} inválido.`).max(1_000_000, `${nome} inválido.`).nullable();
/**
 * One set of rules serves both creation and change, so a limit edited here applies to both. None
 * of these accepts an absent member by itself; that is added below. The WhatsApp number is reduced
 * to digits before its length is checked, and an empty result is let through so that the number
 * can be removed.
 */
const campos = {
  titulo: z.string({ required_error: 'Informe o título do produto.', invalid_type_error: 'Título inválido.' }).trim().min(2, 'Informe o título do produto.').max(120, 'Título longo demais.'),
  marca: zTexto(60, 'Marca'),
  loja_nome: zTexto(80, 'Loja'),
  loja_cidade: zTexto(80, 'Cidade'),
  loja_whatsapp: z
    .string({ invalid_type_error: 'WhatsApp inválido.' })
    .max(32, 'WhatsApp inválido.')
    .transform(soDigitos)
    .refine((d) => d === '' || (d.length >= 12 && d.length <= 13), 'WhatsApp inválido: informe o país, o DDD e o número.')
    .nullable(),
  preco: zReais('Preço'),
  preco_normal: zReais('Preço normal'),
  resgatavel_pontos: z.boolean({ invalid_type_error: 'Campo resgatavel_pontos com tipo inválido.' }),
  pontos_preco: z.number({ invalid_type_error: 'Preço em pontos inválido.' }).int('Preço em pontos inválido.').min(0, 'Preço em pontos inválido.').max(1_000_000, 'Preço em pontos inválido.'),
  estoque_pontos: z.number({ invalid_type_error: 'Estoque inválido.' }).int('Estoque inválido.').min(0, MSG_LOJA.negativo).max(1_000_000, 'Estoque inválido.').nullable(),
  vendavel: z.boolean({ invalid_type_error: 'Campo vendavel com tipo inválido.' }),
  link_afiliado: zTexto(500, 'Endereço'),
  tipo_entrega: z.enum(['digital', 'fisico'], { errorMap: () => ({ message: 'Entrega deve ser digital ou fisico.' }) }).nullable(),
  descricao: zTexto(2000, 'Descrição'),
  ordem: z.number({ invalid_type_error: 'Ordem inválida.' }).int('Ordem inválida.').min(0, 'Ordem inválida.').max(9999, 'Ordem inválida.'),
  ativo: z.boolean({ invalid_type_error: 'Campo ativo com tipo inválido.' }),
};
/**
 * Absent and null have to stay apart: absent keeps the present value, null clears it where the
 * field allows null. The cast restores the type of each key, which Object.fromEntries loses.
 */
const opcionais = Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, v.optional()])) as { [K in keyof typeof campos]: z.ZodOptional<(typeof campos)[K]> };
/**
 * The required titulo has to come after the spread, or the optional one would replace it. The id
 * pattern allows 2 to 40 characters and no hyphen at the start. Strict refuses members that are
 * not listed, so a misspelt field fails instead of being ignored.
 */
const zNovo = corpoDe<ProdutoEquipePedido>()(
  z
    .object({
      ...opcionais,
      titulo: campos.titulo,
      fonte: z.enum(FONTES, { errorMap: () => ({ message: 'Loja deve ser nuvora ou parceiros.' }) }),
      id: z.string({ required_error: 'Informe a chave do produto.', invalid_type_error: 'Chave inválida.' }).regex(/^[a-z0-9][a-z0-9-]{1,39}$/, 'Chave inválida: use letras minúsculas, números e hífen.'),
    })
    .strict(),
);
/**
 * Neither fonte nor id is accepted here, so a change cannot move a product to another key.
 */
const zAlteracao = corpoDe<ProdutoEquipeAlteracao>()(z.object(opcionais).strict());
/**
 * A signed difference, not a new total: 5 adds five units and -2 removes two. The reason is
 * required because it goes into the audit entry along with the amount.
 */
const zAjuste = corpoDe<AjusteEstoquePedido>()(
  z
    .object({
      ajuste: z.number({ required_error: 'Informe quantas unidades entram (ou saem, com sinal de menos).', invalid_type_error: 'Ajuste inválido.' }).int('Ajuste inválido.').min(-1_000_000, 'Ajuste inválido.').max(1_000_000, 'Ajuste inválido.').refine((n) => n !== 0, 'O ajuste não pode ser zero.'),
      motivo: z.string({ required_error: 'Diga o motivo do ajuste.', invalid_type_error: 'Motivo inválido.' }).trim().min(3, 'Diga o motivo do ajuste.').max(200, 'Motivo longo demais.'),
    })
    .strict(),
);
/**
 * Looser than the pattern for new products on purpose of lookup only: a key that fits these
 * lengths but matches no row ends as a 404.
 */
const zChave = z.object({ fonte: z.string().max(40), id: z.string().max(64) });

/** The product a route's `:fonte/:id` names, or 404. */
export async function produtoDaRota(repo: RepositorioLojaEquipe, params: unknown): Promise<ProdutoEquipeLinha> {
  const { fonte, id } = validar(zChave, params);
  const p = await repo.produto(fonte, id);
  if (!p) throw new HttpError(404, MSG_LOJA.produtoNaoEncontrado);
  return p;
}
/**
 * Names the product in the audit log, for example produto-nuvora/caneca. The picture route uses it
 * too, so entries for one product share one name.
 */
export const alvoProduto = (p: { fonte: string; id: string }) => `produto-${p.fonte}/${p.id}`;

/**
 * Turns the stored 0 and 1 flags into booleans. The same record serves as the response and as the
 * before and after of audit entries, so a field added here shows up in both.
 */
export function produtoEquipeRecord(l: ProdutoEquipeLinha): ProdutoEquipe {
  return registro<ProdutoEquipe>({
    fonte: l.fonte, id: l.id, titulo: l.titulo, marca: l.marca, loja_nome: l.loja_nome, loja_cidade: l.loja_cidade, loja_whatsapp: l.loja_whatsapp,
    imagem_url: imagemDoProduto(l, CAMINHO_IMAGENS), preco: l.preco, preco_normal: l.preco_normal,
    resgatavel_pontos: !!l.resgatavel_pontos, pontos_preco: l.pontos_preco, estoque_pontos: l.estoque_pontos, vendavel: !!l.vendavel,
    link_afiliado: l.link_afiliado, tipo_entrega: l.tipo_entrega, descricao: l.descricao, ordem: l.ordem, ativo: !!l.ativo,
  });
}

/**
 * The URL constructor throws on text without a scheme, which counts as invalid here. An address
 * carrying a user name or password is refused even when it is https.
 */
function enderecoHttps(texto: string): boolean {
  try {
    const u = new URL(texto);
    return u.protocol === 'https:' && !u.username && !u.password && !!u.hostname;
  } catch {
    return false;
  }
}

type Campos = z.infer<typeof zAlteracao>;

/** The product the sent members make of `atual`, checked as a whole. */
function gravavel(c: Campos, atual: Omit<ProdutoGravavel, 'busca'>): ProdutoGravavel {
  // Undefined means not sent and keeps the old text; null and blank both store null, so the
  // database has one form of no text.
  const texto = (v: string | null | undefined, antes: string | null) => (v === undefined ? antes : v || null);
  // Compares with undefined rather than using ??, because null is a real value here: sending
  // estoque_pontos null removes the limit, while leaving it out keeps the limit.
  const valor = <T>(v: T | undefined, antes: T) => (v === undefined ? antes : v);
  const p: ProdutoGravavel = {
    ordem: valor(c.ordem, atual.ordem),
    titulo: c.titulo ?? atual.titulo,
    marca: texto(c.marca, atual.marca),
    loja_nome: texto(c.loja_nome, atual.loja_nome),
    loja_cidade: texto(c.loja_cidade, atual.loja_cidade),
    loja_whatsapp: texto(c.loja_whatsapp, atual.loja_whatsapp),
    preco: valor(c.preco, atual.preco),
    preco_normal: valor(c.preco_normal, atual.preco_normal),
    resgatavel_pontos: c.resgatavel_pontos === undefined ? atual.resgatavel_pontos : c.resgatavel_pontos ? 1 : 0,
    pontos_preco: valor(c.pontos_preco, atual.pontos_preco),
    estoque_pontos: valor(c.estoque_pontos, atual.estoque_pontos),
    vendavel: c.vendavel === undefined ? atual.vendavel : c.vendavel ? 1 : 0,
    link_afiliado: texto(c.link_afiliado, atual.link_afiliado),
    tipo_entrega: valor(c.tipo_entrega, atual.tipo_entrega),
    descricao: texto(c.descricao, atual.descricao),
    ativo: c.ativo === undefined ? atual.ativo : c.ativo ? 1 : 0,
    busca: '',
  };
  // These checks look at the merged product, not at the request. Sending only resgatavel_pontos
  // true fails if the stored price is 0 points, and so does sending pontos_preco 0 for a product
  // that is already redeemable.
  if (p.resgatavel_pontos && p.pontos_preco <= 0) throw new HttpError(400, MSG_LOJA.pontos);
  // An affiliate link can stand in for the price. A price of 0 also satisfies the rule, since only
  // null counts as missing.
  if (p.vendavel && p.preco === null && !p.link_afiliado) throw new HttpError(400, MSG_LOJA.preco);
  // A link kept from the stored row is tested too, so an old invalid one blocks other changes
  // until it is corrected or cleared.
  if (p.link_afiliado && !enderecoHttps(p.link_afiliado)) throw new HttpError(400, MSG_LOJA.endereco);
  // Computed last, from the merged values, so changing only the brand still refreshes the search
  // text. Title Caneca with no brand and shop Central gives "Caneca Central" before normalisation.
  p.busca = normalizarBusca([p.titulo, p.marca, p.loja_nome].filter(Boolean).join(' '));
  return p;
}

export const rotasLojaEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioLojaEquipe(app.banco);

  // Looks the product up outside any transaction; the handlers below open theirs only after the
  // request has been checked.
  const daChave = (params: unknown) => produtoDaRota(repo, params);
  const alvo = alvoProduto;

  app.get('/api/operador/loja/produtos', exigir('loja.ler', { resumo: 'Os produtos da loja do clube, ativos ou não, com o estoque.', resposta: zProdutosEquipeR }), async (): Promise<ProdutosEquipeResposta> => ({
    produtos: (await repo.produtos()).map(produtoEquipeRecord),
  }));

  app.post('/api/operador/loja/produtos', exigir('loja.produtos', { resumo: 'Criar um produto da loja (estoque ausente ou null: sem limite).', corpo: zNovo, resposta: zProdutoEquipeR }), async (request): Promise<ProdutoEquipe> => {
    const c = validar(zNovo, request.body);
    return app.banco.transacao(async (tx) => {
      const r = new RepositorioLojaEquipe(tx);
      // What a new product has when the request names only its key and title: active, neither for
      // sale nor redeemable, with no stock limit. These values pass through gravavel like a stored
      // row, so creation and change obey the same rules.
      const base = {
        ordem: await r.proximaOrdem(), titulo: c.titulo, marca: null, loja_nome: null, loja_cidade: null, loja_whatsapp: null, preco: null, preco_normal: null,
        resgatavel_pontos: 0, pontos_preco: 0, estoque_pontos: null, vendavel: 0, link_afiliado: null, tipo_entrega: null, descricao: null, ativo: 1,
      };
      // The key is taken out because gravavel handles only the columns that can be changed; novo
      // receives it separately.
      const { fonte, id, ...resto } = c;
      // gravavel runs first, so an inconsistent product gives 400 before the insert is tried. A
      // false result from the insert means that the key is taken.
      if (!(await r.novo(fonte, id, gravavel(resto, base)))) throw new HttpError(409, MSG_LOJA.existe);
      // Read back through the transaction's repository, so the response and the audit entry show
      // the row as stored.
      const depois = produtoEquipeRecord((await r.produto(fonte, id))!);
      await auditar(request, { acao: 'loja.produto.criar', alvo: alvo(c), depois }, tx);
      return depois;
    });
  });

  app.post<{ Params: { fonte: string; id: string } }>('/api/operador/loja/produtos/:fonte/:id', exigir('loja.produtos', { resumo: 'Alterar um produto (ativo false tira-o da loja).', corpo: zAlteracao, resposta: zProdutoEquipeR }), async (request): Promise<ProdutoEquipe> => {
    const atual = await daChave(request.params);
    // An unknown product gives 404 before the body is looked at, and a bad body gives 400 before a
    // transaction is opened.
    const dados = gravavel(validar(zAlteracao, request.body), atual);
    return app.banco.transacao(async (tx) => {
      const r = new RepositorioLojaEquipe(tx);
      await r.alterar(atual.fonte, atual.id, dados);
      const depois = produtoEquipeRecord((await r.produto(atual.fonte, atual.id))!);
      // The audit entry is written with the same tx as the change, so the two are kept or dropped
      // together.
      await auditar(request, { acao: 'loja.produto.alterar', alvo: alvo(atual), antes: produtoEquipeRecord(atual), depois }, tx);
      return depois;
    });
  });

  app.post<{ Params: { fonte: string; id: string } }>('/api/operador/loja/produtos/:fonte/:id/estoque', exigir('loja.produtos', { resumo: 'Ajustar o estoque para troca por pontos: unidades que entram ou saem, nunca abaixo de zero.', corpo: zAjuste, resposta: zProdutoEquipeR }), async (request): Promise<ProdutoEquipe> => {
    const atual = await daChave(request.params);
    const { ajuste, motivo } = validar(zAjuste, request.body);
    // With no limit there is no number to add to, so a limit must first be set through the change
    // route.
    if (atual.estoque_pontos === null) throw new HttpError(409, MSG_LOJA.semLimite);
    return app.banco.transacao(async (tx) => {
      const r = new RepositorioLojaEquipe(tx);
      // Read again inside the transaction, so the audited starting stock is closer to the
      // adjustment than the row used for the checks. From 5 units, an adjustment of -2 records 5
      // and 3; one of -6 is refused.
      const antes = (await r.produto(atual.fonte, atual.id))!;
      // Checked in the statement itself: a redemption taking a unit meanwhile is counted.
      if (!(await r.ajustar(atual.fonte, atual.id, ajuste))) throw new HttpError(409, MSG_LOJA.negativo);
      const depois = (await r.produto(atual.fonte, atual.id))!;
      await auditar(request, { acao: 'loja.estoque', alvo: alvo(atual), antes: { estoque_pontos: antes.estoque_pontos }, depois: { estoque_pontos: depois.estoque_pontos, ajuste, motivo } }, tx);
      return produtoEquipeRecord(depois);
    });
  });
};
