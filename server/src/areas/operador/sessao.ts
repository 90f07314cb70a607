// Staff sessions: their own table and tokens, so a customer's token is no staff session (and a
// staff token no customer's), and each route names the action it performs (./papeis.ts).
//   app.get('/api/operador/x', { ...exigir('protocolos.ler') }, async (request) => { const m = membroDe(request); … })
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { PapelEquipe } from '../../../../core/records/operador';
import { HttpError, MSG } from '../../errors';
import { hashToken } from '../../seguranca';
import type { DocRota } from './openapi';
import { pode, type Acao } from './papeis';
import { RepositorioOperador } from './repositorio';

export interface MembroSessao {
  id: number;
  nome: string;
  email: string;
  papel: PapelEquipe;
  tokenHash: string;
}

export const MSG_EQUIPE = {
  sessao: 'Sua sessão da equipe expirou. Entre novamente.',
  proibido: 'Seu perfil não permite esta ação.',
} as const;

const membros = new WeakMap<FastifyRequest, MembroSessao>();

function token(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(h) : null;
  return m ? m[1] : null;
}

/** Route options of an operator route: a live staff session whose team may take `acao`; `doc` feeds the OpenAPI document. */
export function exigir(acao: Acao, doc?: DocRota): RouteShorthandOptions & { config: { acao: Acao; doc?: DocRota } } {
  return {
    config: { acao, doc },
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      void reply.header('Cache-Control', 'no-store');
      const t = token(request);
      if (!t) throw new HttpError(401, MSG_EQUIPE.sessao);
      const hash = hashToken(t);
      const linha = await new RepositorioOperador(request.server.banco).sessaoViva(hash, request.server.agora());
      if (!linha) {
        if (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0') void reply.header('Connection', 'close');
        throw new HttpError(401, MSG_EQUIPE.sessao);
      }
      if (!pode(linha.papel, acao)) throw new HttpError(403, MSG_EQUIPE.proibido);
      membros.set(request, { id: linha.id, nome: linha.nome, email: linha.email, papel: linha.papel, tokenHash: hash });
    },
  };
}

export function membroDe(request: FastifyRequest): MembroSessao {
  const m = membros.get(request);
  if (!m) throw new HttpError(401, MSG.sessao);
  return m;
}
