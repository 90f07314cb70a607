// Brings a database to the state the app expects: every migration, then (with the demo setting)
// the demo accounts and each area's demo data, each once. Run by every start and by `db:reset`;
// instances starting together on one database take turns, so no two create the same table at once.
import type { Area } from './areas/tipo';
import { migrar, NUCLEO, semearUmaVez } from './banco/migrar';
import type { Banco } from './banco/tipo';
import { semearContasDemo } from './demo';
import type { Settings } from './settings';

export function prepararBanco(banco: Banco, areas: Area[], settings: Pick<Settings, 'demo' | 'demoSenha' | 'fuso'>, hoje: Date): Promise<void> {
  return banco.exclusivo('preparar', async () => {
    await migrar(banco, areas);
    if (!settings.demo) return;
    await semearUmaVez(banco, NUCLEO, (tx) => semearContasDemo(tx, settings.demoSenha, hoje));
    for (const area of areas) if (area.seed) await semearUmaVez(banco, area.nome, (tx) => area.seed!(tx, hoje, settings.fuso));
  });
}
