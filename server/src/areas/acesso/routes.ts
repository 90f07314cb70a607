// Sign-in, first access (identity check + password creation) and access recovery by WhatsApp code.
// Every answer here is sent without a session; refusals never tell more than the operation must.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  CamposLgpdResposta,
  CriarSenhaResposta,
  RecoveryReqResposta,
  RecoveryResetResposta,
  TemSenhaResposta,
  ValidarLgpdResposta,
} from '../../../../core/records/access';
import type { LoginResposta } from '../../../../core/records/account';
import { abrirSessao, contratosDaConta, encerrarSessoes } from '../../auth';
import { HttpError } from '../../errors';
import { validar, zDocumento, zSenha } from '../../esquemas';
import type { Regra } from '../../limites';
import { conferirSenha, hashCodigo, hashSenha, hashToken, iguais, novoCodigo, novoToken } from '../../seguranca';
import { confere, zIdentidade, type ContaAcesso } from './identidade';
import { REGRAS, TENTATIVAS_CODIGO } from './regras';

/**
 * Kept in one place because the schemas and the handlers share texts: a malformed identity token
 * and an unknown one both answer identidadeInvalida.
 */
export const MSG_ACESSO = {
  semCadastro: 'Não encontramos cadastro com este CPF/CNPJ. Confira os números.',
  senhaErrada: 'CPF/CNPJ ou senha incorretos.',
  semSenha: 'Esta conta ainda não tem senha. Volte e faça o primeiro acesso.',
  jaTemSenha: 'Esta conta já tem senha. Entre com ela ou use "Esqueci minha senha".',
  dadosNaoConferem: 'Os dados não conferem com o cadastro. Tente outro método.',
  identidadeInvalida: 'Verificação de identidade inválida. Confirme seus dados novamente.',
  identidadeUsada: 'Esta verificação já foi usada. Se a senha já foi criada, entre com ela.',
  identidadeExpirada: 'A verificação de identidade expirou. Confirme seus dados novamente.',
  codigoEnviado: 'Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.',
  codigoInvalido: 'Código inválido ou expirado. Peça um novo código.',
  codigoExpirado: 'Código expirado. Peça um novo código.',
  codigoBloqueado: 'Muitas tentativas com este código. Peça um novo código.',
  // Takes the attempts left after the failure being answered, so 1 gives the singular form and 4
  // gives "Restam 4 tentativas."
  codigoErrado: (restam: number) => `Código incorreto. ${restam === 1 ? 'Resta 1 tentativa.' : `Restam ${restam} tentativas.`}`,
} as const;

const zDoc = z.object({ cpfcnpj: zDocumento });
const zLogin = z.object({
  cpfcnpj: zDocumento,
  senha: z.string({ required_error: 'Digite sua senha.', invalid_type_error: 'Digite sua senha.' }).min(1, 'Digite sua senha.').max(200, 'Senha longa demais.'),
});
const zCriarSenha = z.object({
  cpfcnpj: zDocumento,
  token: z.string({ required_error: MSG_ACESSO.identidadeInvalida, invalid_type_error: MSG_ACESSO.identidadeInvalida }).min(1, MSG_ACESSO.identidadeInvalida).max(200, MSG_ACESSO.identidadeInvalida),
  senha: zSenha('A senha'),
});
/**
 * The code may arrive as text or as a number and becomes trimmed text, the form that is hashed.
 * Anything but 4 to 6 digits is refused here, before it can cost an attempt.
 */
const zReset = z.object({
  cpfcnpj: zDocumento,
  otp: z
    .union([z.string(), z.number()], { errorMap: () => ({ message: 'Digite o código recebido no WhatsApp.' }) })
    .transform((v) => String(v).trim())
    .refine((v) => /^\d{4,6}$/.test(v), 'Digite o código recebido no WhatsApp.'),
  novaSenha: zSenha('A nova senha'),
});

/**
 * Matches the document exactly, so callers pass the value that came out of the schema. The row
 * includes the password hash and contact data, so handlers choose which fields to answer.
 */
function contaPorDoc(app: FastifyInstance, doc: string): ContaAcesso | undefined {
  return app.db
    .prepare('SELECT id, cpfcnpj, nome, nascimento, email, telefone, senha_hash FROM contas WHERE cpfcnpj = ?')
    .get(doc) as ContaAcesso | undefined;
}

/**
 * The password and identity proofs follow one order: conferir refuses a used-up budget, the proof
 * is checked, then falhou charges a failure or limpar clears the document's count. Success leaves
 * the address count alone; otherwise signing in to one account would erase the guesses made at
 * others from the same address.
 */
export const rotasAcesso: FastifyPluginAsync = async (app) => {
  const lim = app.limitador;
  // The prefixes keep the two kinds of key apart under a shared name: failures are counted under
  // "falha:ip:…" and "falha:doc:…".
  const chaves = (request: FastifyRequest, doc: string) => ({
    ip: `ip:${request.ip}`,
    doc: `doc:${doc}`,
  });
  /** Refuses with 429 while any of the pairs is used up. */
  const conferir = (...pares: [string, Regra][]) => pares.forEach(([k, r]) => lim.conferir(k, r));
  // The address is charged on each call, the document only when passed, as for a wrong password or
  // identity data. A bad identity token or recovery code charges the address alone, so it cannot
  // use up the document's sign-in attempts.
  const falhou = (ip: string, doc?: string) => {
    lim.registrar(`falha:${ip}`, REGRAS.falhaIp);
    if (doc) lim.registrar(`falha:${doc}`, REGRAS.falhaDoc);
  };

  /** The account a look-up names; these answers tell whether someone is a customer, so each address gets few. */
  const contaConsultada = (request: FastifyRequest) => {
    const { cpfcnpj } = validar(zDoc, request.body);
    const k = chaves(request, cpfcnpj);
    // Both look-up routes draw on this one budget of 100 per 15 minutes. It is charged before the
    // query, so a document with no account costs as much as one that has one.
    conferir([`consulta:${k.ip}`, REGRAS.consultaIp]);
    lim.registrar(`consulta:${k.ip}`, REGRAS.consultaIp);
    const conta = contaPorDoc(app, cpfcnpj);
    if (!conta) throw new HttpError(404, MSG_ACESSO.semCadastro);
    return conta;
  };

  app.post('/api/cliente/tem-senha', async (request): Promise<TemSenhaResposta> => {
    const conta = contaConsultada(request);
    return { tem_senha: !!conta.senha_hash };
  });

  app.post('/api/cliente/campos-lgpd', async (request): Promise<CamposLgpdResposta> => {
    const conta = contaConsultada(request);
    // Tells which fields are on record so they can be asked for, never their values.
    return { tem_nasc: !!conta.nascimento, tem_email: !!conta.email, tem_telefone: !!conta.telefone };
  });

  app.post('/api/cliente/login', async (request): Promise<LoginResposta> => {
    const { cpfcnpj, senha } = validar(zLogin, request.body);
    const k = chaves(request, cpfcnpj);
    conferir([`falha:${k.doc}`, REGRAS.falhaDoc], [`falha:${k.ip}`, REGRAS.falhaIp]);
    const conta = contaPorDoc(app, cpfcnpj);
    const ok = await conferirSenha(senha, conta?.senha_hash);
    // An unknown document and a wrong password are charged alike and get the same text. An account
    // that has no password yet is charged too, but is pointed to the first access.
    if (!conta || !ok) {
      falhou(k.ip, k.doc);
      throw new HttpError(401, conta && !conta.senha_hash ? MSG_ACESSO.semSenha : MSG_ACESSO.senhaErrada);
    }
    lim.limpar(`falha:${k.doc}`);
    const token = abrirSessao(app.db, conta.id, app.agora(), app.settings.sessaoHoras);
    return { token, nome: conta.nome, contratos: contratosDaConta(app.db, conta.id) };
  });

  app.post('/api/cliente/validar-lgpd', async (request): Promise<ValidarLgpdResposta> => {
    const id = validar(zIdentidade, request.body);
    const k = chaves(request, id.cpfcnpj);
    // These are the same counters login uses: three wrong passwords and two wrong identity checks
    // within the window use up the document's five.
    conferir([`falha:${k.doc}`, REGRAS.falhaDoc], [`falha:${k.ip}`, REGRAS.falhaIp]);
    const conta = contaPorDoc(app, id.cpfcnpj);
    if (!conta) {
      falhou(k.ip);
      throw new HttpError(404, MSG_ACESSO.semCadastro);
    }
    // First access is only for accounts without a password. This answer comes before the data is
    // compared and charges nothing.
    if (conta.senha_hash) throw new HttpError(409, MSG_ACESSO.jaTemSenha);
    if (!confere(conta, id)) {
      falhou(k.ip, k.doc);
      throw new HttpError(401, MSG_ACESSO.dadosNaoConferem);
    }
    lim.limpar(`falha:${k.doc}`);
    // Only the hash is stored, so this answer is the one time the token itself can be handed over.
    // Earlier unused tokens of the account stay usable until they expire or a password is created.
    const token = novoToken();
    const agora = app.agora();
    app.db
      .prepare('INSERT INTO identidades (token_hash, conta_id, criado_em, expira_em) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), conta.id, agora, agora + app.settings.identidadeMin * 60_000);
    return { token, nome: conta.nome };
  });

  app.post('/api/cliente/criar-senha', async (request): Promise<CriarSenhaResposta> => {
    const { cpfcnpj, token, senha } = validar(zCriarSenha, request.body);
    const k = chaves(request, cpfcnpj);
    conferir([`falha:${k.ip}`, REGRAS.falhaIp]);
    const hash = hashToken(token);
    // The token must belong to the account of the document sent. A genuine token paired with
    // another document finds no row and counts as invalid.
    const ident = app.db
      .prepare(
        `SELECT i.expira_em, i.usado_em, c.id AS conta_id, c.senha_hash, c.senha_em FROM identidades i
         JOIN contas c ON c.id = i.conta_id WHERE i.token_hash = ? AND c.cpfcnpj = ?`,
      )
      .get(hash, cpfcnpj) as
      | { expira_em: number; usado_em: number | null; conta_id: number; senha_hash: string | null; senha_em: number | null }
      | undefined;
    if (!ident) {
      falhou(k.ip);
      throw new HttpError(401, MSG_ACESSO.identidadeInvalida);
    }
    if (ident.usado_em !== null) {
      // The app repeats the whole step when the sign-in after it failed: the same token, still in
      // time, with the very password it set, counts as done. Any other password is a failed proof,
      // on the same budget as a wrong sign-in.
      const repeticao = ident.expira_em > app.agora() && ident.senha_em === ident.usado_em;
      // The first run writes one timestamp to both usado_em and senha_em, so equality means the
      // password is still the one set when this token was used up. A later reset moves senha_em,
      // and the token no longer qualifies.
      if (repeticao) {
        conferir([`falha:${k.doc}`, REGRAS.falhaDoc]);
        if (await conferirSenha(senha, ident.senha_hash)) return { ok: true };
        falhou(k.ip, k.doc);
      }
      throw new HttpError(401, MSG_ACESSO.identidadeUsada);
    }
    // A token is expired from the exact instant of expira_em. The used check comes first, so a
    // token both used and expired is reported as used.
    if (ident.expira_em <= app.agora()) throw new HttpError(401, MSG_ACESSO.identidadeExpirada);
    if (ident.senha_hash) throw new HttpError(409, MSG_ACESSO.jaTemSenha);
    // The transaction below is synchronous, so the hash has to be ready before it. Other requests
    // can run during this await, which is why the updates repeat the conditions already tested
    // above.
    const senhaHash = await hashSenha(senha);
    // One value for both tables: the repetition check above relies on usado_em and senha_em being
    // equal.
    const agora = app.agora();
    app.db.transaction(() => {
      // Claimed inside the transaction: two requests with the same token cannot both win.
      const r = app.db.prepare('UPDATE identidades SET usado_em = ? WHERE token_hash = ? AND usado_em IS NULL').run(agora, hash);
      if (r.changes !== 1) throw new HttpError(401, MSG_ACESSO.identidadeUsada);
      const c = app.db.prepare('UPDATE contas SET senha_hash = ?, senha_em = ? WHERE id = ? AND senha_hash IS NULL').run(senhaHash, agora, ident.conta_id);
      // Another token of the account may have set a password in the meantime. Throwing rolls the
      // transaction back, so the claim on this token is undone as well.
      if (c.changes !== 1) throw new HttpError(409, MSG_ACESSO.jaTemSenha);
      // Uses up the account's remaining tokens, since none of them may create a password any more.
      app.db.prepare('UPDATE identidades SET usado_em = ? WHERE conta_id = ? AND usado_em IS NULL').run(agora, ident.conta_id);
    })();
    lim.limpar(`falha:${k.doc}`);
    return { ok: true };
  });

  app.post('/api/cliente/recovery/request', async (request): Promise<RecoveryReqResposta> => {
    const id = validar(zIdentidade, request.body);
    const k = chaves(request, id.cpfcnpj);
    const pares: [string, Regra][] = [
      [`codigo-intervalo:${k.doc}`, REGRAS.codigoIntervalo],
      [`codigo:${k.doc}`, REGRAS.codigoDoc],
      [`codigo:${k.ip}`, REGRAS.codigoIp],
    ];
    // The three limits are tested before any is charged, so a refused request costs nothing: a
    // second try within the minute does not count towards the five an hour.
    conferir(...pares);
    pares.forEach(([chave, regra]) => lim.registrar(chave, regra));
    const conta = contaPorDoc(app, id.cpfcnpj);
    // The phone test also backs the non-null assertion in enviarCodigo, which has no check of its
    // own.
    if (conta && conta.telefone && confere(conta, id)) await enviarCodigo(app, conta);
    return { ok: true, mensagem: MSG_ACESSO.codigoEnviado };
  });

  app.post('/api/cliente/recovery/reset', async (request): Promise<RecoveryResetResposta> => {
    const { cpfcnpj, otp, novaSenha } = validar(zReset, request.body);
    const k = chaves(request, cpfcnpj);
    // Only the address budget is tested here. Guesses at one account's code are bounded by the
    // tentativas column of its row.
    conferir([`falha:${k.ip}`, REGRAS.falhaIp]);
    const conta = contaPorDoc(app, cpfcnpj);
    const cod = conta
      ? (app.db.prepare('SELECT * FROM codigos_recuperacao WHERE conta_id = ?').get(conta.id) as
          | { codigo_hash: string; sal: string; expira_em: number; tentativas: number }
          | undefined)
      : undefined;
    if (!conta || !cod) {
      falhou(k.ip);
      throw new HttpError(401, MSG_ACESSO.codigoInvalido);
    }
    // Tested before expiry, so a used-up code keeps answering 429 even after its time, until a new
    // request resets the row.
    if (cod.tentativas >= TENTATIVAS_CODIGO) throw new HttpError(429, MSG_ACESSO.codigoBloqueado);
    if (cod.expira_em <= app.agora()) {
      // With the row gone, a further try finds no code and is answered as invalid, which also
      // charges the address.
      app.db.prepare('DELETE FROM codigos_recuperacao WHERE conta_id = ?').run(conta.id);
      throw new HttpError(401, MSG_ACESSO.codigoExpirado);
    }
    if (!iguais(hashCodigo(otp, cod.sal), cod.codigo_hash)) {
      app.db.prepare('UPDATE codigos_recuperacao SET tentativas = tentativas + 1 WHERE conta_id = ?').run(conta.id);
      falhou(k.ip);
      // cod.tentativas was read before the update, hence the extra 1. With a limit of 5, the first
      // wrong code leaves 5 - 0 - 1 = 4, and the fifth gives 5 - 4 - 1 = 0 and answers 429.
      const restam = TENTATIVAS_CODIGO - cod.tentativas - 1;
      throw restam > 0 ? new HttpError(401, MSG_ACESSO.codigoErrado(restam)) : new HttpError(429, MSG_ACESSO.codigoBloqueado);
    }
    const senhaHash = await hashSenha(novaSenha);
    const agora = app.agora();
    app.db.transaction(() => {
      // Consumed inside the transaction: a code resets the password once.
      const r = app.db
        .prepare(`DELETE FROM codigos_recuperacao WHERE conta_id = ? AND codigo_hash = ? AND tentativas < ${TENTATIVAS_CODIGO}`)
        .run(conta.id, cod.codigo_hash);
      // While the new password was being hashed, the code may have been used, replaced or
      // exhausted by another request. The DELETE then matches no row and the password stays as it
      // was.
      if (r.changes !== 1) throw new HttpError(401, MSG_ACESSO.codigoInvalido);
      app.db.prepare('UPDATE contas SET senha_hash = ?, senha_em = ? WHERE id = ?').run(senhaHash, agora, conta.id);
      // Whoever held the old password loses their sessions.
      encerrarSessoes(app.db, conta.id);
    })();
    // Someone locked out by wrong passwords can sign in with the new one at once, as far as the
    // document's budget goes.
    lim.limpar(`falha:${k.doc}`);
    return { ok: true };
  });
};

/** Replaces any earlier code of the account and sends the new one to its WhatsApp of record. */
async function enviarCodigo(app: FastifyInstance, conta: ContaAcesso): Promise<void> {
  const codigo = novoCodigo(6);
  // A fresh salt for each code, stored in the row because the reset needs it to hash the code
  // typed in.
  const sal = randomBytes(16).toString('hex');
  const agora = app.agora();
  const minutos = app.settings.codigoMin;
  // Saved before sending, so the code already works when the message arrives. Setting tentativas
  // back to 0 gives the new code its full five tries, and expiry uses the same minutos the text
  // announces: 10 would add 600,000 ms.
  app.db
    .prepare(
      `INSERT INTO codigos_recuperacao (conta_id, codigo_hash, sal, criado_em, expira_em, tentativas) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT(conta_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, sal = excluded.sal,
         criado_em = excluded.criado_em, expira_em = excluded.expira_em, tentativas = 0`,
    )
    .run(conta.id, hashCodigo(codigo, sal), sal, agora, agora + minutos * 60_000);
  // A failed send does not undo anything: the code stays stored and the request stays counted, so
  // asking again has to wait out the one-minute interval.
  try {
    await app.senders.whatsapp.enviar({
      para: conta.telefone!,
      cpfcnpj: conta.cpfcnpj,
      texto: `Nuvora: seu código para redefinir a senha do app é ${codigo}. Ele vale por ${minutos} minutos. Não compartilhe este código. Se não foi você, ignore esta mensagem.`,
      dados: { tipo: 'recuperacao', codigo },
    });
  } catch (err) {
    // The answer stays the same so that it reveals nothing; the failure goes to the log, without the code.
    app.log.error({ err: err instanceof Error ? err.message : String(err) }, 'falha ao enviar o código de recuperação');
  }
}
