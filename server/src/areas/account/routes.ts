// The signed-in account: its contracts, profile, password, push devices, cancellation requests
// and service ratings.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  CancelamentoResposta,
  ContratosResposta,
  MudarSenhaPedido,
  MudarSenhaResposta,
  NpsResposta,
  PerfilResposta,
  SairResposta,
  SalvarPerfilResposta,
} from '../../../../core/records/account';
import type { PushRegistrarPedido, PushRegistrarResposta, PushTestarResposta } from '../../../../core/records/push';
import { autenticado, contaDe, contratoDoCliente, contratosDaConta } from '../../auth';
import { LIMITE_CORPO_MIDIA } from '../../corpo';
import { HttpError } from '../../errors';
import { corpoDe, validar, zSenha } from '../../esquemas';
import { limites } from '../../limites';
import { lerInscricao, servicoPermitido } from '../../envio/webpush';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { antesDoCorpo } from '../../orcamento';
import { conferirSenha, hashSenha, hashToken, novoToken } from '../../seguranca';
import { SERVICOS_WEBPUSH } from '../../settings';
import { solicitarCancelamento, zCancelamento, zNps } from './pedidos';
import { gravarPerfil, lerFoto, lerPerfil, zSalvarPerfil } from './perfil';
import { RepositorioAccount } from './repositorio';

/**
 * The current password is checked only for presence and a length of 1 to 200, not against the
 * zSenha rules, so whether it is right is left to conferirSenha.
 */
const zMudarSenha = corpoDe<MudarSenhaPedido>()(
  z.object({
    senhaAtual: z
      .string({ required_error: 'Digite sua senha atual.', invalid_type_error: 'Digite sua senha atual.' })
      .min(1, 'Digite sua senha atual.')
      .max(200, 'Senha longa demais.'),
    novaSenha: zSenha('A nova senha'),
  }),
);

/** Push tokens are about 160 characters; the cap keeps each test push small. */
export const MAX_TOKEN_PUSH = 512;
/** A browser's subscription (its JSON: the push service's address and two keys) is longer. */
export const MAX_INSCRICAO_WEB = 2048;
export const MSG_DISPOSITIVO_DE_OUTRA_CONTA = 'Este aparelho recebe as notificações de outra conta. Saia dela neste aparelho e tente de novo.';
/** Devices kept per account, the most recently seen. */
export const MAX_DISPOSITIVOS = 10;

const zRegistrarPush = corpoDe<PushRegistrarPedido>()(
  z.object({
    token: z
      .string({ required_error: 'Informe o token do aparelho.', invalid_type_error: 'Token do aparelho inválido.' })
      .trim()
      .min(1, 'Informe o token do aparelho.')
      .max(MAX_INSCRICAO_WEB, 'Token do aparelho inválido.'),
    plataforma: z
      .string({ required_error: 'Informe a plataforma do aparelho.', invalid_type_error: 'Plataforma inválida.' })
      .trim()
      .regex(/^[a-z0-9-]{1,40}$/i, 'Plataforma inválida.'),
  }),
);

/**
 * A phone's token is short; a browser's is its subscription, which must name a known push service:
 * the backend posts to that address, so it must never be one a customer made up.
 */
function conferirToken(token: string, plataforma: string, servicos: readonly string[]): void {
  if (plataforma !== 'web') {
    if (token.length > MAX_TOKEN_PUSH) throw new HttpError(400, 'Token do aparelho inválido.');
    return;
  }
  const inscricao = lerInscricao(token);
  if (!inscricao || !servicoPermitido(inscricao.endpoint, servicos)) throw new HttpError(400, 'Inscrição de notificações do navegador inválida.');
}

export const rotasAccount: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioAccount(app.banco);

  app.get('/api/cliente/contratos', autenticado, async (request): Promise<ContratosResposta> => {
    return { contratos: await contratosDaConta(app.banco, contaDe(request).id) };
  });

  app.get('/api/cliente/perfil', autenticado, async (request): Promise<PerfilResposta> => {
    return lerPerfil(app.banco, contaDe(request).id);
  });

  app.post('/api/cliente/perfil', { ...autenticado, bodyLimit: LIMITE_CORPO_MIDIA, preParsing: antesDoCorpo(limites.conta.perfilPorConta) }, async (request): Promise<SalvarPerfilResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zSalvarPerfil, request.body);
    const foto = corpo.foto_base64 !== undefined ? lerFoto(corpo.foto_base64, corpo.foto_mime) : null;
    // A new photo wins over a removal sent with it: the screen lowers the flag when a photo is chosen.
    await gravarPerfil(app.banco, conta.id, corpo.apelido, foto, !foto && corpo.remover_foto === true, app.agora());
    const salvo = await lerPerfil(app.banco, conta.id);
    return { apelido: salvo.apelido ?? '', foto: salvo.foto };
  });

  app.post('/api/cliente/mudar-senha', autenticado, async (request): Promise<MudarSenhaResposta> => {
    const conta = contaDe(request);
    const { senhaAtual, novaSenha } = validar(zMudarSenha, request.body);
    // Guesses of the current password are this session's own budget: they never spend the
    // document's sign-in budgets, which the owner signing in elsewhere relies on.
    const prova = await app.limitador.tentar([limites.senha.porSessao, conta.tokenHash]);
    const nucleo = new RepositorioNucleo(app.banco);
    if (!(await conferirSenha(senhaAtual, await nucleo.senhaDaConta(conta.id)))) throw new HttpError(400, 'A senha atual está incorreta.');
    await prova.devolver();
    if (novaSenha === senhaAtual) throw new HttpError(400, 'A nova senha deve ser diferente da atual.');
    const hash = await hashSenha(novaSenha);
    const token = novoToken();
    const agora = app.agora();
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioNucleo(tx);
      await r.definirSenha(conta.id, hash, agora);
      // Every session ends, this one too (a copy of its token may be what the change is
      // about), and with them their push registrations; this device goes on with a new token,
      // and keeps its own registration.
      const nova = hashToken(token);
      await r.abrirSessao(nova, conta.id, agora, agora + app.settings.sessaoHoras * 3600_000);
      await new RepositorioAccount(tx).moverDispositivos(conta.tokenHash, nova);
      await r.encerrarSessoes(conta.id, nova);
    });
    app.sessoes.esquecerConta(conta.id);
    return { ok: true, token };
  });

  // Ends this session on the server; the device registered by it goes with it.
  app.post('/api/cliente/sair', autenticado, async (request): Promise<SairResposta> => {
    const conta = contaDe(request);
    validar(z.object({}).passthrough(), request.body ?? {});
    await new RepositorioNucleo(app.banco).encerrarSessao(conta.tokenHash, conta.id);
    app.sessoes.esquecerConta(conta.id);
    return { ok: true };
  });

  app.post('/api/cliente/push/registrar', { ...autenticado, preParsing: antesDoCorpo(limites.push.registroPorConta) }, async (request): Promise<PushRegistrarResposta> => {
    const conta = contaDe(request);
    const { token, plataforma } = validar(zRegistrarPush, request.body);
    conferirToken(token, plataforma, app.settings.envio.webpush?.servicos ?? SERVICOS_WEBPUSH);
    // A token another account holds
    // is refused: taking it would send that phone's notifications here on a mere claim. The
    // other account's sign-out, or the end of its session, sets it free.
    const registrado = await app.banco.transacao((tx) => new RepositorioAccount(tx).registrarDispositivo(token, conta.id, conta.tokenHash, plataforma, app.agora(), MAX_DISPOSITIVOS));
    if (!registrado) throw new HttpError(409, MSG_DISPOSITIVO_DE_OUTRA_CONTA);
    return { ok: true };
  });

  app.post('/api/cliente/push/testar', autenticado, async (request): Promise<PushTestarResposta> => {
    const conta = contaDe(request);
    validar(z.object({}).passthrough(), request.body ?? {});
    await app.limitador.tentar([limites.push.teste, String(conta.id)]);
    const tokens = await repo.tokensDaConta(conta.id);
    if (!tokens.length) return { enviados: 0 };
    const enviados = await app.senders.push.enviar({
      tokens,
      cpfcnpj: conta.cpfcnpj,
      titulo: 'Notificação de teste 🔔',
      corpo: 'Tudo certo! As notificações da Nuvora estão chegando neste aparelho.',
      dados: { tipo: 'teste' },
      tipo: 'teste',
    });
    return { enviados };
  });

  app.post('/api/cliente/cancelamento-solicitar', autenticado, async (request): Promise<CancelamentoResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zCancelamento, request.body);
    const { contrato, status } = await contratoDoCliente(app.banco, conta.id, corpo.contrato);
    // A contract the team already cancelled has nothing left to cancel: a new request would open a
    // protocol nobody can act on.
    if (status === 'Cancelado') throw new HttpError(409, 'Este contrato já está cancelado.');
    return { protocolo: await solicitarCancelamento(app.banco, conta.id, contrato, corpo.motivo ?? null, app.agora(), app.settings.fuso) };
  });

  app.post('/api/cliente/nps', { ...autenticado, preParsing: antesDoCorpo(limites.conta.npsPorConta) }, async (request): Promise<NpsResposta> => {
    const conta = contaDe(request);
    const { nota, comentario } = validar(zNps, request.body);
    await repo.avaliar(conta.id, nota, comentario ?? null, app.agora());
    return { ok: true };
  });
};
