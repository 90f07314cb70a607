// The app's tests, and the server's on SQLite; the server's again on PostgreSQL when
// NUVORA_TESTE_POSTGRES holds the address of a throwaway database (scripts/test-all.sh starts one).
const projetos = ['<rootDir>/jest.app.config.js', '<rootDir>/jest.server.config.js'];
if (process.env.NUVORA_TESTE_POSTGRES) projetos.push('<rootDir>/jest.server.postgres.config.js');

module.exports = { projects: projetos };
