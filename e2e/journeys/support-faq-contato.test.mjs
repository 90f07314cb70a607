// The FAQ search over the real full-text index, and the contact channels handed to the system,
// as Maria. No outside network: every address outside this machine is answered by a stand-in
// page, and tel:/mailto: are checked as they leave the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { abrirRota, assentado, entrar } from '../passos.mjs';

const SEGUNDA_VIA = 'Como tiro a segunda via da fatura?';

/** The question headings on screen, in order. */
const perguntas = (page) => page.getByRole('heading').evaluateAll((ns) => ns.map((n) => n.textContent).filter((t) => t.endsWith('?')));

async function buscar(page, texto) {
  const resposta = page.waitForResponse((r) => r.url().endsWith('/api/cliente/faq'));
  await page.getByLabel('COMO PODEMOS AJUDAR?').fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await resposta;
  await page.getByRole('button', { name: 'Buscar' }).and(page.locator(':not([aria-busy="true"])')).waitFor();
}

test('FAQ: "segunda via" e "SEGUNDA VIA" acham a mesma resposta; duas letras são recusadas; uma pílula busca', async (t) => {
  const h = await iniciar(t, 'support-faq');
  const { page } = h;
  await entrar(h);
  await abrirRota(page, 'Faq');
  await assentado(page, page.getByText('DÚVIDAS COMUNS'));
  await h.foto('sugestoes');

  await buscar(page, 'segunda via');
  await page.getByRole('heading', { name: SEGUNDA_VIA }).waitFor();
  const minusculas = await perguntas(page);
  assert.equal(minusculas[0], SEGUNDA_VIA);
  await h.foto('segunda-via');
  await buscar(page, 'SEGUNDA VIA');
  assert.deepEqual(await perguntas(page), minusculas);

  let pedidos = 0;
  page.on('request', (r) => (r.url().endsWith('/api/cliente/faq') ? pedidos++ : null));
  await page.getByLabel('COMO PODEMOS AJUDAR?').fill(' ab ');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByText('Digite ao menos 3 letras.').waitFor();
  assert.equal(pedidos, 0, 'duas letras não vão ao servidor');
  assert.deepEqual(await perguntas(page), minusculas, 'os resultados ficam');
  await h.foto('duas-letras');

  // A fresh screen shows the suggestions again; a tap fills the field and searches it.
  await page.goBack();
  await page.getByTestId('aba-Início').waitFor();
  await abrirRota(page, 'Faq');
  const pilula = page.getByRole('button', { name: 'Mudar de plano', exact: true }).last();
  await assentado(page, pilula);
  await pilula.click();
  await page.getByRole('heading', { name: 'Como mudo de plano?' }).last().waitFor();
  assert.equal(await page.getByLabel('COMO PODEMOS AJUDAR?').last().inputValue(), 'Mudar de plano');
  await h.foto('pilula-plano');
  assert.deepEqual(h.errosDaPagina, []);
});

test('contatos: cada canal abre o tipo certo de endereço', async (t) => {
  const h = await iniciar(t, 'support-contato');
  const { page, context } = h;
  // Outside pages never reach the network: a stand-in answers every address off this machine.
  await context.route((u) => !/^https?:\/\/127\.0\.0\.1[:/]/.test(u.href) && /^https?:/.test(u.href), (r) => r.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }));
  const saidas = [];
  page.on('request', (r) => (/^(tel|mailto):/.test(r.url()) ? saidas.push(r.url()) : null));
  const abas = [];
  context.on('page', (p) => abas.push(p));
  await entrar(h);
  await abrirRota(page, 'Contato');
  await assentado(page, page.getByText('ATENDIMENTO', { exact: true }));
  await page.getByText(/^Segunda a sexta, das 8h às 20h/).waitFor();
  await h.foto('contatos');

  // Tabs first: once a page has handed off a tel: address, headless Chromium opens no more tabs.
  const casos = [
    ['WhatsApp: Fale com a gente', 'https://wa.me/5584999990000'],
    ['Site: www.nuvora.com.br', 'https://www.nuvora.com.br/'],
    ['Instagram: @veruzerorov', 'https://www.instagram.com/nuvorafibra'],
    ['Facebook: Nuvora', 'https://www.facebook.com/nuvorafibra'],
    ['Telefone: (84) 3333-0800', 'tel:8433330800'],
    ['E-mail: atendimento@nuvora.com.br', 'mailto:atendimento@nuvora.com.br'],
  ];
  for (const [nome, endereco] of casos) {
    const antes = { abas: abas.length, saidas: saidas.length };
    await page.getByRole('button', { name: nome }).click();
    if (endereco.startsWith('https:')) {
      await esperar(() => abas.length > antes.abas, nome);
      const aba = abas.at(-1);
      await aba.waitForURL(endereco);
      await aba.close();
    } else {
      await esperar(() => saidas.length > antes.saidas, nome);
      assert.equal(saidas.at(-1), endereco);
    }
  }
  // The app is still where the customer left it.
  await page.getByText('ATENDIMENTO', { exact: true }).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});

/** Waits for something the browser reports (a new tab, a hand-off), polling its events. */
async function esperar(condicao, rotulo, ms = 10_000) {
  const limite = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error(`nada aconteceu: ${rotulo}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
