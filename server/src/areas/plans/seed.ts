// Demo catalogue: the plans sold in Natal (residential and business) and in Parnamirim, with the
// demo contracts linked to the plans their texts name, and a recent change on the design studio's
// contract, so its plan screen shows the 60-day rule.
import type { Executor } from '../../banco/tipo';
import { CONTRATOS_DEMO } from '../../demo';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { RepositorioPlans, type NovoPlano } from './repositorio';

const WIFI = 'Wi-Fi 6 incluso';
const INSTALACAO = 'Instalação grátis';

/**
 * `ordem` restarts for each city and segment because aVenda filters by both. Names may repeat
 * between cities (101 and 301 are both "Fibra 300 Mega"), but within one city they should stay
 * distinct: contracts are linked by city and name, and the lowest id would win. A plan without
 * `vendido` is stored as sold.
 */
export const PLANOS_DEMO: NovoPlano[] = [
  { id: 101, cidade: 'Natal', segmento: 'residencial', nome: 'Fibra 300 Mega', mbps: 300, valor: 99.9, beneficios: ['Wi-Fi incluso', INSTALACAO], ordem: 1 },
  { id: 102, cidade: 'Natal', segmento: 'residencial', nome: 'Fibra 500 Mega', mbps: 500, valor: 109.9, beneficios: [WIFI, INSTALACAO], ordem: 2 },
  { id: 103, cidade: 'Natal', segmento: 'residencial', nome: 'Fibra 600 Mega', mbps: 600, valor: 119.9, beneficios: [WIFI, INSTALACAO, 'DODarazu Clube'], destaque: true, ordem: 3 },
  { id: 104, cidade: 'Natal', segmento: 'residencial', nome: 'Fibra 1 Giga', mbps: 1000, valor: 149.9, beneficios: [WIFI, 'Ponto extra Wi-Fi Mesh', 'Streaming incluso'], ordem: 4 },
  { id: 201, cidade: 'Natal', segmento: 'empresarial', nome: 'Fibra Empresarial 600 Mega', mbps: 600, valor: 219.9, beneficios: ['IP fixo', 'Suporte prioritário'], ordem: 1 },
  { id: 202, cidade: 'Natal', segmento: 'empresarial', nome: 'Fibra Empresarial 1 Giga', mbps: 1000, valor: 299.9, beneficios: ['IP fixo', 'Suporte prioritário 24h'], ordem: 2 },
  { id: 203, cidade: 'Natal', segmento: 'empresarial', nome: 'Fibra Empresarial 2 Giga', mbps: 2000, valor: 449.9, beneficios: ['IP fixo', 'Suporte prioritário 24h', 'SLA de 4 horas'], ordem: 3 },
  { id: 301, cidade: 'Parnamirim', segmento: 'residencial', nome: 'Fibra 300 Mega', mbps: 300, valor: 99.9, beneficios: ['Wi-Fi incluso', INSTALACAO], ordem: 1 },
  { id: 302, cidade: 'Parnamirim', segmento: 'residencial', nome: 'Fibra 500 Mega', mbps: 500, valor: 114.9, beneficios: [WIFI, INSTALACAO], destaque: true, ordem: 2 },
  { id: 303, cidade: 'Parnamirim', segmento: 'residencial', nome: 'Fibra 800 Mega', mbps: 800, valor: 139.9, beneficios: [WIFI, 'Ponto extra Wi-Fi Mesh'], ordem: 3 },
];

/** Days before the seed that the studio's contract changed plan. */
export const TROCA_RECENTE_DIAS = 20;

/**
 * The steps depend on each other: the plans must be stored before contracts can be linked to them,
 * and the links must exist before the studio's plan can be looked up.
 */
export async function semearPlans(tx: Executor, hoje: Date): Promise<void> {
  const repo = new RepositorioPlans(tx);
  for (const p of PLANOS_DEMO) await repo.inserirPlano(p);
  await repo.ligarPorNome();
  const estudio = await new RepositorioNucleo(tx).contrato(CONTRATOS_DEMO.estudio);
  // The loose comparison covers both a contract that was not found and one whose text matched no
  // plan; in either case the recent change is left out.
  const plano = estudio?.plano_id == null ? undefined : await repo.plano(estudio.plano_id);
  if (estudio && plano) {
    // With 20 days gone of the 60, the studio's next change opens 40 days after the seed.
    const quando = hoje.getTime() - TROCA_RECENTE_DIAS * 86_400_000;
    // The earlier plan is given as null, since the demo has none to name; the row shows the
    // present plan as the one changed to.
    await repo.registrarTroca(estudio.contrato, estudio.conta_id, null, plano, quando);
    // The 60-day rule reads `plano_trocado_em` on the contract, not the history table, so the row
    // above alone would leave the change allowed.
    await repo.marcarTroca(estudio.contrato, quando);
  }
}
