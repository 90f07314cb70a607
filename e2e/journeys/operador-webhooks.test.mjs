// The administration registers the provider's system as a webhook endpoint in the console, copies
// the secret shown once, and sees Maria's new ticket delivered to it, signed; a replay from the
// log reaches the system again with the same idempotency key; the delivery's page lists both attempts.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { api, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';

/** The provider's system: takes a delivery only with a good signature, each idempotency key once. */
async function sistemaDoProvedor(t) {
  // State shared between the server and the test. segredo stays empty until the console has shown
  // it, pedidos keeps every request in order of arrival, chaves holds the idempotency keys already
  // accepted, and aoAceitar does nothing until aceito() replaces it.
  const s = { segredo: '', pedidos: [], chaves: new Set(), aoAceitar: () => {} };
  const servidor = createServer((req, res) => {
    let corpo = '';
    // Decoding as a stream keeps an accented letter whole when its bytes are split between two
    // chunks; a damaged letter would change the text that is signed.
    req.setEncoding('utf8');
    req.on('data', (c) => (corpo += c));
    req.on('end', () => {
      // A missing header becomes an empty string, so m is null and the request is answered 400
      // instead of throwing.
      const m = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(String(req.headers['nuvora-assinatura'] ?? ''));
      // The signature covers the timestamp, a dot and the raw body: with t=1700000000 and the body
      // {"a":1}, the signed text is 1700000000.{"a":1}. The body must not be parsed and written
      // out again before this. The secret is read on each request, so it can be set after the
      // server starts.
      const ok = !!m && createHmac('sha256', s.segredo).update(`${m[1]}.${corpo}`).digest('hex') === m[2];
      // Refused requests are recorded too, so the check of the full list at the end would also
      // reveal a badly signed one.
      s.pedidos.push({ chave: req.headers['idempotency-key'], evento: req.headers['nuvora-evento'], ok });
      // A repeated key is still answered 200, but it is not taken again and does not call
      // aoAceitar.
      if (ok && !s.chaves.has(req.headers['idempotency-key'])) {
        s.chaves.add(req.headers['idempotency-key']);
        s.aoAceitar();
      }
      res.writeHead(ok ? 200 : 400).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));
  t.after(() => new Promise((ok) => servidor.close(ok)));
  s.url = `http://127.0.0.1:${servidor.address().port}/ganchos`;
  // The promise resolves at the next delivery with a new key. There is a single slot: a second
  // call replaces the first, whose promise then stays pending.
  s.aceito = () => new Promise((ok) => (s.aoAceitar = ok));
  return s;
}

test('a administração cadastra o sistema do provedor, ele recebe o chamado da Maria assinado, e o reenvio chega com a mesma chave', async (t) => {
  const h = await iniciar(t, 'operador-webhooks');
  const sistema = await sistemaDoProvedor(t);

  const equipe = await h.context.newPage();
  await equipe.setViewportSize({ width: 1280, height: 800 });
  await equipe.goto(`${h.url}/operador`);
  await entrarNoConsole(h, equipe, 'elisa@nuvora.example.com');
  await equipe.getByRole('link', { name: 'Webhooks' }).click();
  await equipe.getByRole('heading', { name: 'Webhooks', level: 1 }).waitFor();
  await equipe.getByText('Nenhum destino cadastrado.').waitFor();
  assert.deepEqual(await violacoes(equipe), []);

  await equipe.getByLabel('Nome do sistema').fill('Sistema de gestão');
  await equipe.getByLabel('Endereço (https)').fill(sistema.url);
  await equipe.getByRole('button', { name: 'Criar destino' }).click();
  await equipe.getByText('Segredo do destino "Sistema de gestão" — aparece só agora:').waitFor();
  // The secret has to reach the server before the ticket is opened, or the delivery's signature
  // would not match.
  sistema.segredo = (await equipe.locator('.segredo pre').textContent()).trim();
  assert.match(sistema.segredo, /^whsec_/);
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-webhooks/destino-criado.png' });

  // Armed before the ticket is opened: a delivery accepted earlier than this call would go
  // unnoticed and the await below would hang.
  const aceito = sistema.aceito();
  const maria = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  assert.equal((await api(h, 'POST', '/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Sem sinal desde cedo.' }, maria)).status, 200);
  await aceito;

  // The log, filtered to what arrived.
  await equipe.getByLabel('Situação').selectOption('entregue');
  await equipe.getByRole('button', { name: 'Filtrar' }).click();
  await equipe.getByRole('cell', { name: 'Entregue' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.getByRole('button', { name: /^Reenviar a entrega \d+ \(Protocolo aberto\)$/ }).click();
  await equipe.getByText('Reenviado: o sistema aceitou.').waitFor();
  await equipe.screenshot({ path: 'e2e/output/operador-webhooks/entregas.png' });

  // The delivery's own page: each attempt, and what went.
  await equipe.getByRole('link', { name: 'Protocolo aberto' }).click();
  await equipe.getByRole('heading', { name: /^Entrega \d+ · Protocolo aberto$/ }).waitFor();
  await equipe.getByRole('cell', { name: 'Reenvio' }).waitFor();
  // The first delivery and the replay, each answered 200. count() does not wait; the 'Reenvio'
  // cell awaited above shows the replay is listed.
  assert.equal(await equipe.getByRole('cell', { name: 'HTTP 200' }).count(), 2);
  await equipe.getByText('"cpfcnpj": "12345678909"').waitFor();
  assert.deepEqual(await violacoes(equipe), []);

  assert.deepEqual(sistema.pedidos.map((p) => [p.evento, p.ok]), [['protocolo.aberto', true], ['protocolo.aberto', true]]);
  assert.equal(sistema.pedidos[1].chave, sistema.pedidos[0].chave);
  // Two requests but one key: the replay passed the signature check and was recognised as a
  // repeat.
  assert.equal(sistema.chaves.size, 1);
  assert.deepEqual(h.errosDaPagina, []);
});
