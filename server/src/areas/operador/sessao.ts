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

/** Who is calling: a staff member's session, or one of the provider's systems by its key (`integracao`). */
export interface MembroSessao {
  /** The member; null for an integration key. */
  id: number | null;
  nome: string;
  email: string;
  papel: PapelEquipe | null;
  tokenHash: string;
  integracao: number | null;
}

/** Integration keys carry this prefix, so a key is told from a session at a glance (and in a leak scanner). */
export const PREFIXO_CHAVE = 'nvk_';

const escoposDe = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

export const MSG_EQUIPE = {
  sessao: 'Sua sessão da equipe expirou. Entre novamente.',
  proibido: 'Seu perfil não permite esta ação.',
  chave: 'Chave de integração inválida ou revogada.',
  escopo: 'Esta chave de integração não tem permissão para esta ação.',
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
      const repo = new RepositorioOperador(request.server.banco);
      if (t.startsWith(PREFIXO_CHAVE)) {
        const chave = await repo.chaveViva(hash);
        if (!chave) throw new HttpError(401, MSG_EQUIPE.chave);
        if (!escoposDe(chave.escopos).includes(acao)) throw new HttpError(403, MSG_EQUIPE.escopo);
        membros.set(request, { id: null, nome: `Integração ${chave.nome}`, email: '', papel: null, tokenHash: hash, integracao: chave.id });
        return;
      }
      const linha = await repo.sessaoViva(hash, request.server.agora());
      if (!linha) {
        if (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0') void reply.header('Connection', 'close');
        throw new HttpError(401, MSG_EQUIPE.sessao);
      }
      if (!pode(linha.papel, acao)) throw new HttpError(403, MSG_EQUIPE.proibido);
      membros.set(request, { id: linha.id, nome: linha.nome, email: linha.email, papel: linha.papel, tokenHash: hash, integracao: null });
    },
  };
}

export function membroDe(request: FastifyRequest): MembroSessao {
  const m = membros.get(request);
  if (!m) throw new HttpError(401, MSG.sessao);
  return m;
}
