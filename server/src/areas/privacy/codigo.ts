// The public deletion page's proof: a code sent by WhatsApp to the phone on record. Asking for one
// answers the same whether or not the document is a customer's, and a wrong, expired, used-up or
// never-sent code answer alike, so the page tells nobody who is a customer.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../errors';
import type { Limite } from '../../limitador';
import { iniciarProvaDoEndereco } from '../../limites';
import { hashCodigo, iguais, novoCodigo } from '../../seguranca';
import { excluirConta } from './exclusao';
import { RepositorioPrivacy } from './repositorio';

const MIN = 60_000;
export const TENTATIVAS_CODIGO_EXCLUSAO = 5;

export const LIMITES_CODIGO_EXCLUSAO = {
  intervalo: { nome: 'exclusao.intervalo', max: 1, janelaMs: MIN, mensagem: 'Aguarde um minuto antes de pedir um novo código.' },
  porDocumento: { nome: 'exclusao.porDocumento', max: 5, janelaMs: 60 * MIN },
  porEndereco: { nome: 'exclusao.porEndereco', max: 10, janelaMs: 60 * MIN },
} satisfies Record<string, Limite>;

export const MSG_CODIGO_ENVIADO = 'Se o documento tiver cadastro na Nuvora, enviamos um código pelo WhatsApp para o telefone cadastrado.';
export const MSG_CODIGO_INVALIDO = 'Código inválido ou expirado. Confira o código ou peça um novo.';

export async function pedirCodigoExclusao(app: FastifyInstance, cpfcnpj: string, ip: string): Promise<void> {
  const L = LIMITES_CODIGO_EXCLUSAO;
  await app.limitador.tentar([L.intervalo, cpfcnpj], [L.porDocumento, cpfcnpj], [L.porEndereco, ip]);
  const repo = new RepositorioPrivacy(app.banco);
  const conta = await repo.contaDoDocumento(cpfcnpj);
  if (!conta?.telefone) return;
  const codigo = novoCodigo(6);
  const sal = randomBytes(16).toString('hex');
  const agora = app.agora();
  const minutos = app.settings.codigoMin;
  await repo.guardarCodigo(conta.id, hashCodigo(codigo, sal), sal, agora, agora + minutos * MIN);
  try {
    await app.senders.whatsapp.enviar({
      para: conta.telefone,
      cpfcnpj: conta.cpfcnpj,
      texto: `Nuvora: seu código para excluir sua conta do app é ${codigo}. Ele vale por ${minutos} minutos. Se não foi você, ignore esta mensagem: nada será excluído.`,
      dados: { tipo: 'exclusao', codigo },
    });
  } catch (e) {
    app.log.error({ err: e }, 'código de exclusão não enviado');
  }
}

/** Deletes the account of `cpfcnpj` when `codigo` is its live code; answers the protocol. */
export async function confirmarExclusao(app: FastifyInstance, cpfcnpj: string, codigo: string, ip: string): Promise<string> {
  const prova = await iniciarProvaDoEndereco(app.limitador, ip);
  const repo = new RepositorioPrivacy(app.banco);
  const conta = await repo.contaDoDocumento(cpfcnpj);
  const cod = conta ? await repo.usarTentativa(conta.id, app.agora(), TENTATIVAS_CODIGO_EXCLUSAO) : undefined;
  if (!conta || !cod || !iguais(hashCodigo(codigo, cod.sal), cod.codigo_hash)) throw new HttpError(401, MSG_CODIGO_INVALIDO);
  const protocolo = await excluirConta(app, conta.id, 'web', async (tx) => {
    if (!(await new RepositorioPrivacy(tx).consumirCodigo(conta.id, cod.codigo_hash))) throw new HttpError(401, MSG_CODIGO_INVALIDO);
  });
  await prova.devolver();
  return protocolo;
}
