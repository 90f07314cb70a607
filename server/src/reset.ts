// Puts the database back to its first state: every table dropped, then migrated and seeded as on
// a first start (demo accounts and each area's demo data while NUVORA_DEMO is on).
//   npm run db:reset          the database of NUVORA_DATABASE_URL, else of NUVORA_DB (server/data/nuvora.db)
// Stop the server first, or restart it afterwards: it keeps short-lived caches and statements
// prepared on the old tables.
import { listarAreas } from './app';
import { abrirBanco, descreverBanco, type OndeBanco } from './banco';
import { prepararBanco } from './preparar';
import { lerSettings, type Settings } from './settings';

export async function resetarBanco(settings: OndeBanco & Pick<Settings, 'demo' | 'demoSenha' | 'fuso'>, agora = Date.now()): Promise<void> {
  if (!settings.databaseUrl && settings.dbPath === ':memory:') throw new Error('NUVORA_DB é :memory:, não há banco para reiniciar');
  const banco = abrirBanco(settings);
  try {
    await banco.apagarTudo();
    await prepararBanco(banco, listarAreas(), settings, new Date(agora));
  } finally {
    await banco.fechar();
  }
}

if (require.main === module) {
  const settings = lerSettings();
  resetarBanco(settings).then(
    () => console.log(`banco reiniciado: ${descreverBanco(settings)} · demo ${settings.demo ? 'ligado' : 'desligado'}`),
    (e: unknown) => {
      console.error('não foi possível reiniciar o banco:', e instanceof Error ? e.message : e);
      process.exitCode = 1;
    },
  );
}
