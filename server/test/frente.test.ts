// The cluster's front settings, and the count of connections its instances may hold against what
// the PostgreSQL server admits.
import { conexoesDoCluster, conferirConexoes } from '../src/frente/conexoes';
import { frente, portasDasInstancias } from '../src/frente/opcoes';
import { MOTOR } from './motor';

describe('NUVORA_FRENTE', () => {
  // An empty variable counts as unset, and the name is compared without regard to case or
  // surrounding spaces.
  it.each([
    [undefined, 'node'],
    ['', 'node'],
    ['HAProxy ', 'haproxy'],
  ])('%p is %p', (v, esperado) => expect(frente(v)).toBe(esperado));

  it('refuses any other front', () => expect(() => frente('nginx')).toThrow('NUVORA_FRENTE deve ser node ou haproxy'));
});

describe('NUVORA_PORTAS_INSTANCIAS', () => {
  it('defaults to the ports after the front', () => expect(portasDasInstancias(undefined, 8787, 3)).toEqual([8788, 8789, 8790]));

  it('takes one port per instance', () => expect(portasDasInstancias(' 9001, 9002 ', 8787, 2)).toEqual([9001, 9002]));

  // All are read for two instances behind port 8787, and each wrong list gets the same message,
  // which states how many ports are expected.
  it.each([
    ['9001', 'too few'],
    ['9001,9001', 'repeated'],
    ['9001,8787', "the front's own"],
    ['9001,abc', 'not a number'],
    ['9001,70000', 'out of range'],
  ])('refuses %p (%s)', (v) => expect(() => portasDasInstancias(v, 8787, 2)).toThrow('NUVORA_PORTAS_INSTANCIAS deve ter 2 portas'));
});

describe('connections of the cluster', () => {
  // Every instance adds two connections to its pool: 4 × (10 + 1 + 1) = 48.
  it('counts each instance’s pool, its listener and the start-up lock', () => expect(conexoesDoCluster(4, 10)).toBe(48));

  (MOTOR === 'postgres' ? it : it.skip)('refuses at start a cluster that would not fit in max_connections, and lets one that fits start', async () => {
    const url = process.env.NUVORA_TESTE_POSTGRES!;
    // 64 × (50 + 2) = 3328, more than the test server admits, while 2 × (10 + 2) = 24 fits. The
    // limit is the server's own `max_connections`, so the case runs only on PostgreSQL.
    await expect(conferirConexoes(url, 64, 50)).rejects.toThrow(/64 instâncias com NUVORA_DB_CONEXOES=50 precisam de até 3328 conexões/);
    await expect(conferirConexoes(url, 2, 10)).resolves.toBeUndefined();
  });
});
