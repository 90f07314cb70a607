// A signed-in session whose backend stops answering: every API call of the page is aborted, as
// when the phone loses its connection. A failure must never read as good news.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, esperarGuardado, guardar } from '../passos.mjs';

const EM_DIA = 'Você está em dia. Nenhuma fatura em aberto. 🎉';
const CACHE = 'nuvora_cache_faturas_10231';

test('sem resposta da API: o início mostra a fatura salva ou "não foi possível", nunca "em dia"; avisos e Internet também', async (t) => {
  const h = await iniciar(t, 'home-falhas');
  const { page } = h;
  await entrar(h);
  await assentado(page, page.getByText('Próxima fatura', { exact: true }));
  // The home's own invoice load wrote the contract's cache entry.
  await esperarGuardado(page, CACHE);

  await page.route('**/api/**', (r) => r.abort());
  await page.reload();
  await assentado(page, page.getByText('Sem conexão: mostrando a última fatura salva.'));
  await page.getByText('Próxima fatura', { exact: true }).waitFor();
  await page.getByText('R$ 119,90').first().waitFor();
  assert.equal(await page.getByText(EM_DIA).count(), 0);
  await h.foto('inicio-fatura-salva');

  // Without a saved invoice there is nothing to show: a neutral state with a way to try again.
  await guardar(page, CACHE, null);
  await page.reload();
  await assentado(page, page.getByText('Não foi possível carregar sua fatura.'));
  await page.getByText('Sem conexão. Conecte-se para ver suas faturas.').waitFor();
  await page.getByRole('button', { name: 'Tentar de novo' }).waitFor();
  assert.equal(await page.getByText(EM_DIA).count(), 0);
  await h.foto('inicio-sem-fatura');

  await page.getByRole('button', { name: 'Avisos e notificações' }).click();
  await assentado(page, page.getByText('Não foi possível carregar seus avisos.'));
  assert.equal(await page.getByText('Tudo tranquilo por aqui').count(), 0);
  await h.foto('notificacoes-sem-resposta');
  await page.goBack();

  await page.getByTestId('aba-Internet').click();
  await page.getByText('Não foi possível verificar sua conexão.').waitFor();
  await page.getByText('Sem conexão com o servidor. Verifique sua internet.').first().waitFor();
  assert.equal(await page.getByText('Verificando sua conexão…').count(), 0);
  await h.foto('internet-sem-resposta');

  // The backend answers again: "Tentar de novo" brings the invoice back.
  await page.unroute('**/api/**');
  await page.getByTestId('aba-Início').click();
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await assentado(page, page.getByText('Próxima fatura', { exact: true }));
  assert.equal(await page.getByText('Sem conexão: mostrando a última fatura salva.').count(), 0);
  await h.foto('inicio-de-volta');
  assert.deepEqual(h.errosDaPagina, []);
});

test('um banner com um link javascript: não abre nada e diz por quê', async (t) => {
  const h = await iniciar(t, 'home-banner-javascript');
  const { page, context } = h;
  // The real banners, the first one carrying a script address instead of a page.
  await page.route('**/api/cliente/banners', async (r) => {
    const real = await (await r.fetch()).json();
    real.banners[0] = { ...real.banners[0], action_type: 'url', link_url: 'javascript:window.__aberto=1' };
    await r.fulfill({ json: real });
  });
  const abas = [];
  context.on('page', (p) => abas.push(p));
  await entrar(h);
  const banner = page.getByRole('button', { name: 'Turbine seu plano' });
  await banner.scrollIntoViewIfNeeded();
  await assentado(page, banner);
  const antes = page.url();
  await banner.click();
  await assentado(page, page.getByText('Por segurança, este link não foi aberto.'));
  await h.foto('banner-recusado');
  assert.equal(await page.evaluate(() => window.__aberto), undefined, 'o script do link não rodou');
  assert.equal(abas.length, 0, 'nenhuma aba foi aberta');
  assert.equal(page.url(), antes);
  assert.deepEqual(h.errosDaPagina, []);
});
