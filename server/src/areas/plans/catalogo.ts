// The plan catalogue as other areas see it: the plans a city sells to new customers (the sign-up
// lists and checks them) and each plan as the plan change shows it.
//
//   const planos = await planosAVenda(app.banco, 'Natal');            // residential, in order
//   const plano = await planoAVenda(app.banco, 'Natal', corpo.plano_id); // undefined when not sold there
import type { Executor } from '../../banco/tipo';
import type { PlanoOferta } from '../../../../core/records/plans';
import type { PlanoCadastro } from '../../../../core/records/signup';
import { registro } from '../../registro';
import { lerBeneficios, velocidadeCadastro, velocidadeTroca } from './regras';
import { RepositorioPlans, type PlanoLinha } from './repositorio';

/** The sign-up sells the residential plans of the city. */
export function planosAVenda(db: Executor, cidade: string): Promise<PlanoLinha[]> {
  return new RepositorioPlans(db).aVenda(cidade, 'residencial');
}

export async function planoAVenda(db: Executor, cidade: string, id: number): Promise<PlanoLinha | undefined> {
  const p = await new RepositorioPlans(db).plano(id);
  return p && p.vendido === 1 && p.segmento === 'residencial' && p.cidade === cidade ? p : undefined;
}

export function planoOferta(p: PlanoLinha, atual: boolean): PlanoOferta {
  const beneficios = lerBeneficios(p.beneficios).join(' · ');
  return registro<PlanoOferta>({ plano_id: p.id, nome: p.nome, ...velocidadeTroca(p.mbps), valor: p.valor, beneficios: beneficios || null, atual });
}

export function planoCadastro(p: PlanoLinha): PlanoCadastro {
  const beneficios = lerBeneficios(p.beneficios);
  return registro<PlanoCadastro>({
    id: p.id, nome: p.nome, ...velocidadeCadastro(p.mbps), valor: p.valor, beneficios: beneficios.length ? beneficios : null, destaque: p.destaque === 1,
  });
}
