// The "Mais" menu and the account's own screens against the local backend: sign-out, the
// appearance and lock switches, profile with a photo from the file input, password change,
// cancellation request and service rating.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { png } from '../../server/src/imagens/desenho.mjs';
import { iniciar } from '../harness.mjs';
import { abrirMais, assentado, autenticadorDoAparelho, digitarEntrada, entrar, entrarEm, escolherEscuro, ligarTrava, sairPeloMenu, tocarNoMenu } from '../passos.mjs';

/**
 * getComputedStyle writes an opaque colour in exactly this form, so fundoDe's answer can be
 * compared as plain text.
 */
const BG_ESCURO = 'rgb(15, 23, 42)';
/**
 * The journey's start can be set to another hour, so all three greetings are accepted. The pattern
 * ends at the comma because the name is a separate text.
 */
const saudacao = (page) => page.getByText(/^(Bom dia|Boa tarde|Boa noite),\s*$/);

/** The bearer token of the page's latest authenticated call. */
function tokenDaPagina(page) {
  // An object, not a string: the listener keeps writing into it after the function returns, so
  // callers read visto.token when they need the latest value. Attach it before signing in, or the
  // calls made until then are missed.
  const visto = { token: null };
  page.on('request', (r) => {
    // Playwright gives header names in lower case. A request without the header is tested as an
    // empty string, does not match and leaves the last token in place, so signing out does not
    // clear it.
    const m = /^Bearer (.+)$/.exec(r.headers().authorization ?? '');
    if (m) visto.token = m[1];
  });
  return visto;
}

/**
 * Most elements paint no background of their own, so this climbs from the element through its
 * parents and returns the first background that is not fully transparent, or null when the whole
 * chain has none.
 */
async function fundoDe(locator) {
  return locator.evaluate((n) => {
    for (let e = n; e; e = e.parentElement) {
      const c = window.getComputedStyle(e).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return null;
  });
}

/** A PNG of a camera shot's size (a gradient, so it does not compress to nothing). */
function fotoGrande(largura = 3000, altura = 2000) {
  // Red and green rise evenly across and down, while blue wraps at 256: on the first row, x = 36
  // gives 252 and x = 37 gives 259, which becomes 3.
  return png(largura, altura, (x, y) => [(x * 255) / largura, (y * 255) / altura, ((x + y) * 7) & 255], 1);
}

test('sair da conta: "Cancelar" mantém a sessão; "Sair" volta à entrada', async (t) => {
  const h = await iniciar(t, 'account-sair');
  const { page } = h;
  const visto = tokenDaPagina(page);
  await entrar(h);
  await abrirMais(page);
  await assentado(page, page.getByText('MINHA CONTA', { exact: true }));
  await h.foto('mais');
  await page.getByText('Minha Nuvora • v1.37.0', { exact: true }).scrollIntoViewIfNeeded();
  await h.foto('mais-fim');

  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await assentado(page, page.getByText('Deseja encerrar a sessão?'));
  await h.foto('sair-dialogo');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  // Waits for the dialog to leave the page, so the reload comes after the cancel has been handled.
  await page.getByText('Deseja encerrar a sessão?').waitFor({ state: 'detached' });
  await page.reload();
  // The reload may land on the menu or on the home screen, and either proves the session survived.
  // Both texts can be in the page at once, hence first(), as waitFor refuses a locator with
  // several matches.
  await page.getByText('MINHA CONTA', { exact: true }).or(saudacao(page)).first().waitFor();

  // Copied before signing out, because a later authenticated call would overwrite visto.token.
  const antigo = visto.token;
  assert.ok(antigo, 'a página usou um token');
  await sairPeloMenu(page);
  assert.equal(await page.getByLabel('CPF ou CNPJ').inputValue(), '');
  await h.foto('sair-entrada');
  // The second look at the entry screen, after a reload, shows that the sign-out was stored and
  // not just a change of screen.
  await page.reload();
  await page.getByText('Bem-vindo 👋').waitFor();

  // "Sair" also ends the session on the server.
  await t.test('o token antigo deixa de valer no servidor', async () => {
    // Sent from Node with the old token, so the answer depends on the server alone and not on what
    // the page has forgotten.
    const r = await fetch(`${h.url}/api/cliente/contratos`, { headers: { authorization: `Bearer ${antigo}` } });
    assert.equal(r.status, 401);
  });
  // Holds the exceptions the page left uncaught. Refused requests, such as a 401, do not land here
  // by themselves.
  assert.deepEqual(h.errosDaPagina, []);
});

test('"Aparência" passa ao escuro e continua após recarregar; o bloqueio vale da próxima abertura', async (t) => {
  const h = await iniciar(t, 'account-ajustes');
  const { page } = h;
  // The lock is offered only where the device can unlock: a platform authenticator that, here,
  // does not recognise the person, so the next launch stays on the lock screen.
  const { base } = await autenticadorDoAparelho(h, { reconhece: false });
  await entrarEm(page, base);
  await escolherEscuro(page);
  await assentado(page, saudacao(page));
  assert.equal(await fundoDe(saudacao(page)), BG_ESCURO);
  await page.reload();
  await assentado(page, saudacao(page));
  // The same colour after a reload proves that the choice was stored, not just held by the running
  // app.
  assert.equal(await fundoDe(saudacao(page)), BG_ESCURO);
  await abrirMais(page);
  const aparencia = page.getByRole('button', { name: 'Aparência', exact: true });
  await aparencia.getByText('tema escuro').waitFor();

  await ligarTrava(page);
  // The running app stays open: the lock engages only at the next launch.
  await page.getByTestId('aba-Início').click();
  await saudacao(page).waitFor();
  await abrirMais(page);
  await assentado(page, page.getByText('CONFIGURAÇÕES', { exact: true }));
  await page.getByRole('button', { name: 'Testar notificação', exact: true }).scrollIntoViewIfNeeded();
  await h.foto('mais-escuro-trava-ligada');

  await page.getByRole('button', { name: 'Testar notificação', exact: true }).click();
  await page.getByText('Nenhum dispositivo').waitFor();
  await assentado(page, page.getByText('A versão para navegador não recebe notificações. Use o app no celular para recebê-las.'));
  await h.foto('teste-notificacao');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.reload();
  await page.getByText('Olá, Maria').waitFor();
  await assentado(page, page.getByText('Use sua biometria ou PIN para entrar.'));
  await h.foto('trava-proxima-abertura');
  // count() does not wait, so this must follow the wait for the lock text; asked during loading,
  // it would find no tab even in an unlocked app.
  assert.equal(await page.getByTestId('aba-Mais').count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});

test('perfil: apelido e foto escolhida pelo campo de arquivo aparecem no início', async (t) => {
  const h = await iniciar(t, 'account-perfil');
  const { page } = h;
  await entrar(h);
  await tocarNoMenu(page, 'Meu perfil (foto e nome)');
  const campo = page.getByLabel('Como você quer ser chamado?');
  assert.equal(await campo.inputValue(), 'Maria');
  await campo.fill('Cacá');

  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed and the test would hang until the timeout.
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Galeria' }).click()]);
  assert.equal(await seletor.element().getAttribute('accept'), 'image/*');
  // Without the capture attribute, a phone offers its stored pictures instead of going straight to
  // the camera.
  assert.equal(await seletor.element().getAttribute('capture'), null);
  await seletor.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: fotoGrande() });
  await page.getByRole('button', { name: 'Remover' }).waitFor();
  const foto = page.locator('[data-testid="avatar-foto"] img');
  await foto.waitFor({ state: 'attached' });
  // decode() is awaited because the natural sizes read 0 until the picture is loaded. The slice of
  // 23 characters is exactly the length of "data:image/jpeg;base64,".
  const medidas = await foto.evaluate(async (img) => {
    await img.decode();
    return { src: img.src.slice(0, 23), w: img.naturalWidth, h: img.naturalHeight, tamanho: img.src.length };
  });
  // The strict comparison needs the same keys on both sides, so tamanho is blanked here and
  // checked below. The 3000×2000 PNG must have become a square JPEG of 1024 pixels a side.
  assert.deepEqual({ ...medidas, tamanho: undefined }, { src: 'data:image/jpeg;base64,', w: 1024, h: 1024, tamanho: undefined });
  // This counts characters of the data URL. Base64 spends 4 characters on 3 bytes, so the limit is
  // about 3 MB of picture.
  assert.ok(medidas.tamanho < 4_000_000);
  await h.foto('perfil-foto-escolhida');

  // The camera is the same input asking for a camera; closing it changes nothing.
  const [camera] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Câmera' }).click()]);
  assert.equal(await camera.element().getAttribute('capture'), 'user');
  // An empty list stands for a chooser closed without a picture; the photo chosen earlier must
  // still be there when the profile is saved.
  await camera.setFiles([]);

  await page.getByRole('button', { name: 'Salvar perfil' }).click();
  await page.getByText('Perfil atualizado ✅').waitFor();
  await page.getByTestId('aba-Início').click();
  await page.getByText('Cacá', { exact: true }).waitFor();
  await assentado(page, page.locator('[data-testid="avatar-foto"]').first());
  await assentado(page, page.getByText('Perfil atualizado ✅'));
  await h.foto('inicio-com-perfil');

  // Kept by the backend: a fresh launch reads the same profile.
  await page.reload();
  await page.getByText('Cacá', { exact: true }).waitFor();
  await page.locator('[data-testid="avatar-foto"] img').first().waitFor({ state: 'attached' });
  assert.deepEqual(h.errosDaPagina, []);
});

test('trocar senha: a atual errada é recusada pelo servidor; a certa troca, e a nova entra', async (t) => {
  const h = await iniciar(t, 'account-senha');
  const { page } = h;
  await entrar(h);
  await tocarNoMenu(page, 'Trocar senha de acesso');
  await page.getByLabel('SENHA ATUAL').fill('errada1');
  // The new password is valid and typed the same twice, so the wrong current one is the only thing
  // left to refuse.
  await page.getByLabel('NOVA SENHA', { exact: true }).fill('novasenha1');
  await page.getByLabel('CONFIRMAR NOVA SENHA').fill('novasenha1');
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await assentado(page, page.getByText('A senha atual está incorreta.'));
  // The refusal takes the focus, for the keyboard and the screen reader.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'A senha atual está incorreta.');
  const mostrar = page.getByRole('switch', { name: 'Mostrar senhas' });
  await mostrar.click();
  assert.equal(await mostrar.getAttribute('aria-checked'), 'true');
  await h.foto('senha-recusada');

  // Only the current password is typed again: the refusal must have kept the two new ones in the
  // form, or this save would fail.
  await page.getByLabel('SENHA ATUAL').fill('nuvora123');
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();
  await assentado(page, page.getByText('Senha alterada com sucesso!'));
  await h.foto('senha-alterada');

  await sairPeloMenu(page);
  // The old password is tried first and must be refused, which shows that the change replaced it.
  await digitarEntrada(page, '123.456.789-09', 'nuvora123');
  await page.getByText('CPF/CNPJ ou senha incorretos.').waitFor();
  // The refusal stays on the password screen with the document already given, so only the password
  // is retyped.
  await page.getByLabel('SENHA').fill('novasenha1');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await saudacao(page).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});

test('cancelamento termina com protocolo sem cancelar; a avaliação é enviada e o servidor recusa fora de 0 a 10', async (t) => {
  const h = await iniciar(t, 'account-cancelamento-avaliacao');
  const { page } = h;
  const visto = tokenDaPagina(page);
  await entrar(h);
  await abrirMais(page);
  await page.getByRole('button', { name: 'Cancelar contrato' }).click();
  await page.getByText('Antes de continuar, entenda o que acontece ao cancelar o contrato #10231 (Fibra 600 Mega):').waitFor();
  await assentado(page, page.getByRole('button', { name: 'Entendi, quero continuar' }));
  await h.foto('cancelamento-aviso');
  await page.getByRole('button', { name: 'Entendi, quero continuar' }).click();

  await page.getByLabel('MOTIVO (opcional, ajuda a melhorarmos)').fill('Mudança de cidade');
  // Sent with the box unticked on purpose: the form must ask for the tick before it shows the
  // final confirmation.
  await page.getByRole('button', { name: 'Solicitar cancelamento' }).click();
  await page.getByText('Marque que entendeu as consequências para continuar.').waitFor();
  await page.getByRole('checkbox', { name: 'Li e entendi as consequências do cancelamento.' }).click();
  await h.foto('cancelamento-formulario');
  await page.getByRole('button', { name: 'Solicitar cancelamento' }).click();
  await page.getByText('Tem certeza que deseja solicitar o cancelamento do contrato #10231? Nossa equipe vai entrar em contato antes de efetivar.').waitFor();
  await page.getByRole('button', { name: 'Sim, solicitar' }).click();
  // The pattern demands a protocol of exactly 14 digits and, in the same text, the statement that
  // nothing was cancelled automatically.
  const final = page.getByText(/^Protocolo \d{14}\. Nossa equipe vai te contatar\. O contrato NÃO foi cancelado automaticamente\.$/);
  await assentado(page, final);
  await h.foto('cancelamento-protocolo');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();

  // Nothing was cancelled: the contract is as active as before.
  const contratos = await (await fetch(`${h.url}/api/cliente/contratos`, { headers: { authorization: `Bearer ${visto.token}` } })).json();
  // If the contract were gone from the list, find would give undefined and reading its status
  // would throw, so that fails the test too.
  assert.equal(contratos.contratos.find((c) => c.contrato === 10231).status, 'Ativo');

  await tocarNoMenu(page, 'Avaliar atendimento');
  await page.getByRole('button', { name: 'Enviar avaliação' }).click();
  await page.getByText('Escolha uma nota de 0 a 10.').waitFor();
  await page.getByRole('radio', { name: 'Nota 9' }).click();
  await page.getByLabel('QUER DEIXAR UM COMENTÁRIO? (opcional)').fill('Resolveram rápido!');
  await assentado(page, page.getByRole('button', { name: 'Enviar avaliação' }));
  await h.foto('avaliacao');
  // Not awaited here, since the answer comes only after the click below; awaiting it now would
  // block until the timeout.
  const envio = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cliente/nps');
  await page.getByRole('button', { name: 'Enviar avaliação' }).click();
  assert.equal((await envio).status(), 200);
  await assentado(page, page.getByText('Sua avaliação foi registrada. Isso nos ajuda a melhorar.'));
  await h.foto('avaliacao-obrigado');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();

  // One value for each way to be wrong: above the range, below it, not whole, and a string. JSON
  // keeps the quotes of '9', so the server sees a type it must refuse although the digit is in
  // range.
  for (const nota of [11, -1, 7.5, '9']) {
    // Called directly because the screen offers grades to pick from, and these values have to
    // reach the server's own check.
    const r = await fetch(`${h.url}/api/cliente/nps`, {
      method: 'POST',
      headers: { authorization: `Bearer ${visto.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ nota }),
    });
    assert.equal(r.status, 400, `nota ${nota}`);
    assert.equal((await r.json()).error, 'A nota deve ser um número inteiro de 0 a 10.');
  }
  assert.deepEqual(h.errosDaPagina, []);
});
