// The audit log: every staff action and every look-up of a customer's data, with who, when, what
// and the record before and after. Only appended to (the database refuses anything else).
import type { FastifyRequest } from 'fastify';
import type { EntradaAuditoria } from '../../../../core/records/operador';
import type { Executor } from '../../banco/tipo';
import { enderecoDe } from '../../cliente';
import { registro } from '../../registro';
import { RepositorioOperador, type AuditoriaLinha } from './repositorio';
import { membroDe } from './sessao';

export interface Fato {
  acao: string;
  alvo?: string | null;
  antes?: unknown;
  depois?: unknown;
}

/** Writes what the signed-in member of `request` did; `db` is the action's transaction when it has one. */
export async function auditar(request: FastifyRequest, fato: Fato, db: Executor = request.server.banco): Promise<void> {
  const m = membroDe(request);
  await new RepositorioOperador(db).auditar({
    membroId: m.id, autor: m.nome, ...fato, endereco: request.ip, em: request.server.agora(),
  });
}

/** Something that reached no member: a refused sign-in, told by the e-mail tried. */
export async function auditarAnonimo(request: FastifyRequest, fato: Fato & { autor: string }): Promise<void> {
  await new RepositorioOperador(request.server.banco).auditar({ membroId: null, ...fato, endereco: enderecoDe(request), em: request.server.agora() });
}

const ler = (t: string | null): unknown => (t === null ? null : JSON.parse(t));

export function entradaRecord(l: AuditoriaLinha): EntradaAuditoria {
  return registro<EntradaAuditoria>({
    id: l.id, em: new Date(l.em).toISOString(), autor: l.autor, acao: l.acao, alvo: l.alvo, antes: ler(l.antes), depois: ler(l.depois),
  });
}
