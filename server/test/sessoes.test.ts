// The live-session cache: what an ended session, a reading under way and a lost channel leave in it.
import type { Banco, Ouvinte } from '../src/banco/tipo';
import type { ContaSessao } from '../src/contexto';
import { CacheSessoes } from '../src/sessoes';

const conta = (id: number): ContaSessao => ({ id, cpfcnpj: String(id).padStart(11, '0'), nome: `Conta ${id}`, tokenHash: `h${id}` });
/**
 * Times are passed to the cache by hand, so the tests need no clock; a session here ends an hour
 * after AGORA.
 */
const AGORA = 1_000_000;
const FIM = AGORA + 3_600_000;

async function ouvindo(cache: CacheSessoes): Promise<Ouvinte> {
  let ouvinte: Ouvinte | undefined;
  const banco = { ouvir: async (_canal: string, o: Ouvinte) => ((ouvinte = o), () => {}) } as unknown as Banco;
  await cache.ouvir(banco);
  return ouvinte!;
}

it('keeps a session for its short life, never past its end', () => {
  const cache = new CacheSessoes(2000);
  cache.guardar('a', conta(1), AGORA, FIM, cache.marco());
  cache.guardar('b', conta(2), AGORA, AGORA + 500, cache.marco());
  // With a life of 2000 ms the entry is there at 1999 and gone at exactly 2000. The second session
  // ends after 500 ms, and that earlier limit wins.
  expect(cache.ler('a', AGORA + 1999)).toEqual(conta(1));
  expect(cache.ler('a', AGORA + 2000)).toBeUndefined();
  expect(cache.ler('b', AGORA + 500)).toBeUndefined();
});

it("a notice from another instance forgets that account's sessions, and only those", async () => {
  const cache = new CacheSessoes();
  const ouvinte = await ouvindo(cache);
  cache.guardar('a1', conta(1), AGORA, FIM, cache.marco());
  cache.guardar('a2', conta(1), AGORA, FIM, cache.marco());
  cache.guardar('b', conta(2), AGORA, FIM, cache.marco());
  // The notice carries the account id as text.
  ouvinte.aviso('1');
  expect([cache.ler('a1', AGORA), cache.ler('a2', AGORA), cache.ler('b', AGORA)]).toEqual([undefined, undefined, conta(2)]);
});

it('a reading under way when a session ended is not kept', () => {
  const cache = new CacheSessoes();
  // The mark is taken before the table is read. Forgetting an account in between makes it stale,
  // so the late result is dropped.
  const marco = cache.marco();
  // The table said "live" just before the sign-out's notice came.
  cache.esquecerConta(1);
  cache.guardar('a', conta(1), AGORA, FIM, marco);
  expect(cache.ler('a', AGORA)).toBeUndefined();
});

it('keeps nothing while notices may be missed, and starts again once they are heard', async () => {
  const cache = new CacheSessoes();
  const ouvinte = await ouvindo(cache);
  cache.guardar('a', conta(1), AGORA, FIM, cache.marco());
  ouvinte.perdido!();
  expect(cache.ler('a', AGORA)).toBeUndefined();
  // Even with a fresh mark nothing is stored until the channel is heard again, because a sign-out
  // could go unnoticed meanwhile.
  cache.guardar('a', conta(1), AGORA, FIM, cache.marco());
  expect(cache.ler('a', AGORA)).toBeUndefined();
  ouvinte.ouvido!();
  cache.guardar('a', conta(1), AGORA, FIM, cache.marco());
  expect(cache.ler('a', AGORA)).toEqual(conta(1));
});
