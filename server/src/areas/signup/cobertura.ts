// Coverage at a point: the areas whose polygon holds it (a point on an edge counts as inside),
// a covered area before an expansion one; then the street nearest to the point and the plans
// the area's city sells.
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { CoberturaResposta } from '../../../../core/records/signup';
import type { Executor } from '../../banco/tipo';
import { registro } from '../../registro';
import { planoCadastro, planosAVenda } from '../plans/catalogo';
import { RepositorioSignup, type AreaLinha, type Poligono } from './repositorio';

/** About 1 km: farther than that, a street would be a guess. */
export const RAIO_LOGRADOURO = 0.01;

function contem(area: AreaLinha, lat: number, lng: number): boolean {
  try {
    return booleanPointInPolygon([lng, lat], JSON.parse(area.poligono) as Poligono);
  } catch {
    // a broken shape covers nothing
    return false;
  }
}

/** The area serving the point: a covered one first, else an expansion one; undefined outside all. */
export async function areaDoPonto(repo: RepositorioSignup, lat: number, lng: number): Promise<AreaLinha | undefined> {
  const areas = (await repo.areasDoPonto(lat, lng)).filter((a) => contem(a, lat, lng));
  return areas.find((a) => a.situacao === 'coberta') ?? areas.find((a) => a.situacao === 'expansao');
}

export async function coberturaNoPonto(db: Executor, lat: number, lng: number): Promise<CoberturaResposta> {
  const repo = new RepositorioSignup(db);
  const area = await areaDoPonto(repo, lat, lng);
  if (!area) return { coberto: false };
  const rua = await repo.logradouroPerto(lat, lng, RAIO_LOGRADOURO);
  const endereco = rua && rua.cidade === area.cidade ? { logradouro: rua.logradouro, bairro: rua.bairro } : { bairro: area.bairro };
  if (area.situacao !== 'coberta') {
    return registro<CoberturaResposta>({
      coberto: false, em_expansao: true, endereco, cidade: { nome: area.cidade },
      planos: null, taxa_adesao: null, parcelas_maximas: null, pop_id: null, portador_id: null,
    });
  }
  const planos = (await planosAVenda(db, area.cidade)).map(planoCadastro);
  return registro<CoberturaResposta>({
    coberto: true,
    endereco,
    cidade: { nome: area.cidade },
    planos,
    taxa_adesao: area.taxa_adesao,
    parcelas_maximas: area.parcelas_maximas,
    pop_id: area.pop_id,
    portador_id: area.portador_id,
    em_expansao: false,
  });
}
