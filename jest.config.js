// The app's tests, and the server's on SQLite; the server's again on PostgreSQL when
// NUVORA_TESTE_POSTGRES holds the address of a throwaway database (scripts/test-all.sh starts one).
const projetos = ['<rootDir>/jest.app.config.js', '<rootDir>/jest.server.config.js'];
if (process.env.NUVORA_TESTE_POSTGRES) projetos.push('<rootDir>/jest.server.postgres.config.js');

// A test's time limit guards against a hang, it measures nothing: on a loaded machine a screen
// that runs a whole flow, or a route test that hashes many passwords, outlasts Jest's 5 s with
// nothing wrong.
module.exports = { projects: projetos, testTimeout: 30_000 };
