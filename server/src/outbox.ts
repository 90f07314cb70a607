// Prints the dev outbox: the WhatsApp texts and pushes the local setup "sent".
//   npx tsx server/src/outbox.ts [para] [--limite N]
// `para` filters by phone digits, device token or account document (with or without its mask). Reads NUVORA_DB.
import { existsSync } from 'node:fs';
import { abrirSqlite } from './banco/sqlite';
import { lerOutbox } from './senders';
import { lerSettings } from './settings';

async function main(args: string[]): Promise<number> {
  const { dbPath } = lerSettings();
  let para: string | undefined;
  let limite = 20;
  for (let j = 0; j < args.length; j++) {
    if (args[j] === '--limite') limite = Number(args[++j]) || limite;
    else para ??= args[j];
  }
  if (dbPath === ':memory:' || !existsSync(dbPath)) {
    console.error(`banco não encontrado em ${dbPath} (inicie o servidor uma vez ou defina NUVORA_DB)`);
    return 1;
  }
  const banco = abrirSqlite(dbPath, { somenteLeitura: true });
  try {
    const msgs = await lerOutbox(banco, para?.replace(/[.\-/() ]/g, ''), limite);
    if (!msgs.length) console.log(para ? `nenhuma mensagem para ${para}` : 'caixa de saída vazia');
    for (const m of msgs) {
      console.log(`#${m.id} ${m.criado_em} ${m.canal} → ${m.para}${m.cpfcnpj ? ` (conta ${m.cpfcnpj})` : ''}`);
      if (m.titulo) console.log(`  ${m.titulo}`);
      console.log(`  ${m.texto}`);
    }
    return 0;
  } finally {
    await banco.fechar();
  }
}

void main(process.argv.slice(2)).then((codigo) => {
  process.exitCode = codigo;
});
