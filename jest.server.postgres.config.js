// The server's tests once more, every app of them on PostgreSQL (NUVORA_TESTE_POSTGRES): each
// test database is a schema of its own, dropped when its file ends (server/test/motor.ts).
const servidor = require('./jest.server.config.js');

module.exports = {
  ...servidor,
  displayName: 'server:postgres',
  setupFiles: ['<rootDir>/server/test/motor.postgres.ts'],
  setupFilesAfterEnv: ['<rootDir>/server/test/motor.fim.ts'],
};
