// A customer's level from the points earned so far: its name, the points still missing for the
// next one and how far along the way there they are.
import { NIVEIS } from './regras';

export interface Nivel {
  nivel_nome: string;
  /** 0 on the top level. */
  proximo_nivel_em: number;
  /** 0 to 100, whole; 100 on the top level. */
  progresso: number;
}

export function nivelDe(ganhos: number): Nivel {
  const total = Math.max(0, Math.trunc(ganhos));
  let i = 0;
  while (i + 1 < NIVEIS.length && total >= NIVEIS[i + 1].minimo) i++;
  const atual = NIVEIS[i];
  const proximo = NIVEIS[i + 1];
  if (!proximo) return { nivel_nome: atual.nome, proximo_nivel_em: 0, progresso: 100 };
  const faixa = proximo.minimo - atual.minimo;
  return {
    nivel_nome: atual.nome,
    proximo_nivel_em: proximo.minimo - total,
    progresso: Math.floor(((total - atual.minimo) * 100) / faixa),
  };
}
