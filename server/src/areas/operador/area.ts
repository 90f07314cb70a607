// Notices for an area of the map: the outline the staff draws (checked: enough points, in range,
// not crossing itself) and/or coverage areas chosen whole, turned into the coverage areas the
// notice reaches. A contract is known only by its address's coverage area (../connectivity/
// areaDoContrato.ts), so a drawn outline reaches every coverage area it touches.
import { booleanIntersects } from '@turf/boolean-intersects';
import { kinks } from '@turf/kinks';
import type { FastifyPluginAsync } from 'fastify';
import type { Geometry, MultiPolygon, Polygon } from 'geojson';
import { z } from 'zod';
import type { AreaAviso, AreaCoberturaEquipe, AreasCoberturaEquipeResposta, PontoMapa } from '../../../../core/records/operador';
import type { Executor } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { registro } from '../../registro';
import { RepositorioConnectivity } from '../connectivity/repositorio';
import { zAreasCobertura } from './respostas';
import { exigir } from './sessao';

export const MSG_AREA = {
  ponto: 'Ponto da área inválido: use [latitude, longitude].',
  latitude: 'Latitude da área fora do intervalo de -90 a 90.',
  longitude: 'Longitude da área fora do intervalo de -180 a 180.',
  poucos: 'A área desenhada precisa de ao menos 3 pontos diferentes.',
  demais: 'A área desenhada tem pontos demais (até 200).',
  cruza: 'A área desenhada não pode cruzar a si mesma.',
  plana: 'A área desenhada não tem superfície: os pontos estão em linha.',
  vazia: 'Desenhe a área ou escolha ao menos uma área de cobertura.',
  areaInvalida: 'Área de cobertura inválida.',
  desconhecida: (id: number) => `Área de cobertura ${id} não encontrada.`,
  foraDaCobertura: 'A área desenhada não alcança nenhuma área de cobertura.',
} as const;

export const MAX_PONTOS = 200;

// A pair as a two-number list: OpenAPI 3.0, which the operator API is documented in, has no tuples.
const zNumero = z.number({ invalid_type_error: MSG_AREA.ponto, required_error: MSG_AREA.ponto }).finite(MSG_AREA.ponto);
const zPonto = z
  .array(zNumero, { invalid_type_error: MSG_AREA.ponto })
  .length(2, MSG_AREA.ponto)
  .superRefine(([lat, lng], ctx) => {
    if (lat < -90 || lat > 90) ctx.addIssue({ code: 'custom', message: MSG_AREA.latitude });
    else if (lng < -180 || lng > 180) ctx.addIssue({ code: 'custom', message: MSG_AREA.longitude });
  })
  .transform(([lat, lng]): PontoMapa => [lat, lng]);

const mesmo = (a: PontoMapa, b: PontoMapa) => a[0] === b[0] && a[1] === b[1];

/** Twice the signed area of a ring of [lat, lng] points (shoelace); zero when they lie in a line. */
const areaDupla = (pts: PontoMapa[]) => pts.reduce((s, p, i) => {
  const q = pts[(i + 1) % pts.length];
  return s + p[1] * q[0] - q[1] * p[0];
}, 0);

/** GeoJSON of a ring of [lat, lng] points: [lng, lat], closed. */
export const geometriaDe = (pts: PontoMapa[]): Polygon => ({ type: 'Polygon', coordinates: [[...pts, pts[0]].map(([lat, lng]) => [lng, lat])] });

/** The drawn outline: kept without its closing point, which the sender may or may not repeat. */
export const zPoligono = z
  .array(zPonto, { invalid_type_error: MSG_AREA.ponto })
  .max(MAX_PONTOS + 1, MSG_AREA.demais)
  .transform((pts, ctx): PontoMapa[] => {
    const aberto = pts.length > 1 && mesmo(pts[0], pts[pts.length - 1]) ? pts.slice(0, -1) : pts;
    const falha = (message: string) => {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    };
    if (aberto.length > MAX_PONTOS) return falha(MSG_AREA.demais);
    if (new Set(aberto.map((p) => p.join(','))).size < 3) return falha(MSG_AREA.poucos);
    // A figure eight has no net area either: its crossing is the fault to name.
    if (kinks(geometriaDe(aberto)).features.length > 0) return falha(MSG_AREA.cruza);
    if (Math.abs(areaDupla(aberto)) < 1e-12) return falha(MSG_AREA.plana);
    return aberto;
  });

export const zArea = z
  .object(
    {
      poligono: zPoligono.optional(),
      areas: z
        .array(z.number({ invalid_type_error: MSG_AREA.areaInvalida }).int(MSG_AREA.areaInvalida).positive(MSG_AREA.areaInvalida), { invalid_type_error: MSG_AREA.areaInvalida })
        .max(100, MSG_AREA.areaInvalida)
        .optional(),
    },
    { invalid_type_error: MSG_AREA.vazia },
  )
  .strict()
  .refine((a) => a.poligono !== undefined || (a.areas?.length ?? 0) > 0, MSG_AREA.vazia);

/** What is stored of an area as the staff set it. */
export interface AreaGravada {
  poligono?: PontoMapa[];
  areas: number[];
}

export function areaGravada(json: string | null): AreaGravada | null {
  if (json === null) return null;
  try {
    const v = JSON.parse(json) as AreaGravada;
    return { ...(Array.isArray(v.poligono) ? { poligono: v.poligono } : {}), areas: Array.isArray(v.areas) ? v.areas : [] };
  } catch {
    return { areas: [] };
  }
}

interface CoberturaLida {
  id: number;
  cidade: string;
  bairro: string;
  situacao: string;
  geometria: Polygon | MultiPolygon | null;
}

async function coberturas(db: Executor): Promise<CoberturaLida[]> {
  return (await new RepositorioConnectivity(db).areasCobertura()).map((a) => {
    let geometria: Polygon | MultiPolygon | null = null;
    try {
      const g = JSON.parse(a.poligono) as Geometry;
      if (g.type === 'Polygon' || g.type === 'MultiPolygon') geometria = g;
    } catch {
      // a broken outline is drawn and reached by nothing
    }
    return { id: a.id, cidade: a.cidade, bairro: a.bairro, situacao: a.situacao, geometria };
  });
}

/** Where a notice for an area applies: the coverage areas reached, and their cities and districts. */
export interface Alcance {
  area: AreaGravada;
  alcance: number[];
  cidades: string[];
  bairros: string[];
}

/** The coverage areas a notice's area reaches; refuses an unknown area or an outline that reaches none. */
export async function alcancar(db: Executor, pedido: AreaAviso): Promise<Alcance> {
  const todas = await coberturas(db);
  const escolhidas = [...new Set(pedido.areas ?? [])];
  for (const id of escolhidas) if (!todas.some((a) => a.id === id)) throw new HttpError(400, MSG_AREA.desconhecida(id));
  const contorno = pedido.poligono && geometriaDe(pedido.poligono);
  const tocadas = contorno ? todas.filter((a) => a.geometria !== null && booleanIntersects(contorno, a.geometria)) : [];
  if (contorno && tocadas.length === 0) throw new HttpError(400, MSG_AREA.foraDaCobertura);
  const ids = new Set([...escolhidas, ...tocadas.map((a) => a.id)]);
  const alcancadas = todas.filter((a) => ids.has(a.id));
  return {
    area: { ...(pedido.poligono ? { poligono: pedido.poligono } : {}), areas: escolhidas },
    alcance: alcancadas.map((a) => a.id),
    cidades: [...new Set(alcancadas.map((a) => a.cidade))],
    bairros: [...new Set(alcancadas.map((a) => a.bairro))],
  };
}

const contornosDe = (g: Polygon | MultiPolygon | null): PontoMapa[][] => {
  if (!g) return [];
  const aneis = g.type === 'Polygon' ? [g.coordinates[0]] : g.coordinates.map((p) => p[0]);
  return aneis.filter(Boolean).map((anel) => anel.map(([lng, lat]): PontoMapa => [lat, lng]));
};


/** The coverage map for the console: not personal data, so not a logged look-up. */
export const rotasAreaAvisos: FastifyPluginAsync = async (app) => {
  app.get(
    '/api/operador/areas-cobertura',
    exigir('avisos.ler', { resumo: 'As áreas de cobertura com seus contornos, para o mapa de avisos.', resposta: zAreasCobertura }),
    async (): Promise<AreasCoberturaEquipeResposta> => ({
      areas: (await coberturas(app.banco)).map((a) =>
        registro<AreaCoberturaEquipe>({ id: a.id, cidade: a.cidade, bairro: a.bairro, situacao: a.situacao === 'expansao' ? 'expansao' : 'coberta', contornos: contornosDe(a.geometria) }),
      ),
    }),
  );
};
