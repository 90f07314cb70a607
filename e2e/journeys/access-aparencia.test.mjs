// The access screens in the dark scheme, side by side with the light pictures of the other journeys.
// The scheme and the lock are switched in the "Mais" menu, as the customer switches them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, autenticadorDoAparelho, guardar, centrado, digitarEntrada, entrarEm, escolherEscuro, ligarTrava, sairPeloMenu } from '../passos.mjs';

/** The first opaque background behind an element: the colour the screen is drawn on there. */
async function fundoAtras(locator) {
  return locator.evaluate((n) => {
    for (let e = n; e; e = e.parentElement) {
      const c = window.getComputedStyle(e).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return null;
  });
}

const BG_ESCURO = 'rgb(15, 23, 42)';

test('no esquema escuro, cada tela de acesso usa as cores escuras', async (t) => {
  const h = await iniciar(t, 'access-escuro');
  const { page } = h;
  // The lock at the end needs a device that can unlock; this one does not recognise the person.
  const { base } = await autenticadorDoAparelho(h, { reconhece: false });
  await entrarEm(page, base, '12345678909');
  await escolherEscuro(page);
  await sairPeloMenu(page);
  // No screen forgets the onboarding: the store does, to see the slides in the chosen scheme.
  await guardar(page, 'nuvora_onboarded', null);
  await page.reload();

  await assentado(page, page.getByText('Sua fatura na palma da mão'));
  await h.foto('onboarding');
  assert.equal(await fundoAtras(page.getByText('Sua fatura na palma da mão')), BG_ESCURO);
  // The single-colour logo, painted in the text colour through its picture's shape.
  const logo = await page.getByRole('img', { name: 'Nuvora' }).evaluate((n) => {
    const c = window.getComputedStyle(n);
    return { cor: c.backgroundColor, mascara: /logo\.[0-9a-f]+\.png/.test(c.maskImage || c.webkitMaskImage) };
  });
  assert.deepEqual(logo, { cor: 'rgb(248, 250, 252)', mascara: true });
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await assentado(page, page.getByRole('button', { name: 'Começar' }));
  await centrado(page, 'Suporte com IA 24h');
  await h.foto('onboarding-ultimo');
  await page.getByRole('button', { name: 'Começar' }).click();

  await page.getByLabel('CPF ou CNPJ').fill('123');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('CPF/CNPJ inválido. Confira os números.'));
  await h.foto('documento');
  assert.equal(await fundoAtras(page.getByText('Bem-vindo 👋')), BG_ESCURO);

  await page.getByLabel('CPF ou CNPJ').fill('12345678909');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('SENHA').fill('errada');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await assentado(page, page.getByText('CPF/CNPJ ou senha incorretos.'));
  await h.foto('senha');

  await page.getByText('Esqueci minha senha').click();
  await page.getByRole('radio', { name: 'E-mail' }).click();
  await page.getByLabel('CONFIRME SEU DADO').fill('maria.souza@example.com');
  await page.getByRole('button', { name: 'Enviar código no WhatsApp' }).click();
  await assentado(page, page.getByText('Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.'));
  await h.foto('recuperar-codigo');
  await page.getByText('Voltar').click();
  await page.getByText('Usar outro CPF/CNPJ').click();

  await page.getByLabel('CPF ou CNPJ').fill('52998224725');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('Primeiro acesso · 529.982.247-25'));
  await assentado(page, page.getByRole('button', { name: 'Confirmar' }));
  await h.foto('primeiro-acesso');
  await page.getByText('Voltar').click();

  await digitarEntrada(page, '12345678909');
  await page.getByText('Faturas', { exact: true }).first().waitFor();
  await ligarTrava(page);
  await page.reload();
  await assentado(page, page.getByText('Não foi possível desbloquear. Tente de novo.'));
  await h.foto('trava');
  assert.equal(await fundoAtras(page.getByText('Olá, Maria')), BG_ESCURO);
  assert.deepEqual(h.errosDaPagina, []);
});
