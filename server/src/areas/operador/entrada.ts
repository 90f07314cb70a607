// Staff sign-in with password and authenticator code, sign-out, who am I, and the password change
// (which ends every session of the member and hands this one a new token).
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { EntrarEquipePedido, EntrarEquipeResposta, MembroEquipe, OkResposta, TrocarSenhaEquipePedido } from '../../../../core/records/operador';
import { enderecoDe } from '../../cliente';
import { HttpError } from '../../errors';
import { corpoDe, validar, zSenha } from '../../esquemas';
import { limites } from '../../limites';
import { registro } from '../../registro';
import { conferirSenha, hashSenha, hashToken, novoToken } from '../../seguranca';
import { auditar, auditarAnonimo } from './auditoria';
import { RepositorioOperador, type MembroLinha } from './repositorio';
import { exigir, membroDe } from './sessao';
import { PERMISSOES } from './papeis';
import { abrirSemente, conferirCodigo } from './totp';
import { zEntrarEquipe, zMembroEquipe, zOk } from './respostas';

/**
 * Proves a member's identity and issues session tokens. Sign-in and password change share the same
 * path: the attempt is counted by the limiter, `provar` checks the password and code, the attempt
 * is handed back, and `abrir` creates the session. The other routes work on the session already
 * resolved for the request. The schemas and helpers exported here keep the same input rules and
 * member shape for other modules.
 */
export const MSG_ENTRADA = {
  recusada: 'E-mail, senha ou código incorretos.',
  desligada: 'O acesso da equipe não está configurado neste servidor.',
  senhaAtual: 'Senha atual ou código incorretos.',
} as const;

export const zCodigo = z.string({ required_error: 'Digite o código do aplicativo autenticador.', invalid_type_error: 'Código inválido.' }).trim().max(12, 'Código inválido.');
/**
 * Trimmed and lowercased before use, so variants in case or spacing share one limiter key and find
 * the same member.
 */
export const zEmail = z
  .string({ required_error: 'Informe seu e-mail.', invalid_type_error: 'E-mail inválido.' })
  .trim()
  .toLowerCase()
  .min(3, 'Informe seu e-mail.')
  .max(120, 'E-mail inválido.');
/**
 * Not trimmed, since spaces may belong to a password, and not held to the rules for new ones.
 */
export const zSenhaDigitada = z.string({ required_error: 'Digite sua senha.', invalid_type_error: 'Digite sua senha.' }).min(1, 'Digite sua senha.').max(200, 'Senha longa demais.');

const zEntrar = corpoDe<EntrarEquipePedido>()(z.object({ email: zEmail, senha: zSenhaDigitada, codigo: zCodigo }));
// A staff password opens customers' data: longer than a customer's.
export const zSenhaNovaEquipe = zSenha('A nova senha').refine((s) => s.length >= 12, 'A nova senha deve ter no mínimo 12 caracteres.');
const zTrocar = corpoDe<TrocarSenhaEquipePedido>()(z.object({ atual: zSenhaDigitada, nova: zSenhaNovaEquipe, codigo: zCodigo }));

/** The member of a session route: 'sessao' is never an integration key's scope. */
function membroDaSessao(request: FastifyRequest) {
  const m = membroDe(request);
  if (m.id === null || m.papel === null) throw new HttpError(403, 'Esta ação é só de quem entrou com usuário e senha.');
  // Restating `id` and `papel` after the check drops null from their types, so callers need no
  // check of their own.
  return { ...m, id: m.id, papel: m.papel };
}

/**
 * Picks the public fields, so the password hash and sealed seed stay behind, and copies the role's
 * actions into a new list instead of sharing the constant one.
 */
export const membroRecord = (m: Pick<MembroLinha, 'id' | 'nome' | 'email' | 'papel'>) =>
  registro<MembroEquipe>({ id: m.id, nome: m.nome, email: m.email, papel: m.papel, acoes: [...PERMISSOES[m.papel]] });

/** Password and code of `m`, both right, the code's step claimed; false otherwise. */
async function provar(app: FastifyInstance, m: MembroLinha | undefined, senha: string, codigo: string): Promise<boolean> {
  // The password check runs even for an unknown, inactive or first-access member, then with a null
  // hash in place of the stored one.
  const chave = app.settings.equipe.chave;
  // A member not yet through the first sign-in only gets in by it (./membros.ts).
  const senhaOk = await conferirSenha(senha, m && m.ativo === 1 && m.primeiro_acesso !== 1 ? m.senha_hash : null);
  if (!m || !senhaOk || !chave) return false;
  // A seed that cannot be opened leaves `passo` null and ends as a plain refusal.
  const semente = abrirSemente(m.totp_selado, chave);
  const passo = semente ? await conferirCodigo(semente, codigo, app.agora(), m.totp_passo) : null;
  // The claim comes last, so a wrong password does not use up a good code. Its result decides: if
  // the step cannot be claimed, the sign-in fails even though the code matched.
  return passo !== null && (await new RepositorioOperador(app.banco).tomarPasso(m.id, passo));
}

/**
 * Call only after the member has been proved; nothing is checked here. The database gets the
 * token's hash, and the token itself exists only in this answer. With `sessaoMin` at 30, the
 * session ends 1,800,000 ms after now.
 */
export async function abrir(app: FastifyInstance, m: Pick<MembroLinha, 'id' | 'nome' | 'email' | 'papel'>): Promise<EntrarEquipeResposta> {
  const token = novoToken();
  const agora = app.agora();
  const expira = agora + app.settings.equipe.sessaoMin * 60_000;
  await new RepositorioOperador(app.banco).abrirSessao(hashToken(token), m.id, agora, expira);
  return { token, expira_em: new Date(expira).toISOString(), membro: membroRecord(m) };
}

export const rotasEntrada: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioOperador(app.banco);
  const lim = app.limitador;

  app.post('/api/operador/entrar', { config: { acao: 'publica', doc: { resumo: 'Entrar com e-mail, senha e o código do autenticador.', corpo: zEntrar, resposta: zEntrarEquipe } } }, async (request: FastifyRequest): Promise<EntrarEquipeResposta> => {
    // Without the key no seed can be opened, so sign-in stops before the body is read or an
    // attempt is counted.
    if (!app.settings.equipe.chave) throw new HttpError(503, MSG_ENTRADA.desligada);
    const { email, senha, codigo } = validar(zEntrar, request.body);
    const endereco = enderecoDe(request);
    // Counted before the member is looked up, so a guess costs an attempt whether or not the
    // e-mail exists. The keys cover the pair, the e-mail from anywhere, and the address across
    // e-mails.
    const prova = await lim.tentar(
      [limites.equipe.porEmailEndereco, `${email} ${endereco}`],
      [limites.equipe.porEmail, email],
      [limites.equipe.porEndereco, endereco],
    );
    const m = await repo.membroPorEmail(email);
    // Unknown e-mail, wrong password and wrong code share one answer, so it does not tell which
    // was wrong. The log keeps the typed e-mail as author, as there is no proven member.
    if (!(await provar(app, m, senha, codigo))) {
      await auditarAnonimo(request, { autor: email, acao: 'equipe.entrada_recusada' });
      throw new HttpError(401, MSG_ENTRADA.recusada);
    }
    // Success hands back this attempt and clears the counts for the e-mail and the pair. The
    // address count is not cleared, so one good sign-in does not wipe out failures against other
    // members from there.
    await prova.devolver();
    await lim.limpar(limites.equipe.porEmail, email);
    await lim.limpar(limites.equipe.porEmailEndereco, `${email} ${endereco}`);
    // `provar` returns false when there is no member, so `m` is set here.
    const resposta = await abrir(app, m!);
    // Logged through the repository with the member named explicitly, because this request came in
    // without a session.
    await repo.auditar({ membroId: m!.id, autor: m!.nome, acao: 'equipe.entrar', endereco: request.ip, em: app.agora() });
    return resposta;
  });

  app.get('/api/operador/eu', exigir('sessao', { resumo: 'Quem está na sessão.', resposta: zMembroEquipe }), async (request): Promise<MembroEquipe> => membroRecord(membroDaSessao(request)));

  app.post('/api/operador/sair', exigir('sessao', { resumo: 'Encerrar esta sessão.', resposta: zOk }), async (request): Promise<OkResposta> => {
    // Ends the session by this request's token hash, not by the member's id.
    await repo.encerrarSessao(membroDaSessao(request).tokenHash);
    await auditar(request, { acao: 'equipe.sair' });
    return { ok: true };
  });

  app.post('/api/operador/senha', exigir('sessao', { resumo: 'Trocar a própria senha; encerra todas as sessões.', corpo: zTrocar, resposta: zEntrarEquipe }), async (request): Promise<EntrarEquipeResposta> => {
    const eu = membroDaSessao(request);
    const { atual, nova, codigo } = validar(zTrocar, request.body);
    // Counted per session, apart from the sign-in limits, so mistakes here do not use up the
    // member's sign-in attempts.
    const prova = await lim.tentar([limites.equipe.senhaPorSessao, eu.tokenHash]);
    const m = await repo.membro(eu.id);
    // An open session is not enough: the current password and a code are proved again before
    // anything changes.
    if (!(await provar(app, m, atual, codigo))) throw new HttpError(401, MSG_ENTRADA.senhaAtual);
    await prova.devolver();
    await repo.trocarSenha(eu.id, await hashSenha(nova), app.agora());
    // Every session ends, this one too: a stolen token dies with the old password.
    await repo.encerrarSessoes(eu.id);
    await auditar(request, { acao: 'equipe.senha', alvo: eu.email });
    // Must follow the ending of the sessions, or the new one would be closed with them. The row
    // read before the change still serves, as `abrir` uses only the id, name, e-mail and role.
    return abrir(app, m!);
  });
};
