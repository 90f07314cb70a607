// The sign-up wizard in Chromium against the real backend, with the browser's position faked:
// inside Lagoa Nova (Natal) an application goes through with a protocol, Maria's CPF is told it
// is already a customer's, and far away (then in the Nova Parnamirim expansion area) the wizard
// offers the notify-me form. Needs the demo data (coverage areas, plans, due days).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado } from '../passos.mjs';

/**
 * The point has to resolve to the street "Rua das Flores" in the district "Lagoa Nova", because
 * the first test reads both back from the form and from the review. Moving it changes what those
 * assertions must expect.
 */
const RUA_DAS_FLORES = { latitude: -5.82391, longitude: -35.21073 };
const SAO_PAULO = { latitude: -23.5505, longitude: -46.6333 };
const NOVA_PARNAMIRIM = { latitude: -5.861, longitude: -35.2125 };
/**
 * The no-break space between "R$" and the amount in the prices searched for below, written as an
 * escape because it looks like a plain space in the source.
 */
const NBSP = '\u00a0';

/** Onboarding skipped, then "Quero contratar ›" from the document entry. */
async function abrirCadastro(h) {
  await h.pularOnboarding();
  const contratar = h.page.getByRole('button', { name: 'Quero contratar' });
  await assentado(h.page, contratar);
  await contratar.click();
  await h.page.getByText('Quero contratar 🚀').waitFor();
}

/**
 * Needs a position inside the Natal coverage, set when the journey starts. It returns once the
 * due-day heading is up, which is where preencherDados takes over.
 */
async function escolherPlanoEmNatal(h) {
  const { page } = h;
  await page.getByRole('button', { name: 'Usar minha localização' }).click();
  await page.getByText('Boa notícia! Temos cobertura em Natal. Escolha seu plano:').waitFor();
  await page.getByText(`Taxa de adesão: R$${NBSP}99,90 (em até 3x).`).waitFor();
  await page.getByRole('radio', { name: 'Fibra 600 Mega' }).click();
  // The button becomes usable some time after the plan is picked. Waiting here keeps the picture
  // that follows from catching it still disabled.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Continuar"][aria-disabled="true"]'));
  await h.foto('planos');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('MELHOR DIA DE VENCIMENTO *').waitFor();
}

/**
 * Starts on the data form and stops at the review, with nothing sent yet. Street and district are
 * left alone because the coverage answer fills them; only the house number is typed. The CPF is
 * the caller's, since it decides how the sending ends.
 */
async function preencherDados(page, cpf) {
  await page.getByLabel('Nome completo *').fill('Ana Beatriz Lima');
  await page.getByLabel('CPF *').fill(cpf);
  // Day, month and year as bare digits: 29 February 1992, a date that exists only because 1992 is
  // a leap year.
  await page.getByLabel('Data de nascimento *').fill('29021992');
  await page.getByLabel('Celular (WhatsApp) *').fill('84988881111');
  await page.getByLabel('Número *').fill('88');
  await page.getByRole('radio', { name: 'dia 10' }).click();
  await page.getByRole('button', { name: 'Revisar cadastro' }).click();
  await page.getByText('Confira seus dados').waitFor();
}

test('um ponto em Natal: plano, dados, revisão e "Cadastro enviado! 🎉" com protocolo', async (t) => {
  const h = await iniciar(t, 'signup-natal', { posicao: RUA_DAS_FLORES });
  const { page } = h;
  await abrirCadastro(h);
  await h.foto('convite');
  await escolherPlanoEmNatal(h);
  // The street and district of the point came with the coverage answer.
  assert.equal(await page.getByLabel('Rua / Avenida *').inputValue(), 'Rua das Flores');
  assert.equal(await page.getByLabel('Bairro *').inputValue(), 'Lagoa Nova');
  await preencherDados(page, '390.533.447-05');
  await page.getByText('Rua das Flores, 88 — Lagoa Nova, Natal').waitFor();
  await page.getByText(`Fibra 600 Mega — R$${NBSP}119,90/mês`).waitFor();
  await h.foto('revisao');

  // A reload of the tab at the review keeps what was typed, and never in the address.
  await page.reload();
  await page.getByText('Confira seus dados').waitFor();
  await page.getByText('Rua das Flores, 88 — Lagoa Nova, Natal').waitFor();
  await page.getByText('dia 10', { exact: true }).waitFor();
  assert.doesNotMatch(page.url(), /Ana|390|533|8498888/);
  await h.foto('revisao-depois-de-recarregar');
  // The browser's back leaves the wizard for the document entry; "Quero contratar" again finds
  // the review where it was, with what was typed.
  await page.goBack();
  const contratar = page.getByRole('button', { name: 'Quero contratar' });
  await assentado(page, contratar);
  await contratar.click();
  await page.getByText('Confira seus dados').waitFor();
  await page.getByText('Rua das Flores, 88 — Lagoa Nova, Natal').waitFor();

  await page.getByRole('button', { name: 'Confirmar e enviar' }).click();
  await assentado(page, page.getByText('Cadastro enviado! 🎉'));
  const texto = await page.getByText(/^Recebemos seu pedido do plano/).textContent();
  assert.match(texto, /^Recebemos seu pedido do plano Fibra 600 Mega\. Protocolo C\d{14}\. Nossa equipe vai entrar em contato pelo WhatsApp/);
  await h.foto('cadastro-enviado');
  // Sent: nothing of it is kept in the tab.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('nuvora_rascunho_cadastro')), null);
  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await page.getByText('Bem-vindo 👋').waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});

// Takes the same steps as the test above with another CPF. The form and the review accept it; the
// answer changes only after "Confirmar e enviar".
test('o CPF de uma cliente leva a "Você já tem cadastro"', async (t) => {
  const h = await iniciar(t, 'signup-ja-cliente', { posicao: RUA_DAS_FLORES });
  const { page } = h;
  await abrirCadastro(h);
  await escolherPlanoEmNatal(h);
  await preencherDados(page, '123.456.789-09');
  await page.getByRole('button', { name: 'Confirmar e enviar' }).click();
  await assentado(page, page.getByText('Você já tem cadastro'));
  await page.getByText('Esse CPF já está no nosso sistema. É só entrar na sua conta.').waitFor();
  await h.foto('ja-tem-cadastro');
  await page.getByRole('button', { name: 'Entrar com meu CPF' }).click();
  await page.getByText('Bem-vindo 👋').waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});

test('longe da rede: "Ainda não chegamos aí 😕" e o aviso; na área de expansão, o texto dela', async (t) => {
  const h = await iniciar(t, 'signup-fora', { posicao: SAO_PAULO });
  const { page, context } = h;
  await abrirCadastro(h);
  await page.getByRole('button', { name: 'Usar minha localização' }).click();
  await assentado(page, page.getByText('Ainda não chegamos aí 😕'));
  await page.getByText(/^Ainda não temos cobertura no seu endereço/).waitFor();
  await page.getByLabel('Nome *').fill('Carlos Souza');
  await page.getByLabel('Celular (WhatsApp) *').fill('84977775555');
  assert.equal(await page.getByLabel('Celular (WhatsApp) *').inputValue(), '(84) 97777-5555');
  await h.foto('fora-da-cobertura');
  await page.getByRole('button', { name: 'Avise-me quando chegar' }).click();
  await assentado(page, page.getByText('Anotado! 💚'));
  await h.foto('anotado');

  // The contact is on record while the wizard lives: checking again, even from the expansion
  // area, shows the thank-you card at once instead of asking for it twice.
  await context.setGeolocation(NOVA_PARNAMIRIM);
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await page.getByRole('button', { name: 'Usar minha localização' }).click();
  await assentado(page, page.getByText('Anotado! 💚'));
  assert.equal(await page.getByRole('button', { name: 'Avise-me quando chegar' }).count(), 0);
  await h.foto('anotado-de-novo');
  assert.deepEqual(h.errosDaPagina, []);
});
