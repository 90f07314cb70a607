// First access and access recovery against the local backend, codes read from its dev outbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado } from '../passos.mjs';

/**
 * Accepts the document punctuated or as bare digits; the tests send 529.982.247-25 and later
 * 52998224725 for the same customer. It returns right after the click, so the caller must wait for
 * the screen that follows, which depends on whether the account already has a password.
 */
async function documento(page, doc) {
  await page.getByLabel('CPF ou CNPJ').fill(doc);
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * Passes once both tab names are visible and otherwise fails by timeout. `first()` is needed
 * because a locator matching several elements makes `waitFor` throw.
 */
async function noApp(page) {
  await page.getByText('Faturas', { exact: true }).first().waitFor();
  await page.getByText('Início', { exact: true }).first().waitFor();
}

// Relies on the fresh demo database that `iniciar` gives each test: this customer must start
// without a password, and the test leaves one behind.
test('primeiro acesso: confirma o nascimento, cria a senha, entra, e depois entra com essa senha', async (t) => {
  const h = await iniciar(t, 'access-primeiro-acesso');
  const { page } = h;
  await h.pularOnboarding();
  await documento(page, '529.982.247-25');

  await page.getByText('Confirme sua identidade').waitFor();
  await page.getByText('Primeiro acesso · 529.982.247-25').waitFor();
  const data = page.getByLabel('DATA DE NASCIMENTO');
  // Typed key by key so that the field's own formatting runs on each digit: 15031985 becomes
  // 15/03/1985.
  await data.pressSequentially('15031985');
  assert.equal(await data.inputValue(), '15/03/1985');
  await assentado(page, page.getByRole('button', { name: 'Confirmar' }));
  await h.foto('identidade');

  // The chooser empties the value when the method changes.
  await page.getByRole('radio', { name: 'Telefone' }).click();
  assert.equal(await page.getByLabel('TELEFONE CADASTRADO').inputValue(), '');
  await page.getByRole('radio', { name: 'Nascimento' }).click();
  await page.getByLabel('DATA DE NASCIMENTO').pressSequentially('15031985');
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await page.getByText('Crie sua senha').waitFor();
  await page.getByText('Olá, João! Defina sua senha').waitFor();
  await page.getByLabel('NOVA SENHA').fill('joao12');
  await page.getByLabel('CONFIRMAR SENHA').fill('joao13');
  await page.getByRole('button', { name: 'Criar senha e entrar' }).click();
  await assentado(page, page.getByText('As senhas não coincidem.'));
  await h.foto('senhas-diferentes');
  // Only the confirmation is corrected; NOVA SENHA still holds joao12 from the refused attempt.
  await page.getByLabel('CONFIRMAR SENHA').fill('joao12');
  // The password is created but the sign-in after it gets no answer: the retry repeats both and enters.
  await page.route('**/api/cliente/login', (r) => r.abort(), { times: 1 });
  await page.getByRole('button', { name: 'Criar senha e entrar' }).click();
  await page.getByText('Sem conexão com o servidor. Verifique sua internet.').waitFor();
  // The wait is set up before the click, since an answer arriving before anyone listens would be
  // missed. Its 200 shows that the backend accepts the creation a second time.
  const repeticao = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cliente/criar-senha');
  await page.getByRole('button', { name: 'Criar senha e entrar' }).click();
  assert.equal((await repeticao).status(), 200);
  await noApp(page);
  await assentado(page, page.getByRole('navigation', { name: 'Menu principal' }).getByText('Início', { exact: true }));
  await h.foto('entrou');

  // Another browser, same backend: the account now has a password.
  const outro = await page.context().browser().newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  t.after(() => outro.close());
  const p2 = await outro.newPage();
  // The new context shares no storage with the first, so it starts signed out and with the
  // onboarding pending. `h.pularOnboarding` acts on the first page only, hence the same steps by
  // hand.
  await p2.goto(h.url);
  await p2.getByText('Pular').click();
  await documento(p2, '52998224725');
  await p2.getByText('Bem-vindo de volta').waitFor();
  await p2.getByLabel('SENHA').fill('joao12');
  const login = p2.waitForResponse((r) => new URL(r.url()).pathname === '/api/cliente/login');
  await p2.getByRole('button', { name: 'Entrar' }).click();
  assert.equal((await login).status(), 200);
  await noApp(p2);
  assert.deepEqual(h.errosDaPagina, []);
});

test('recuperação: pede o código, lê na caixa de saída, um código errado é recusado, redefine e entra', async (t) => {
  const h = await iniciar(t, 'access-recuperacao');
  const { page } = h;
  await h.pularOnboarding();
  await documento(page, '123.456.789-09');
  await page.getByText('Esqueci minha senha').click();

  await page.getByText('Recuperar acesso').waitFor();
  await page.getByLabel('CONFIRME SEU DADO').pressSequentially('22071990');
  await assentado(page, page.getByRole('button', { name: 'Enviar código no WhatsApp' }));
  await h.foto('pedido');
  await page.getByRole('button', { name: 'Enviar código no WhatsApp' }).click();
  await page.getByText('Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.').waitFor();
  await page.getByLabel('CÓDIGO (WHATSAPP)').waitFor();

  // The outbox is read once, without retrying, so the waits for the notice and the code field must
  // come first. The recipient is the document in bare digits, although it was typed with
  // punctuation.
  const { mensagens } = await h.outbox('12345678909');
  // Takes the first message holding a run of exactly six digits. The word boundaries keep a longer
  // number such as 12345678909 from yielding its first six, and messages without a match give
  // undefined, which `find` skips.
  const codigo = mensagens.map((m) => /\b(\d{6})\b/.exec(m.texto)?.[1]).find(Boolean);
  assert.ok(codigo, 'o código chegou à caixa de saída');

  // Guarantees a mismatch whatever was drawn: 482913 is tried as 000000, and 000000 itself as
  // 111111.
  const errado = codigo === '000000' ? '111111' : '000000';
  await page.getByLabel('CÓDIGO (WHATSAPP)').fill(errado);
  await page.getByLabel('NOVA SENHA').fill('maria456');
  await page.getByLabel('CONFIRMAR SENHA').fill('maria456');
  const recusa = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cliente/recovery/reset');
  await page.getByRole('button', { name: 'Redefinir e entrar' }).click();
  // The expected text comes from the backend's own answer, so the test checks that the app shows
  // that error without fixing its wording.
  const { error } = await (await recusa).json();
  await assentado(page, page.getByText(error));
  // The earlier notice stays beside the new error.
  await page.getByText('Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.').waitFor();
  await h.foto('codigo-errado');

  // Both password fields keep what was typed before the refusal, and the same code must still work
  // after one wrong attempt.
  await page.getByLabel('CÓDIGO (WHATSAPP)').fill(codigo);
  await page.getByRole('button', { name: 'Redefinir e entrar' }).click();
  await noApp(page);
  await page.getByText('#10231').first().waitFor();
  await h.foto('entrou');
  assert.deepEqual(h.errosDaPagina, []);
});
