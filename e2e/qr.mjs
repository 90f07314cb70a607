// Reads a QR code as a phone's camera would: a screenshot of what the page draws, decoded by jsQR.
import jsQR from 'jsqr';

/** The text of the QR code drawn inside `locator`, or null when none can be read. */
export async function lerQr(locator) {
  const png = await locator.screenshot();
  // The browser turns its own screenshot back into pixels; nothing in the page is touched.
  const { largura, altura, pixels } = await locator.page().evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const tela = new OffscreenCanvas(imagem.width, imagem.height);
    const g = tela.getContext('2d');
    g.drawImage(imagem, 0, 0);
    const dados = g.getImageData(0, 0, imagem.width, imagem.height).data;
    let bin = '';
    for (let i = 0; i < dados.length; i += 0x8000) bin += String.fromCharCode(...dados.subarray(i, i + 0x8000));
    return { largura: imagem.width, altura: imagem.height, pixels: btoa(bin) };
  }, png.toString('base64'));
  const lido = jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), largura, altura);
  return lido?.data ?? null;
}
