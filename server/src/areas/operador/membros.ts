// Staff management by administration: list, add (a temporary password and a fresh authenticator
// seed, each shown once), change team, deactivate (every session ends at once), reactivate, enrol
// a new authenticator (the old one stops working) and reset a password (a new temporary one; the
// sessions end). The team always keeps one administrator able to sign in. A first sign-in proves
// the temporary password, before it expires, and the authenticator's code together, and sets the
// member's own password. The audit log never holds a password or a seed.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { generateURI } from 'otplib';
import QRCode from 'qrcode';
import { z } from 'zod';
import type { EntrarEquipeResposta, PapelEquipe } from '../../../../core/records/operador';
import type {
  InscricaoTotp, MembroCriado, MembroGestao, MembrosResposta, NovoMembroPedido, PapelPedido, PrimeiroAcessoPedido, SegundoFatorNovo, SenhaProvisoriaNova,
} from '../../../../core/records/operadorEquipe';
import type { Executor } from '../../banco/tipo';
import { enderecoDe } from '../../cliente';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { limites } from '../../limites';
import { registro } from '../../registro';
import { conferirSenha, hashSenha } from '../../seguranca';
import { auditar, auditarAnonimo } from './auditoria';
import { abrir, MSG_ENTRADA, zCodigo, zEmail, zSenhaDigitada, zSenhaNovaEquipe } from './entrada';
import { RepositorioMembros, type MembroGestaoLinha } from './membrosRepositorio';
import { PAPEIS } from './papeis';
import { RepositorioOperador } from './repositorio';
import { exigir } from './sessao';
import { abrirSemente, conferirCodigo, novaSemente, selarSemente } from './totp';

/** The name authenticator apps show beside the code. */
export const EMISSOR_TOTP = 'Nuvora Equipe';

export const MSG_MEMBROS = {
  naoEncontrado: 'Membro da equipe não encontrado.',
  emailEmUso: 'Este e-mail já é de um membro da equipe.',
  ultimoAdmin: 'A equipe precisa de ao menos um membro ativo na administração.',
  desativado: 'Este membro está desativado.',
  mesmoPapel: 'O membro já está nesta equipe.',
  semChave: 'O acesso da equipe não está configurado neste servidor.',
  jaAtivo: 'Este membro já está ativo.',
  provisoriaExpirada: 'A senha provisória expirou. Peça à administração uma nova senha provisória.',
} as const;

/**
 * `z.enum` wants a tuple with at least one entry, hence the cast. The error map gives one fixed
 * message in place of zod's own, which would list the accepted values.
 */
const zPapel = z.enum(PAPEIS as [PapelEquipe, ...PapelEquipe[]], { errorMap: () => ({ message: 'Equipe desconhecida.' }) });
/**
 * The name is trimmed before its length is measured, so " a " counts as one character and is
 * refused. `strict()` rejects unknown keys instead of dropping them.
 */
const zNovo = corpoDe<NovoMembroPedido>()(
  z.object({
    nome: z.string({ required_error: 'Informe o nome.', invalid_type_error: 'Nome inválido.' }).trim().min(2, 'Informe o nome.').max(80, 'Nome longo demais.'),
    email: zEmail.pipe(z.string().email('E-mail inválido.')),
    papel: zPapel,
  }).strict(),
);
const zMudarPapel = corpoDe<PapelPedido>()(z.object({ papel: zPapel }).strict());
const zPrimeiro = corpoDe<PrimeiroAcessoPedido>()(z.object({ email: zEmail, senha: zSenhaDigitada, codigo: zCodigo, nova: zSenhaNovaEquipe }).strict());

/** Whether a temporary password still works at `agora`: one issued before expiries were kept has none. */
export const provisoriaValida = (ate: number | null, agora: number) => ate === null || agora < ate;

/**
 * The expiry is shown only while the first sign-in is pending and a limit was stored. `expirada`
 * is worked out from `agora` on each call, not stored, and the limit itself is already too late:
 * at `agora` equal to `provisoria_ate` the password counts as expired.
 */
const membroGestao = (l: MembroGestaoLinha, agora: number) =>
  registro<MembroGestao>({
    id: l.id, nome: l.nome, email: l.email, papel: l.papel, ativo: l.ativo === 1, aguardando_primeiro_acesso: l.primeiro_acesso === 1,
    provisoria: l.primeiro_acesso === 1 && l.provisoria_ate !== null ? { expira_em: new Date(l.provisoria_ate).toISOString(), expirada: !provisoriaValida(l.provisoria_ate, agora) } : null,
    criado_em: new Date(l.criado_em).toISOString(),
  });

/** A temporary password: only its hash is kept; the member gets it from the administrator. */
async function novaProvisoria(app: FastifyInstance): Promise<{ senha: string; hash: string; ate: number }> {
  // Twelve random bytes are 96 bits and give 16 base64url characters, with no padding. The
  // lifetime is set in hours and turned into milliseconds: 48 hours would add 172,800,000 to the
  // current time. The plain text leaves this function only for the answer; callers store `hash`.
  const senha = randomBytes(12).toString('base64url');
  return { senha, hash: await hashSenha(senha), ate: app.agora() + app.settings.equipe.provisoriaHoras * 3_600_000 };
}

/** A fresh seed, its address for authenticator apps and that address as QR modules. */
function inscricao(email: string): InscricaoTotp {
  const semente = novaSemente();
  // The address contains the seed itself, so `uri` and the QR rows need the same secrecy as
  // `semente`.
  const uri = generateURI({ issuer: EMISSOR_TOTP, label: email, secret: semente });
  const { size, data } = QRCode.create(uri, { errorCorrectionLevel: 'M' }).modules;
  // The modules come as one flat array, row after row, so the module at column x of row y is at y
  // * size + x: with a size of 25, row 2 and column 3 is index 53. Each row becomes a string of
  // "1" for dark and "0" for light.
  const linhas = Array.from({ length: size }, (_l, y) => Array.from({ length: size }, (_c, x) => (data[y * size + x] ? '1' : '0')).join(''));
  return { semente, uri, qr: { tamanho: size, linhas } };
}

/**
 * Callers fetch the key before they write anything, so a server without one answers 503 and leaves
 * no half-made member or seed.
 */
function chaveDaEquipe(app: FastifyInstance): Buffer {
  const chave = app.settings.equipe.chave;
  if (!chave) throw new HttpError(503, MSG_MEMBROS.semChave);
  return chave;
}

/** Refuses a change that would leave nobody active in administration able to sign in. */
async function manterAdministracao(tx: Executor, alvo: MembroGestaoLinha): Promise<void> {
  // The list holds active administrators who have completed their first sign-in. With [7],
  // changing member 7 is refused but changing member 9 is not; with [7, 9], either may go. An
  // administrator still waiting for the first sign-in is not in the list and can be changed
  // freely. Run it in the same transaction as the change and before it, as afterwards the target
  // would already be missing from the list.
  const admins = await new RepositorioMembros(tx).administradores();
  if (admins.includes(alvo.id) && admins.length <= 1) throw new HttpError(409, MSG_MEMBROS.ultimoAdmin);
}

/**
 * Fifteen digits at most keep the number below 2^53, so the conversion is exact. Signs, spaces and
 * decimals do not match.
 */
const zId = z.object({ id: z.string().regex(/^\d{1,15}$/).transform(Number) });

// The answers' shapes, for the OpenAPI document; typed against the records, so they cannot drift.
const zMembroObjeto = z.object({
  id: z.number().int(), nome: z.string(), email: z.string(), papel: zPapel, ativo: z.boolean(), aguardando_primeiro_acesso: z.boolean(),
  provisoria: z.object({ expira_em: z.string(), expirada: z.boolean() }).optional().describe('Enquanto o primeiro acesso espera: quando a senha provisória deixa de valer.'),
  criado_em: z.string(),
});
const zMembroR: z.ZodType<MembroGestao> = zMembroObjeto;
const zMembrosR: z.ZodType<MembrosResposta> = z.object({ membros: z.array(zMembroObjeto) });
const zInscricaoR: z.ZodType<InscricaoTotp> = z.object({ semente: z.string(), uri: z.string(), qr: z.object({ tamanho: z.number().int(), linhas: z.array(z.string()) }) }).describe('Só nesta resposta.');
const zCriadoR: z.ZodType<MembroCriado> = z.object({ membro: zMembroObjeto, senha_provisoria: z.string().describe('Só nesta resposta.'), totp: zInscricaoR });
const zSegundoFatorR: z.ZodType<SegundoFatorNovo> = z.object({ membro: zMembroObjeto, totp: zInscricaoR });
const zProvisoriaR: z.ZodType<SenhaProvisoriaNova> = z.object({ membro: zMembroObjeto, senha_provisoria: z.string().describe('Só nesta resposta.') });
const zEntrouR: z.ZodType<EntrarEquipeResposta> = z.object({
  token: z.string(), expira_em: z.string(), membro: z.object({ id: z.number().int(), nome: z.string(), email: z.string(), papel: zPapel, acoes: z.array(z.string()) }),
});

export const rotasMembros: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioMembros(app.banco);
  const lim = app.limitador;
  // Reads the clock on each call, so the expired flag is current for every answer.
  const gestao = (l: MembroGestaoLinha) => membroGestao(l, app.agora());

  // A malformed id and an unknown one get the same 404. The row is read outside any transaction
  // and may be out of date by the time of the write, which is why most of the updates below repeat
  // the state they need in their WHERE.
  async function doId(params: unknown): Promise<MembroGestaoLinha> {
    const p = zId.safeParse(params);
    const m = p.success ? await repo.membro(p.data.id) : undefined;
    if (!m) throw new HttpError(404, MSG_MEMBROS.naoEncontrado);
    return m;
  }

  app.get('/api/operador/membros', exigir('equipe.gerir', { resumo: 'Os membros da equipe, ativos primeiro.', resposta: zMembrosR }), async (): Promise<MembrosResposta> => ({
    membros: (await repo.membros()).map(gestao),
  }));

  // The QR code and the password hash are made before the transaction opens, so this slower work
  // does not keep it open.
  app.post('/api/operador/membros', exigir('equipe.gerir', { resumo: 'Novo membro: a senha provisória e o autenticador aparecem só nesta resposta.', corpo: zNovo, resposta: zCriadoR }), async (request): Promise<MembroCriado> => {
    const { nome, email, papel } = validar(zNovo, request.body);
    const chave = chaveDaEquipe(app);
    const totp = inscricao(email);
    const p = await novaProvisoria(app);
    const id = await app.banco.transacao(async (tx) => {
      // The database gets the hash and the sealed seed, while the plain values stay in memory for
      // the answer. Null means the insert met an existing e-mail; the throw then ends the
      // transaction with no member and no audit entry.
      const novo = await new RepositorioMembros(tx).novo({ email, nome, papel, senhaHash: p.hash, totpSelado: selarSemente(totp.semente, chave), provisoriaAte: p.ate }, app.agora());
      if (novo === null) throw new HttpError(409, MSG_MEMBROS.emailEmUso);
      await auditar(request, { acao: 'equipe.criar', alvo: `membro-${novo}`, depois: { nome, email, papel } }, tx);
      return novo;
    });
    // Neither secret can be read back later. If this answer is lost, a new password and a new
    // authenticator have to be issued through their own routes.
    return { membro: gestao((await repo.membro(id))!), senha_provisoria: p.senha, totp };
  });

  app.post<{ Params: { id: string } }>('/api/operador/membros/:id/papel', exigir('equipe.gerir', { resumo: 'Mudar a equipe de um membro.', corpo: zMudarPapel, resposta: zMembroR }), async (request): Promise<MembroGestao> => {
    const alvo = await doId(request.params);
    const { papel } = validar(zMudarPapel, request.body);
    if (alvo.ativo !== 1) throw new HttpError(409, MSG_MEMBROS.desativado);
    if (alvo.papel === papel) throw new HttpError(409, MSG_MEMBROS.mesmoPapel);
    await app.banco.transacao(async (tx) => {
      // Moving someone into administration cannot reduce the number of administrators, so the
      // check runs only for the other teams.
      if (papel !== 'administracao') await manterAdministracao(tx, alvo);
      // The member may have been deactivated since `doId` read the row. The update then matches
      // nothing, and the throw undoes the transaction.
      if (!(await new RepositorioMembros(tx).papel(alvo.id, papel))) throw new HttpError(409, MSG_MEMBROS.desativado);
      await auditar(request, { acao: 'equipe.papel', alvo: `membro-${alvo.id}`, antes: { papel: alvo.papel }, depois: { papel } }, tx);
    });
    return gestao((await repo.membro(alvo.id))!);
  });

  // A member who is already inactive is not in the administrators' list, so the first check lets
  // them through and the update, which needs `ativo = 1`, answers 409.
  app.post<{ Params: { id: string } }>('/api/operador/membros/:id/desativar', exigir('equipe.gerir', { resumo: 'Desativar um membro: todas as sessões dele terminam na hora.', resposta: zMembroR }), async (request): Promise<MembroGestao> => {
    const alvo = await doId(request.params);
    await app.banco.transacao(async (tx) => {
      await manterAdministracao(tx, alvo);
      if (!(await new RepositorioMembros(tx).desativar(alvo.id))) throw new HttpError(409, MSG_MEMBROS.desativado);
      // Ending the sessions belongs to the same transaction as the deactivation, so neither takes
      // effect without the other, and a failed audit entry undoes both.
      await new RepositorioOperador(tx).encerrarSessoes(alvo.id);
      await auditar(request, { acao: 'equipe.desativar', alvo: `membro-${alvo.id}`, antes: { ativo: true }, depois: { ativo: false } }, tx);
    });
    return gestao((await repo.membro(alvo.id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/membros/:id/segundo-fator', exigir('equipe.gerir', { resumo: 'Novo autenticador para um membro: aparece só nesta resposta; o anterior deixa de valer e as sessões do membro terminam.', resposta: zSegundoFatorR }), async (request): Promise<SegundoFatorNovo> => {
    const alvo = await doId(request.params);
    // There is no check for the last administrator here: team, activity and first sign-in state
    // stay as they are, so the number of administrators does not change.
    if (alvo.ativo !== 1) throw new HttpError(409, MSG_MEMBROS.desativado);
    const chave = chaveDaEquipe(app);
    const totp = inscricao(alvo.email);
    await app.banco.transacao(async (tx) => {
      await new RepositorioMembros(tx).semente(alvo.id, selarSemente(totp.semente, chave));
      // A new authenticator is asked for when the old one may be in other hands: so may a session be.
      await new RepositorioOperador(tx).encerrarSessoes(alvo.id);
      await auditar(request, { acao: 'equipe.segundo_fator', alvo: `membro-${alvo.id}`, depois: { novo_autenticador: true } }, tx);
    });
    return { membro: gestao((await repo.membro(alvo.id))!), totp };
  });

  app.post<{ Params: { id: string } }>('/api/operador/membros/:id/reativar', exigir('equipe.gerir', { resumo: 'Reativar um membro desativado: entra de novo com a própria senha e o autenticador; nenhuma sessão antiga volta.', resposta: zMembroR }), async (request): Promise<MembroGestao> => {
    const alvo = await doId(request.params);
    await app.banco.transacao(async (tx) => {
      // Only `ativo` changes. Password, seed and first sign-in state are those from before the
      // deactivation, so a member who was still waiting comes back waiting, with the same expiry,
      // which may have passed meanwhile.
      if (!(await new RepositorioMembros(tx).reativar(alvo.id))) throw new HttpError(409, MSG_MEMBROS.jaAtivo);
      await auditar(request, { acao: 'equipe.reativar', alvo: `membro-${alvo.id}`, antes: { ativo: false }, depois: { ativo: true } }, tx);
    });
    return gestao((await repo.membro(alvo.id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/membros/:id/senha', exigir('equipe.gerir', { resumo: 'Nova senha provisória para um membro: aparece só nesta resposta e vale por tempo limitado; a senha dele deixa de valer, as sessões terminam e ele faz o primeiro acesso de novo com o autenticador que já tem.', resposta: zProvisoriaR }), async (request): Promise<SenhaProvisoriaNova> => {
    const alvo = await doId(request.params);
    if (alvo.ativo !== 1) throw new HttpError(409, MSG_MEMBROS.desativado);
    const p = await novaProvisoria(app);
    await app.banco.transacao(async (tx) => {
      // Until the first sign-in the member cannot run the team: the last administrator keeps theirs.
      await manterAdministracao(tx, alvo);
      // This sets `primeiro_acesso` back to 1, which takes an administrator out of the list that
      // `manterAdministracao` counts, so the check has to come first. A member already waiting can
      // be given another password: each call replaces the hash and the expiry. The seed is not
      // touched.
      if (!(await new RepositorioMembros(tx).provisoria(alvo.id, p.hash, app.agora(), p.ate))) throw new HttpError(409, MSG_MEMBROS.desativado);
      await new RepositorioOperador(tx).encerrarSessoes(alvo.id);
      // `antes` comes from the row read before the transaction. The entry records the expiry but
      // not the password.
      await auditar(request, {
        acao: 'equipe.senha_provisoria', alvo: `membro-${alvo.id}`,
        antes: { aguardando_primeiro_acesso: alvo.primeiro_acesso === 1 }, depois: { aguardando_primeiro_acesso: true, expira_em: new Date(p.ate).toISOString() },
      }, tx);
    });
    return { membro: gestao((await repo.membro(alvo.id))!), senha_provisoria: p.senha };
  });

  app.post('/api/operador/primeiro-acesso', { config: { acao: 'publica', doc: { resumo: 'Primeiro acesso de um membro novo ou com a senha redefinida: senha provisória (antes de expirar), código do autenticador e a senha própria.', corpo: zPrimeiro, resposta: zEntrouR } } }, async (request): Promise<EntrarEquipeResposta> => {
    const chave = chaveDaEquipe(app);
    const { email, senha, codigo, nova } = validar(zPrimeiro, request.body);
    // Compares only two fields of the request, before the limiter and the database are involved,
    // so this refusal says nothing about the member and uses up no attempt.
    if (nova === senha) throw new HttpError(400, 'A nova senha deve ser diferente da provisória.');
    const endereco = enderecoDe(request);
    // The attempt passes the limits before the member is looked up or a password is compared. The
    // three keys cover one e-mail from one address, one e-mail from anywhere, and one address
    // trying many e-mails.
    const prova = await lim.tentar(
      [limites.equipe.porEmailEndereco, `${email} ${endereco}`],
      [limites.equipe.porEmail, email],
      [limites.equipe.porEndereco, endereco],
    );
    const ops = new RepositorioOperador(app.banco);
    const m = await ops.membroPorEmail(email);
    // An unknown e-mail, a deactivated member and one who has already finished the first sign-in
    // all become undefined, and from here on share the same refusal.
    const pendente = m && m.ativo === 1 && m.primeiro_acesso === 1 ? m : undefined;
    // Called even when nobody is waiting, with null as the hash, instead of answering early.
    const senhaOk = await conferirSenha(senha, pendente ? pendente.senha_hash : null);
    // Told apart only to whoever holds the temporary password: they need to ask for a new one.
    if (pendente && senhaOk && !provisoriaValida(pendente.provisoria_ate, app.agora())) {
      await auditarAnonimo(request, { autor: email, acao: 'equipe.primeiro_acesso_expirado' });
      throw new HttpError(401, MSG_MEMBROS.provisoriaExpirada);
    }
    // The seed is opened only once the password has matched; otherwise it stays null, and so does
    // `passo`.
    const semente = pendente && senhaOk ? abrirSemente(pendente.totp_selado, chave) : null;
    const passo = semente ? await conferirCodigo(semente, codigo, app.agora(), pendente!.totp_passo) : null;
    // The order of the conditions matters: `tomarPasso` comes last, so a wrong password or code
    // does not claim a step. A claim that fails refuses the request even though the code matched.
    // Every refusal in this branch gives the same message, whichever proof was wrong.
    if (!pendente || passo === null || !(await ops.tomarPasso(pendente.id, passo))) {
      await auditarAnonimo(request, { autor: email, acao: 'equipe.primeiro_acesso_recusado' });
      throw new HttpError(401, MSG_ENTRADA.recusada);
    }
    // Reached only when both proofs held. The two counters tied to the e-mail are cleared, but the
    // one for the address is not, as it also counts attempts on other e-mails.
    await prova.devolver();
    await lim.limpar(limites.equipe.porEmail, email);
    await lim.limpar(limites.equipe.porEmailEndereco, `${email} ${endereco}`);
    // The update requires `primeiro_acesso = 1`, so of two simultaneous requests only one sets its
    // password and the other gets 401. It comes before `abrir`, so no session is opened unless the
    // member's own password has been saved.
    if (!(await repo.concluirPrimeiroAcesso(pendente.id, await hashSenha(nova), app.agora()))) throw new HttpError(401, MSG_ENTRADA.recusada);
    const resposta = await abrir(app, pendente);
    // Nobody was signed in when this request arrived, so the author is taken from the member's
    // row.
    await ops.auditar({ membroId: pendente.id, autor: pendente.nome, acao: 'equipe.primeiro_acesso', endereco: request.ip, em: app.agora() });
    return resposta;
  });
};
