// Metro tries name.web.ts, name.ts, name.web.tsx, name.tsx in that order: a native name.ts would
// shadow a name.web.tsx and the web build would silently run the phone code. Each pair must
// share its extension.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const pasta = join(__dirname, '..');
const arquivos = readdirSync(pasta).filter((f) => /\.(ts|tsx)$/.test(f));

describe('módulos de plataforma', () => {
  it.each(arquivos.filter((f) => f.includes('.web.')))('%s não é escondido pela versão nativa', (web) => {
    const [nome, , ext] = web.split('.');
    const outra = ext === 'tsx' ? `${nome}.ts` : `${nome}.tsx`;
    expect(arquivos).not.toContain(outra);
  });

  // gemeos.tipos.ts makes tsc check that the browser twin exports all the phone module does.
  const gemeos = readFileSync(join(pasta, 'gemeos.tipos.ts'), 'utf8');
  it.each(arquivos.filter((f) => f.includes('.web.')))('%s tem as exportações conferidas contra o gêmeo do telefone', (web) => {
    const nome = web.split('.')[0];
    expect(gemeos).toContain(`Gemeos<typeof import('./${nome}'), typeof import('./${nome}.web')>`);
  });
});
