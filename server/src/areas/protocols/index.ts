import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasProtocolos } from './routes';

export const area: Area = {
  nome: 'protocols',
  migracoes: [
    // What happened to each protocol since it was filed. A protocol is a row of another area's
    // store (`fonte` names which, `fonte_id` its id); those areas may migrate after this one, so
    // the reference is not a foreign key.
    (t) => `CREATE TABLE protocolos_historico (
       id ${t.id},
       fonte TEXT NOT NULL,                -- chamado | cancelamento | privacidade | cadastro
       fonte_id BIGINT NOT NULL,
       conta_id BIGINT NOT NULL REFERENCES contas(id),
       tipo TEXT NOT NULL,                 -- status | resposta (the staff) | cliente (what the customer added)
       status TEXT,                        -- the new status, on a status change
       texto TEXT,
       autor TEXT NOT NULL,                -- cliente, sistema, or the name of the staff member who acted
       em BIGINT NOT NULL
     );
     CREATE INDEX protocolos_historico_fonte ON protocolos_historico(fonte, fonte_id, id);
     CREATE INDEX protocolos_historico_conta ON protocolos_historico(conta_id, id);`,
  ],
  sql: SQL,
  routes: rotasProtocolos,
};
