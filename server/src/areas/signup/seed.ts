// Demo coverage: covered districts of Natal (Lagoa Nova, Tirol, Petrópolis, Ponta Negra) and of
// Parnamirim (Centro and Cohabinal), an expansion area in Nova Parnamirim, the streets the
// coverage answer names, and the due days. Polygons are [lng, lat], as GeoJSON writes them.
import type { Executor } from '../../banco/tipo';
import { RepositorioSignup, type NovaArea, type Poligono } from './repositorio';

/**
 * Closes the ring by repeating the first position, as GeoJSON requires, so callers list each
 * corner once: four corners become five positions. The result has one outer ring and no holes.
 */
const anel = (...pontos: [number, number][]): Poligono => ({ type: 'Polygon', coordinates: [[...pontos, pontos[0]]] });

/**
 * Spread before an area's own fields, so whatever the area sets later wins; Ponta Negra replaces
 * the fee with 0 and the instalments with null this way.
 */
const NATAL = { cidade: 'Natal', portador_id: 3, taxa_adesao: 99.9, parcelas_maximas: 3 };

/**
 * Neighbours share edges, and a point on an edge is inside both, so ordem decides. At latitude
 * -5.808, longitude -35.2, both Lagoa Nova and Tirol match, and Lagoa Nova answers with ordem 1.
 */
export const AREAS_DEMO: NovaArea[] = [
  { id: 1, ...NATAL, bairro: 'Lagoa Nova', situacao: 'coberta', pop_id: 11, ordem: 1,
    poligono: anel([-35.223, -5.808], [-35.1985, -5.808], [-35.196, -5.825], [-35.199, -5.846], [-35.215, -5.847], [-35.225, -5.83]) },
  { id: 2, ...NATAL, bairro: 'Tirol', situacao: 'coberta', pop_id: 11, ordem: 2,
    poligono: anel([-35.215, -5.79], [-35.19, -5.79], [-35.19, -5.808], [-35.215, -5.808]) },
  { id: 3, ...NATAL, bairro: 'Petrópolis', situacao: 'coberta', pop_id: 11, ordem: 3,
    poligono: anel([-35.205, -5.78], [-35.188, -5.78], [-35.19, -5.79], [-35.205, -5.79]) },
  // The beach district opened with no adhesion fee.
  { id: 4, ...NATAL, bairro: 'Ponta Negra', situacao: 'coberta', pop_id: 12, taxa_adesao: 0, parcelas_maximas: null, ordem: 4,
    poligono: anel([-35.195, -5.86], [-35.17, -5.86], [-35.16, -5.88], [-35.17, -5.895], [-35.195, -5.895]) },
  { id: 5, cidade: 'Parnamirim', bairro: 'Centro', situacao: 'coberta', pop_id: 21, portador_id: 4, taxa_adesao: 120, parcelas_maximas: 4, ordem: 5,
    poligono: anel([-35.275, -5.9], [-35.24, -5.9], [-35.24, -5.925], [-35.275, -5.925]) },
  { id: 6, cidade: 'Parnamirim', bairro: 'Nova Parnamirim', situacao: 'expansao', pop_id: null, portador_id: null, taxa_adesao: null, parcelas_maximas: null, ordem: 6,
    poligono: anel([-35.225, -5.85], [-35.198, -5.85], [-35.198, -5.875], [-35.225, -5.875]) },
];

/**
 * The cidade must be spelled exactly as in the area, or coberturaNoPonto drops the street and
 * answers with the area's district alone. The street's own bairro goes into the answer, so a point
 * near Rua Raimundo Chaves reads Cohabinal although the area there is named Centro.
 */
export const LOGRADOUROS_DEMO = [
  { logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', cidade: 'Natal', lat: -5.8237, lng: -35.2109 },
  { logradouro: 'Avenida Prudente de Morais', bairro: 'Lagoa Nova', cidade: 'Natal', lat: -5.8128, lng: -35.2066 },
  { logradouro: 'Avenida Senador Salgado Filho', bairro: 'Lagoa Nova', cidade: 'Natal', lat: -5.8354, lng: -35.2055 },
  { logradouro: 'Rua Jaguarari', bairro: 'Tirol', cidade: 'Natal', lat: -5.8006, lng: -35.2031 },
  { logradouro: 'Avenida Hermes da Fonseca', bairro: 'Tirol', cidade: 'Natal', lat: -5.7962, lng: -35.198 },
  { logradouro: 'Rua Potengi', bairro: 'Petrópolis', cidade: 'Natal', lat: -5.7866, lng: -35.1972 },
  { logradouro: 'Avenida Engenheiro Roberto Freire', bairro: 'Ponta Negra', cidade: 'Natal', lat: -5.8735, lng: -35.181 },
  { logradouro: 'Rua Praia de Muriú', bairro: 'Ponta Negra', cidade: 'Natal', lat: -5.879, lng: -35.1765 },
  { logradouro: 'Avenida Brigadeiro Everaldo Breves', bairro: 'Centro', cidade: 'Parnamirim', lat: -5.9154, lng: -35.2625 },
  { logradouro: 'Rua Raimundo Chaves', bairro: 'Cohabinal', cidade: 'Parnamirim', lat: -5.9082, lng: -35.2479 },
  { logradouro: 'Avenida Ayrton Senna', bairro: 'Nova Parnamirim', cidade: 'Parnamirim', lat: -5.861, lng: -35.2125 },
];

/**
 * Position matters as well as value, since the seed derives each id from it; a day put in the
 * middle would shift the ids after it.
 */
export const DIAS_VENCIMENTO = [5, 10, 15, 20, 25];

/**
 * Rows go in one at a time through the same repository the routes use, so the boxes are computed
 * by caixa. It expects empty tables: a second run would repeat ids and days that must be unique.
 */
export async function semearSignup(tx: Executor): Promise<void> {
  const repo = new RepositorioSignup(tx);
  for (const a of AREAS_DEMO) await repo.inserirArea(a);
  for (const l of LOGRADOUROS_DEMO) await repo.inserirLogradouro(l);
  // Ids start at 1, so day 5 gets id 1 and day 25 gets id 5.
  for (const [i, dia] of DIAS_VENCIMENTO.entries()) await repo.inserirVencimento(i + 1, dia);
}
