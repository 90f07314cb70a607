// Every screen of the app, in both schemes, as assistive tools see it: axe-core finds no
// violation, each screen has one main landmark and one level-1 heading, and every control a
// finger or a pointer can reach is at least 44 × 44. All problems of a run are listed together.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contorno, violacoes } from '../auditoria.mjs';
import { iniciar } from '../harness.mjs';
import { entrar, escolherEscuro, guardar, sairPeloMenu } from '../passos.mjs';
import { EMPILHADAS } from '../telas.mjs';

/**
 * Waits until nothing on the page is loading or moving: no spinning indicator (a step bar with a
 * value is no spinner), and the animated styles of what holds text (a fade-in; a pulsing dot
 * never ends) still for a few frames.
 */
async function quieto(page) {
  await page.evaluate(() => {
    window.__fotoAnterior = undefined;
  });
  await page.waitForFunction(
    () => {
      const visivel = (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
      const foto =
        [...document.querySelectorAll('[role="progressbar"][aria-valuemax="1"]:not([aria-valuenow])')].filter(visivel).length +
        '|' +
        [...document.querySelectorAll('[style*="opacity"], [style*="transform"]')]
          .filter((e) => e.textContent.trim() !== '')
          .map((e) => e.getAttribute('style'))
          .join(';');
      const w = window;
      w.__quadrosQuietos = foto === w.__fotoAnterior ? (w.__quadrosQuietos ?? 0) + 1 : 0;
      w.__fotoAnterior = foto;
      return foto.startsWith('0|') && w.__quadrosQuietos >= 10;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

function auditor(page, foto, escuro) {
  const problemas = [];
  return {
    problemas,
    /** Audits the screen now shown, under a name for the list of problems. */
    async auditar(nome) {
      await quieto(page);
      assert.equal(await page.evaluate(() => document.documentElement.style.colorScheme), escuro ? 'dark' : 'light', `${nome} no esquema errado`);
      const { mains, h1, pequenos } = await contorno(page);
      const achados = [
        ...(await violacoes(page)),
        ...(mains === 1 ? [] : [`${mains} regiões main`]),
        ...(h1.length === 1 ? [] : [`títulos de nível 1: ${JSON.stringify(h1)}`]),
        ...pequenos.map((a) => `alvo pequeno: ${a}`),
      ];
      problemas.push(...achados.map((a) => `${nome}: ${a}`));
      await foto(nome.replace(/[^a-z0-9-]+/gi, '-'));
    },
  };
}

async function tituloDaTela(page, titulo) {
  await page.waitForFunction((t) => document.title === t, `${titulo} · Minha Nuvora`);
}

for (const esquema of ['claro', 'escuro']) {
  test(`acessibilidade (${esquema}): axe-core sem violações, um main, um título e alvos de 44 em todas as telas`, async (t) => {
    const h = await iniciar(t, `acessibilidade-${esquema}`);
    const { page, url } = h;
    const escuro = esquema === 'escuro';
    const { problemas, auditar } = auditor(page, h.foto, escuro);
    if (escuro) {
      // The customer picks the scheme in "Mais"; it stays after signing out, down to the onboarding.
      await entrar(h);
      await escolherEscuro(page);
      await sairPeloMenu(page);
      await guardar(page, 'nuvora_onboarded', null);
    }

    // Signed out: the onboarding, the document (and its refusal), the password, the recovery,
    // the first access, the sign-up.
    await page.goto(url);
    await page.getByText('Pular').waitFor();
    await auditar('onboarding');
    await page.getByText('Pular').click();
    await page.getByLabel('CPF ou CNPJ').fill('123');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('CPF/CNPJ inválido. Confira os números.').waitFor();
    await auditar('entrar-recusado');
    await page.getByLabel('CPF ou CNPJ').fill('123.456.789-09');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByLabel('SENHA').waitFor();
    await auditar('entrar-senha');
    await page.getByText('Esqueci minha senha').click();
    await page.getByText('Recuperar acesso').first().waitFor();
    await auditar('recuperar');
    await page.goto(`${url}/entrar`);
    await page.getByLabel('CPF ou CNPJ').fill('529.982.247-25');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Primeiro acesso · 529.982.247-25').waitFor();
    await auditar('primeiro-acesso');
    await page.goto(`${url}/quero-ser-cliente`);
    await tituloDaTela(page, 'Quero ser cliente');
    await auditar('quero-ser-cliente');

    // Signed in: the tabs, the invoice sub-tabs and the QR code, then every screen of the stack.
    await page.goto(`${url}/entrar`);
    await page.getByLabel('CPF ou CNPJ').fill('123.456.789-09');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByLabel('SENHA').fill('nuvora123');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await tituloDaTela(page, 'Início');
    await auditar('inicio');
    await page.getByTestId('aba-Faturas').click();
    await page.getByRole('button', { name: 'Pagar com PIX' }).waitFor();
    await page.getByRole('button', { name: 'Mostrar QR Code' }).click();
    await page.getByTestId('qr-pix').waitFor();
    await auditar('faturas-em-aberto-qr');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await page.getByText('Pago', { exact: true }).first().waitFor();
    await auditar('faturas-historico');
    await page.getByRole('tab', { name: 'Notas Fiscais' }).click();
    await page.getByText('NF-e #4821').waitFor();
    await auditar('faturas-notas-fiscais');
    await page.getByTestId('aba-Internet').click();
    await tituloDaTela(page, 'Minha internet');
    await auditar('internet');
    await page.getByTestId('aba-Mais').click();
    await page.getByText('MINHA CONTA', { exact: true }).waitFor();
    await auditar('mais');
    for (const [caminho, titulo] of EMPILHADAS) {
      await page.goto(`${url}/${caminho}`);
      await tituloDaTela(page, titulo);
      await auditar(caminho);
    }

    // The suspended contract: its home card and Internet tab.
    await page.goto(`${url}/contratos`);
    await page.getByRole('button', { name: 'Contrato 10877' }).click();
    await page.getByTestId('aba-Internet').click();
    await page.getByText('Sua internet está suspensa', { exact: true }).waitFor();
    await auditar('internet-suspensa');
    await page.getByTestId('aba-Início').click();
    await tituloDaTela(page, 'Início');
    await auditar('inicio-suspenso');

    assert.deepEqual(problemas, []);
    assert.deepEqual(h.errosDaPagina, []);
  });
}
