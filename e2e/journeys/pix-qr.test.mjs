// The PIX as a QR code, for paying from a computer with the bank app of a phone: the invoice card's
// "Mostrar QR Code" and the payment page both draw the very BR Code the copy puts on the clipboard.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, escolherEscuro } from '../passos.mjs';
import { problemasBrCode } from '../pix.mjs';
import { lerQr } from '../qr.mjs';

const lerClipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

for (const esquema of ['claro', 'escuro']) {
  test(`QR Code do PIX (${esquema}): o do cartão e o da página de pagamento leem o mesmo código que a cópia`, async (t) => {
    const h = await iniciar(t, `pix-qr-${esquema}`, { viewport: { width: 1280, height: 900 } });
    const { page } = h;
    let fatura;
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/cliente/boletos') fatura = await r.json().catch(() => fatura);
    });
    await entrar(h);
    if (esquema === 'escuro') await escolherEscuro(page);
    await page.getByTestId('aba-Faturas').click();
    await assentado(page, page.getByRole('button', { name: 'Pagar com PIX' }));
    await page.getByRole('button', { name: 'Pagar com PIX' }).click();
    await page.getByText('PIX copiado!').waitFor();
    const copiado = await lerClipboard(page);
    assert.equal(copiado, fatura.pix_copia_cola);
    assert.deepEqual(problemasBrCode(copiado), []);

    await page.getByRole('button', { name: 'Mostrar QR Code' }).click();
    const qr = page.getByRole('img', { name: `QR Code do PIX da fatura ${fatura.fatura_id}` });
    await qr.waitFor();
    await qr.scrollIntoViewIfNeeded();
    await h.foto('cartao-qr');
    assert.equal(await lerQr(qr), copiado);
    await page.getByRole('button', { name: 'Ocultar QR Code' }).click();
    await qr.waitFor({ state: 'detached' });

    // The payment page behind the invoice's link, as the customer who received it opens it.
    await page.goto(fatura.link_cobranca);
    const qrPagina = page.getByRole('img', { name: 'QR Code do PIX' });
    await qrPagina.waitFor();
    await h.foto('pagina-qr');
    assert.equal(await lerQr(qrPagina), copiado);
    assert.equal(await page.getByLabel('PIX copia e cola').inputValue(), copiado);
    assert.equal(await page.locator('.marca').textContent(), 'Nuvora');
    // On the narrowest phone, with the text twice as large, both codes still show every line.
    await page.setViewportSize({ width: 320, height: 690 });
    await page.addStyleTag({ content: 'textarea{font-size:26px!important}' });
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    const escondido = await page.locator('textarea').evaluateAll((ts) => ts.map((t) => t.scrollHeight - t.clientHeight));
    assert.deepEqual(escondido.map((px) => px <= 0), [true, true]);
    await h.foto('pagina-320-texto-grande');
    assert.deepEqual(h.errosDaPagina, []);
  });
}
