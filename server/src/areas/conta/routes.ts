// The signed-in account: its contracts, profile, password and push devices.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ContratosResposta } from '../../../../core/records/account';
import type { MudarSenhaResposta, PerfilResposta, SalvarPerfilResposta } from '../../../../core/records/account';
import type { PushRegistrarResposta, PushTestarResposta } from '../../../../core/records/push';
import { LIMITE_CORPO_MIDIA } from '../../corpo';
import { autenticado, contaDe, contratosDaConta, encerrarSessoes } from '../../auth';
import { HttpError } from '../../errors';
import { validar, zSenha } from '../../esquemas';
import { conferirSenha, hashSenha } from '../../seguranca';
import { REGRAS } from '../acesso/regras';
import { gravarPerfil, lerFoto, lerPerfil, zSalvarPerfil } from './perfil';

/**
 * The current password is checked only for presence and length, while the new one goes through
 * `zSenha`. A password that does not meet those rules can therefore still be typed here in order
 * to be replaced.
 */
const zMudarSenha = z.object({
  senhaAtual: z
    .string({ required_error: 'Digite sua senha atual.', invalid_type_error: 'Digite sua senha atual.' })
    .min(1, 'Digite sua senha atual.')
    .max(200, 'Senha longa demais.'),
  novaSenha: zSenha('A nova senha'),
});

/**
 * The trim comes before the length check, so a token of spaces is refused as missing. The platform
 * accepts letters in either case and is stored as sent.
 */
const zRegistrarPush = z.object({
  token: z
    .string({ required_error: 'Informe o token do aparelho.', invalid_type_error: 'Token do aparelho inválido.' })
    .trim()
    .min(1, 'Informe o token do aparelho.')
    .max(4096, 'Token do aparelho inválido.'),
  plataforma: z
    .string({ required_error: 'Informe a plataforma do aparelho.', invalid_type_error: 'Plataforma inválida.' })
    .trim()
    .regex(/^[a-z0-9-]{1,40}$/i, 'Plataforma inválida.'),
});

export const rotasConta: FastifyPluginAsync = async (app) => {
  app.get('/api/cliente/contratos', autenticado, async (request): Promise<ContratosResposta> => {
    const conta = contaDe(request);
    return { contratos: contratosDaConta(app.db, conta.id) };
  });

  app.get('/api/cliente/perfil', autenticado, async (request): Promise<PerfilResposta> => {
    return lerPerfil(app.db, contaDe(request).id);
  });

  // The photo travels as base64 inside the JSON body, so this route sets its own body limit.
  app.post('/api/cliente/perfil', { ...autenticado, bodyLimit: LIMITE_CORPO_MIDIA }, async (request): Promise<SalvarPerfilResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zSalvarPerfil, request.body);
    // Only a photo that was sent is decoded; null tells `gravarPerfil` that there is no new one.
    const foto = corpo.foto_base64 !== undefined ? lerFoto(corpo.foto_base64, corpo.foto_mime) : null;
    // A new photo wins over a removal sent with it: the screen lowers the flag when a photo is chosen.
    gravarPerfil(app.db, conta.id, corpo.apelido, foto, !foto && corpo.remover_foto === true, app.agora());
    // Reads the profile back so the reply shows what was stored, with an empty string when there
    // is no nickname.
    const salvo = lerPerfil(app.db, conta.id);
    return { apelido: salvo.apelido ?? '', foto: salvo.foto };
  });

  // The steps run in a fixed order: failure limit, current password, difference from the new one,
  // hash, write, and only then the reset of the failure count.
  app.post('/api/cliente/mudar-senha', autenticado, async (request): Promise<MudarSenhaResposta> => {
    const conta = contaDe(request);
    const { senhaAtual, novaSenha } = validar(zMudarSenha, request.body);
    // Guesses of the current password count with the sign-in failures of the document.
    const chave = `falha:doc:${conta.cpfcnpj}`;
    // Runs before the password comparison, so a document over its limit does not get another guess
    // evaluated.
    app.limitador.conferir(chave, REGRAS.falhaDoc);
    const { senha_hash } = app.db.prepare('SELECT senha_hash FROM contas WHERE id = ?').get(conta.id) as { senha_hash: string | null };
    if (!(await conferirSenha(senhaAtual, senha_hash))) {
      // Only a wrong current password is counted; a body that fails validation never gets this
      // far.
      app.limitador.registrar(chave, REGRAS.falhaDoc);
      throw new HttpError(400, 'A senha atual está incorreta.');
    }
    // The current password has just been confirmed, so comparing the two typed texts is enough and
    // no second hash check is needed. This refusal does not count as a failure.
    if (novaSenha === senhaAtual) throw new HttpError(400, 'A nova senha deve ser diferente da atual.');
    // Hashed before the transaction opens, because the transaction function is synchronous and
    // cannot await.
    const hash = await hashSenha(novaSenha);
    // The new hash and the end of the other sessions are committed together; if either fails, the
    // old password and the sessions remain.
    app.db.transaction(() => {
      app.db.prepare('UPDATE contas SET senha_hash = ?, senha_em = ? WHERE id = ?').run(hash, app.agora(), conta.id);
      // Other devices signed in with the old password are signed out; this one stays.
      encerrarSessoes(app.db, conta.id, conta.tokenHash);
    })();
    // Reached only after the commit, so a failed write keeps the earlier failures counted.
    app.limitador.limpar(chave);
    return { ok: true };
  });

  app.post('/api/cliente/push/registrar', autenticado, async (request): Promise<PushRegistrarResposta> => {
    const conta = contaDe(request);
    const { token, plataforma } = validar(zRegistrarPush, request.body);
    // One instant fills both dates of a new row. When the token is already known, only `visto_em`
    // moves and `registrado_em` keeps the first registration.
    const agora = app.agora();
    // The same token again is normal (every sign-in registers); a token seen on another account moves here.
    app.db
      .prepare(
        `INSERT INTO dispositivos_push (token, conta_id, plataforma, registrado_em, visto_em) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET conta_id = excluded.conta_id, plataforma = excluded.plataforma, visto_em = excluded.visto_em`,
      )
      .run(token, conta.id, plataforma, agora, agora);
    return { ok: true };
  });

  app.post('/api/cliente/push/testar', autenticado, async (request): Promise<PushTestarResposta> => {
    const conta = contaDe(request);
    // The body carries no data and may be absent; extra members are let through, but a body that
    // is not an object is refused.
    validar(z.object({}).passthrough(), request.body ?? {});
    // Lists every device of the account, the most recently seen first.
    const tokens = (app.db.prepare('SELECT token FROM dispositivos_push WHERE conta_id = ? ORDER BY visto_em DESC').all(conta.id) as { token: string }[]).map(
      (d) => d.token,
    );
    // No registered device is a normal answer of 0, and the sender is not called.
    if (!tokens.length) return { enviados: 0 };
    const enviados = await app.senders.push.enviar({
      tokens,
      cpfcnpj: conta.cpfcnpj,
      titulo: 'Notificação de teste 🔔',
      corpo: 'Tudo certo! As notificações da Nuvora estão chegando neste aparelho.',
      dados: { tipo: 'teste' },
    });
    return { enviados };
  });
};
