// Server tests run in node. Some backend dependencies ship only as ES modules, which Jest cannot
// load as they are: every package marked "type": "module" is compiled like our own code, also one
// a package keeps in its own node_modules (a version apart from the top-level one).
const fs = require('node:fs');
const path = require('node:path');

function pacotesEsm(raiz, aninhados = true) {
  const nomes = [];
  for (const n of fs.readdirSync(raiz)) {
    const dirs = n.startsWith('@') ? fs.readdirSync(path.join(raiz, n)).map((s) => `${n}/${s}`) : [n];
    for (const d of dirs) {
      try {
        if (JSON.parse(fs.readFileSync(path.join(raiz, d, 'package.json'), 'utf8')).type === 'module') nomes.push(d);
      } catch {
        // not a package
      }
      const proprios = path.join(raiz, d, 'node_modules');
      if (aninhados && fs.existsSync(proprios)) nomes.push(...pacotesEsm(proprios, false));
    }
  }
  return [...new Set(nomes)];
}

const esm = pacotesEsm(path.join(__dirname, 'node_modules')).map((n) => n.replace(/[.+]/g, '\\$&'));

module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: { '\\.[cm]?[jt]s$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')})/)`],
};
