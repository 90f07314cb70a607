// The pushes of the notices the staff posts: one when a notice starts, one when it ends, to every
// account with a contract in the notice's places or in the coverage areas it reaches (its devices
// of live sessions). Each is claimed in
// the database before it goes, so a second instance or a second run sends nothing again.
import type { FastifyInstance } from 'fastify';
import { alcanceDe, indiceDeAreas } from '../connectivity/areaDoContrato';
import { alcancaLugar, normalizar } from '../connectivity/avisos';
import { RepositorioConnectivity } from '../connectivity/repositorio';
import { RepositorioProtocolos } from '../protocols/repositorio';
import { RepositorioOperador, type AvisoEquipeLinha } from './repositorio';

const lista = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').map(normalizar) : [];
  } catch {
    return [];
  }
};

/**
 * Accounts with a contract the notice covers: for an area, a contract in one of the coverage areas
 * it reaches; for places, no cities: the whole region; no districts: the whole city.
 */
export async function contasAfetadas(app: FastifyInstance, a: Pick<AvisoEquipeLinha, 'cidades' | 'bairros' | 'alcance'>): Promise<number[]> {
  const cidades = lista(a.cidades);
  const bairros = lista(a.bairros);
  const alcance = alcanceDe(a.alcance);
  const areaDe = alcance ? indiceDeAreas(await new RepositorioConnectivity(app.banco).areasCobertura()) : null;
  const contas = new Set<number>();
  for (const c of await new RepositorioOperador(app.banco).contratosComLugar()) {
    if (alcance && areaDe) {
      const area = areaDe(c.cidade, c.bairro);
      if (area !== null && alcance.includes(area)) contas.add(c.conta_id);
      continue;
    }
    if (alcancaLugar(cidades, bairros, normalizar(c.cidade), normalizar(c.bairro ?? ''))) contas.add(c.conta_id);
  }
  return [...contas];
}

export function textoDoAnuncio(a: AvisoEquipeLinha, evento: 'inicio' | 'fim'): { titulo: string; corpo: string } {
  const titulo = a.titulo || 'Aviso da sua região';
  if (evento === 'fim') return { titulo: `Normalizado: ${titulo}`, corpo: 'O serviço na sua região foi restabelecido.' };
  return { titulo, corpo: a.descricao || 'Toque para ver os detalhes.' };
}

async function anunciar(app: FastifyInstance, a: AvisoEquipeLinha, evento: 'inicio' | 'fim'): Promise<number> {
  const protocolos = new RepositorioProtocolos(app.banco);
  const { titulo, corpo } = textoDoAnuncio(a, evento);
  let enviados = 0;
  for (const contaId of await contasAfetadas(app, a)) {
    const tokens = await protocolos.tokensVivos(contaId, app.agora());
    if (!tokens.length) continue;
    try {
      enviados += await app.senders.push.enviar({
        tokens, titulo, corpo, cpfcnpj: await protocolos.documento(contaId), dados: { tipo: 'aviso_rede', aviso: String(a.id), evento },
      });
    } catch (e) {
      app.log.error({ err: e }, 'aviso de rede não enviado');
    }
  }
  return enviados;
}

/** Sends what is due: starts that came, ends that came. Run after each change and by the job. */
export async function anunciarPendentes(app: FastifyInstance): Promise<void> {
  const repo = new RepositorioOperador(app.banco);
  const agora = app.agora();
  for (const p of await repo.anunciosPendentes(agora)) {
    const a = await repo.aviso(p.aviso_id);
    if (!a) continue;
    const evento = p.inicio_em === null ? 'inicio' : 'fim';
    if (await repo.tomarAnuncio(a.id, evento, agora)) await anunciar(app, a, evento);
  }
}
