// Sign-in, first access (identity check + password creation) and access recovery by WhatsApp code.
// Every answer here is sent without a session; refusals never tell more than the operation must.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  CamposLgpdResposta,
  CriarSenhaPedido,
  CriarSenhaResposta,
  DocumentoPedido,
  LoginPedido,
  RecoveryReqResposta,
  RecoveryResetPedido,
  RecoveryResetResposta,
  TemSenhaResposta,
  ValidarLgpdResposta,
} from '../../../../core/records/access';
import type { LoginResposta } from '../../../../core/records/account';
import { abrirSessao, contratosDaConta } from '../../auth';
import { enderecoDe } from '../../cliente';
import { HttpError } from '../../errors';
import { corpoDe, validar, zDocumento, zSenha } from '../../esquemas';
import type { Tentativa } from '../../limitador';
import { iniciarPrimeiroAcesso, iniciarProva, iniciarProvaDoEndereco, limites, provaAceita, provaSemDocumento } from '../../limites';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { conferirSenha, hashCodigo, hashSenha, hashToken, iguais, novoCodigo, novoToken } from '../../seguranca';
import { dispositivoConhecido, lembrarDispositivo, tokenDispositivo } from './dispositivo';
import { confere, zIdentidade, type ContaAcesso } from './identidade';
import { RepositorioAccess } from './repositorio';

/** Wrong codes after which a recovery code stops working. */
export const TENTATIVAS_CODIGO = 5;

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
  // One text for a wrong, expired, used-up or never-sent code: any difference would tell whether
  // the data given to the request matched the account.
  codigoInvalido: 'Código inválido ou expirado. Confira o código ou peça um novo.',
} as const;

const zDoc = corpoDe<DocumentoPedido>()(z.object({ cpfcnpj: zDocumento }));
const zLogin = corpoDe<LoginPedido>()(z.object({
  cpfcnpj: zDocumento,
  senha: z.string({ required_error: 'Digite sua senha.', invalid_type_error: 'Digite sua senha.' }).min(1, 'Digite sua senha.').max(200, 'Senha longa demais.'),
}));
const zCriarSenha = corpoDe<CriarSenhaPedido>()(z.object({
  cpfcnpj: zDocumento,
  token: z.string({ required_error: MSG_ACESSO.identidadeInvalida, invalid_type_error: MSG_ACESSO.identidadeInvalida }).min(1, MSG_ACESSO.identidadeInvalida).max(200, MSG_ACESSO.identidadeInvalida),
  senha: zSenha('A senha'),
}));
const zReset = corpoDe<RecoveryResetPedido>()(z.object({
  cpfcnpj: zDocumento,
  otp: z
    .union([z.string(), z.number()], { errorMap: () => ({ message: 'Digite o código recebido no WhatsApp.' }) })
    .transform((v) => String(v).trim())
    .refine((v) => /^\d{4,6}$/.test(v), 'Digite o código recebido no WhatsApp.'),
  novaSenha: zSenha('A nova senha'),
}));

export const rotasAccess: FastifyPluginAsync = async (app) => {
  const lim = app.limitador;
  const repo = new RepositorioAccess(app.banco);
  /** A refusal that is no failed proof: the attempt's marks go back first. */
  const semContar = async (t: Tentativa, e: HttpError) => {
    await t.devolver();
    return e;
  };

  /** The account a look-up names; these answers tell whether someone is a customer, so each address gets few. */
  const contaConsultada = async (request: FastifyRequest) => {
    const { cpfcnpj } = validar(zDoc, request.body);
    await lim.tentar([limites.consulta.porEndereco, enderecoDe(request)]);
    const conta = await repo.contaPorDocumento(cpfcnpj);
    if (!conta) throw new HttpError(404, MSG_ACESSO.semCadastro);
    return conta;
  };

  app.post('/api/cliente/tem-senha', async (request): Promise<TemSenhaResposta> => {
    const conta = await contaConsultada(request);
    return { tem_senha: !!conta.senha_hash };
  });

  app.post('/api/cliente/campos-lgpd', async (request): Promise<CamposLgpdResposta> => {
    const conta = await contaConsultada(request);
    return { tem_nasc: !!conta.nascimento, tem_email: !!conta.email, tem_telefone: !!conta.telefone };
  });

  app.post('/api/cliente/login', async (request, reply): Promise<LoginResposta> => {
    const { cpfcnpj, senha } = validar(zLogin, request.body);
    const endereco = enderecoDe(request);
    const cookie = tokenDispositivo(request);
    const dispositivo = await dispositivoConhecido(app.banco, cookie, cpfcnpj, app.agora());
    const prova = await iniciarProva(lim, cpfcnpj, endereco, dispositivo);
    const conta = await repo.contaPorDocumento(cpfcnpj);
    const ok = await conferirSenha(senha, conta?.senha_hash);
    if (!conta || !ok) throw new HttpError(401, conta && !conta.senha_hash ? MSG_ACESSO.semSenha : MSG_ACESSO.senhaErrada);
    await provaAceita(lim, prova, cpfcnpj, endereco, dispositivo);
    await lembrarDispositivo(app.banco, reply, cookie, cpfcnpj, app.agora(), !app.settings.dev);
    const token = await abrirSessao(app.banco, conta.id, app.agora(), app.settings.sessaoHoras, app.sessoes);
    return { token, nome: conta.nome, contratos: await contratosDaConta(app.banco, conta.id) };
  });

  app.post('/api/cliente/validar-lgpd', async (request): Promise<ValidarLgpdResposta> => {
    const id = validar(zIdentidade, request.body);
    const endereco = enderecoDe(request);
    const prova = await iniciarPrimeiroAcesso(lim, id.cpfcnpj, endereco);
    const conta = await repo.contaPorDocumento(id.cpfcnpj);
    if (!conta) {
      await provaSemDocumento(prova);
      throw new HttpError(404, MSG_ACESSO.semCadastro);
    }
    if (conta.senha_hash) throw await semContar(prova, new HttpError(409, MSG_ACESSO.jaTemSenha));
    if (!confere(conta, id)) {
      await avisarTetoPrimeiroAcesso(app, conta);
      throw new HttpError(401, MSG_ACESSO.dadosNaoConferem);
    }
    await prova.devolver();
    await lim.limpar(limites.primeiroAcesso.porDocumento, id.cpfcnpj);
    await lim.limpar(limites.primeiroAcesso.porDocumentoEndereco, `${id.cpfcnpj} ${endereco}`);
    const token = novoToken();
    const agora = app.agora();
    await repo.criarIdentidade(hashToken(token), conta.id, agora, agora + app.settings.identidadeMin * 60_000);
    return { token, nome: conta.nome };
  });

  app.post('/api/cliente/criar-senha', async (request): Promise<CriarSenhaResposta> => {
    const { cpfcnpj, token, senha } = validar(zCriarSenha, request.body);
    const prova = await iniciarProvaDoEndereco(lim, enderecoDe(request));
    const hash = hashToken(token);
    const ident = await repo.identidade(hash, cpfcnpj);
    if (!ident) throw new HttpError(401, MSG_ACESSO.identidadeInvalida);
    if (ident.usado_em !== null) {
      // The app repeats the whole step when the sign-in after it failed: the same token, still in
      // time, with the very password it set, counts as done. Any other password is a failed proof,
      // on the same budget as a wrong sign-in (the address already counts it).
      const repeticao = ident.expira_em > app.agora() && ident.senha_em === ident.usado_em;
      if (!repeticao) throw await semContar(prova, new HttpError(401, MSG_ACESSO.identidadeUsada));
      const doDocumento = await lim.tentar([limites.login.porDocumentoEndereco, `${cpfcnpj} ${enderecoDe(request)}`], [limites.login.porDocumento, cpfcnpj]);
      if (!(await conferirSenha(senha, ident.senha_hash))) throw new HttpError(401, MSG_ACESSO.identidadeUsada);
      await doDocumento.devolver();
      await prova.devolver();
      return { ok: true };
    }
    if (ident.expira_em <= app.agora()) throw await semContar(prova, new HttpError(401, MSG_ACESSO.identidadeExpirada));
    if (ident.senha_hash) throw await semContar(prova, new HttpError(409, MSG_ACESSO.jaTemSenha));
    const senhaHash = await hashSenha(senha);
    const agora = app.agora();
    try {
      await app.banco.transacao(async (tx) => {
        const r = new RepositorioAccess(tx);
        // Claimed inside the transaction: two requests with the same token cannot both win.
        if (!(await r.usarIdentidade(hash, agora))) throw new HttpError(401, MSG_ACESSO.identidadeUsada);
        if (!(await r.definirSenhaInicial(ident.conta_id, senhaHash, agora))) throw new HttpError(409, MSG_ACESSO.jaTemSenha);
        await r.usarIdentidadesDaConta(ident.conta_id, agora);
      });
    } catch (e) {
      // Another request with this token won: a race, not a failed proof.
      await prova.devolver();
      throw e;
    }
    await provaAceita(lim, prova, cpfcnpj, enderecoDe(request));
    return { ok: true };
  });

  app.post('/api/cliente/recovery/request', async (request): Promise<RecoveryReqResposta> => {
    const id = validar(zIdentidade, request.body);
    // The requester's own budgets, whether or not the data match: nobody else's requests spend them.
    const tentativa = await lim.tentar([limites.codigo.porDocumentoEndereco, `${id.cpfcnpj} ${enderecoDe(request)}`], [limites.codigo.porEndereco, enderecoDe(request)]);
    const conta = await repo.contaPorDocumento(id.cpfcnpj);
    if (conta && conta.telefone && confere(conta, id)) {
      // The data match: a code goes out, unless one went less than a minute ago. Silent either
      // way, so the answer never tells whether the data matched.
      const espaco = await lim.tentar([limites.codigo.intervalo, id.cpfcnpj]).catch((e: unknown) => {
        if (e instanceof HttpError && e.status === 429) return null;
        throw e;
      });
      if (espaco && !(await enviarCodigo(app, repo, conta))) {
        // The code never left: the request counts for nothing, and the customer is told to try again.
        await espaco.devolver();
        await tentativa.devolver();
        throw new HttpError(503, CODIGO_NAO_ENVIADO);
      }
    }
    return { ok: true, mensagem: MSG_ACESSO.codigoEnviado };
  });

  app.post('/api/cliente/recovery/reset', async (request): Promise<RecoveryResetResposta> => {
    const { cpfcnpj, otp, novaSenha } = validar(zReset, request.body);
    const prova = await iniciarProvaDoEndereco(lim, enderecoDe(request));
    const conta = await repo.contaPorDocumento(cpfcnpj);
    // Each try is taken from the stored code before the comparison, so guesses sent at once
    // cannot test more codes than it allows.
    const cod = conta ? await repo.usarTentativa(conta.id, app.agora(), TENTATIVAS_CODIGO) : undefined;
    // No code, an expired one, one out of tries and a wrong one all answer alike (and cost the
    // address alike); only the stored code's own counter tells them apart.
    const certo = !!cod && iguais(hashCodigo(otp, cod.sal), cod.codigo_hash);
    if (!conta || !cod || !certo) {
      if (conta && !cod) await repo.apagarVencido(conta.id, app.agora());
      throw new HttpError(401, MSG_ACESSO.codigoInvalido);
    }
    const senhaHash = await hashSenha(novaSenha);
    const agora = app.agora();
    await app.banco.transacao(async (tx) => {
      // Consumed inside the transaction: a code resets the password once.
      if (!(await new RepositorioAccess(tx).consumirCodigo(conta.id, cod.codigo_hash))) {
        throw new HttpError(401, MSG_ACESSO.codigoInvalido);
      }
      const nucleo = new RepositorioNucleo(tx);
      await nucleo.definirSenha(conta.id, senhaHash, agora);
      // Whoever held the old password loses their sessions (and with them their push devices).
      await nucleo.encerrarSessoes(conta.id);
    });
    app.sessoes.esquecerConta(conta.id);
    await provaAceita(lim, prova, cpfcnpj, enderecoDe(request));
    return { ok: true };
  });
};

/**
 * Tells the holder, on the WhatsApp of record, that the first access of their document reached
 * its ceiling of failed checks for the day: once, on the failure that reaches it.
 */
async function avisarTetoPrimeiroAcesso(app: FastifyInstance, conta: ContaAcesso): Promise<void> {
  const teto = limites.primeiroAcesso.porDocumento;
  const marcas = await app.limitador.loja.ler(teto, conta.cpfcnpj, app.agora());
  if (marcas.length !== teto.max || !conta.telefone) return;
  try {
    await app.senders.whatsapp.enviar({
      para: conta.telefone,
      cpfcnpj: conta.cpfcnpj,
      texto: 'Nuvora: houve várias tentativas de primeiro acesso ao app com o seu CPF/CNPJ e dados que não conferem. Por segurança, novas tentativas ficam bloqueadas até amanhã. Se não foi você, fale com a gente pelo WhatsApp.',
      dados: { tipo: 'primeiro_acesso_bloqueado' },
    });
  } catch (err) {
    app.log.error({ err: err instanceof Error ? err.message : String(err) }, 'falha ao avisar o titular do primeiro acesso bloqueado');
  }
}

export const CODIGO_NAO_ENVIADO = 'Não foi possível enviar o código pelo WhatsApp agora. Tente de novo em alguns minutos.';

/**
 * Replaces any earlier code of the account and sends the new one to its WhatsApp of record.
 * False when the sender failed: the code is dropped with it, since nobody received it.
 */
async function enviarCodigo(app: FastifyInstance, repo: RepositorioAccess, conta: ContaAcesso): Promise<boolean> {
  const codigo = novoCodigo(6);
  const sal = randomBytes(16).toString('hex');
  const agora = app.agora();
  const minutos = app.settings.codigoMin;
  await repo.guardarCodigo(conta.id, hashCodigo(codigo, sal), sal, agora, agora + minutos * 60_000);
  try {
    await app.senders.whatsapp.enviar({
      para: conta.telefone!,
      cpfcnpj: conta.cpfcnpj,
      texto: `Nuvora: seu código para redefinir a senha do app é ${codigo}. Ele vale por ${minutos} minutos. Não compartilhe este código. Se não foi você, ignore esta mensagem.`,
      dados: { tipo: 'recuperacao', codigo },
    });
    return true;
  } catch (err) {
    // The failure goes to the log without the code (the senders' messages never hold it).
    app.log.error({ err: err instanceof Error ? err.message : String(err) }, 'falha ao enviar o código de recuperação');
    await repo.descartarCodigo(conta.id, hashCodigo(codigo, sal));
    return false;
  }
}
