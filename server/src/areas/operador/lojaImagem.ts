// A store product's picture from the staff side: the checks every sent picture passes
// (`imagens/enviada.ts`), with the dimensions of a product card (square-ish, cropped to fill).
// The picture replaces the product's built-in one for the customers at their next look at the
// store; the one it replaces goes when no other product shows it.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ImagemProdutoPedido, ProdutoEquipe } from '../../../../core/records/marketing';
import { corpoDe, validar } from '../../esquemas';
import { LIMITE_CORPO_IMAGEM, lerImagemEnviada, type MedidasImagem } from '../../imagens/enviada';
import { auditar } from './auditoria';
import { alvoProduto, produtoDaRota, produtoEquipeRecord } from './loja';
import { RepositorioLojaEquipe } from './lojaRepositorio';
import { zProdutoEquipeR } from './lojaRespostas';
import { exigir } from './sessao';

/** Sharp on a phone's card at any density, no larger than any screen needs, and close enough to square to crop well. */
export const MEDIDAS_PRODUTO: MedidasImagem = {
  minLargura: 200,
  minAltura: 200,
  max: 4096,
  proporcao: { min: 2 / 3, max: 3 / 2 },
  mensagem: 'A imagem do produto deve ter de 200×200 a 4096×4096 pixels e ser quase quadrada (de 2:3 a 3:2).',
};

const zImagem = corpoDe<ImagemProdutoPedido>()(
  z
    .object({
      nome: z.string({ invalid_type_error: 'Nome de arquivo inválido.' }).max(200, 'Nome de arquivo longo demais.').optional(),
      conteudo_base64: z.string({ required_error: 'Envie o arquivo da imagem.', invalid_type_error: 'Envie o arquivo da imagem.' }),
    })
    .strict(),
);

export const rotasImagemLojaEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioLojaEquipe(app.banco);

  app.post<{ Params: { fonte: string; id: string } }>(
    '/api/operador/loja/produtos/:fonte/:id/imagem',
    {
      ...exigir('loja.produtos', {
        resumo: 'Enviar a imagem de um produto: PNG, JPEG ou WebP de até 2 MB, em Base64, de 200×200 a 4096×4096 pixels e quase quadrada.',
        corpo: zImagem,
        resposta: zProdutoEquipeR,
      }),
      bodyLimit: LIMITE_CORPO_IMAGEM,
    },
    async (request): Promise<ProdutoEquipe> => {
      const atual = await produtoDaRota(repo, request.params);
      const c = validar(zImagem, request.body);
      const imagem = lerImagemEnviada(c.conteudo_base64, MEDIDAS_PRODUTO);
      return app.banco.transacao(async (tx) => {
        const r = new RepositorioLojaEquipe(tx);
        await r.usarImagem(atual.fonte, atual.id, imagem, app.agora());
        if (atual.imagem_enviada !== imagem.arquivo) await r.largarImagem(atual.imagem_enviada);
        const depois = produtoEquipeRecord((await r.produto(atual.fonte, atual.id))!);
        await auditar(request, {
          acao: 'loja.produto.imagem', alvo: alvoProduto(atual), antes: { imagem_url: produtoEquipeRecord(atual).imagem_url },
          depois: { imagem_url: depois.imagem_url, nome: c.nome, tipo: imagem.mime, bytes: imagem.bytes, largura: imagem.largura, altura: imagem.altura },
        }, tx);
        return depois;
      });
    },
  );
};
