// A picture sent from the console: its bytes as Base64 for the API, and a form with a preview of
// the chosen file. The preview is drawn on a canvas from the file's own bytes: the console's
// policy shows no blob: or data: address, and nothing leaves the browser before "Enviar".
import { el, enviarForm } from './base.js';

export const MAX_BYTES_IMAGEM = 2 * 1024 * 1024;

/** The file's bytes as Base64, a slice at a time (a whole picture at once overflows the call stack). */
export async function base64De(arquivo) {
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

const kb = (n) => `${Math.max(1, Math.round(n / 1024))} KB`;

/**
 * `medidas`: { minLargura, minAltura, max, proporcao?: { min, max }, texto } as the server checks
 * them (it decides; the preview only warns). `lado`: the preview's size in CSS pixels, cropped to
 * fill like the app's card. `enviar(arquivo)` sends it.
 */
export function formImagem({ rotulo, titulo, medidas, lado = 220, enviar }) {
  const arquivo = el('input', { type: 'file', name: 'arquivo', accept: 'image/png,image/jpeg,image/webp', required: true });
  const tela = el('canvas', { class: 'previa-produto', width: lado * 2, height: lado * 2, role: 'img', 'aria-label': `Prévia da nova imagem de ${titulo}`, hidden: true });
  const sobre = el('p', { class: 'fraco', 'aria-live': 'polite' });

  async function mostrar() {
    const f = arquivo.files[0];
    tela.hidden = true;
    sobre.textContent = '';
    sobre.className = 'fraco';
    if (!f) return;
    let bitmap;
    try {
      bitmap = await createImageBitmap(f);
    } catch {
      sobre.textContent = 'Não foi possível ler este arquivo como imagem.';
      sobre.className = 'atrasado';
      return;
    }
    const { width: w, height: h } = bitmap;
    // Cropped to fill a square, as the customers' card shows it.
    const corte = Math.min(w, h);
    const ctx = tela.getContext('2d');
    ctx.clearRect(0, 0, tela.width, tela.height);
    ctx.drawImage(bitmap, (w - corte) / 2, (h - corte) / 2, corte, corte, 0, 0, tela.width, tela.height);
    bitmap.close();
    tela.hidden = false;
    const forma = w / h;
    const fora = w < medidas.minLargura || h < medidas.minAltura || w > medidas.max || h > medidas.max || f.size > MAX_BYTES_IMAGEM ||
      (medidas.proporcao && (forma < medidas.proporcao.min || forma > medidas.proporcao.max));
    sobre.textContent = `${w}×${h} pixels · ${kb(f.size)}${fora ? ` — fora do aceito: ${medidas.texto}` : ' — recortada como no app.'}`;
    if (fora) sobre.className = 'atrasado';
  }
  arquivo.addEventListener('change', () => { mostrar(); });

  return el(
    'form',
    {
      'aria-label': rotulo,
      onsubmit: (e) =>
        enviarForm(e, async () => {
          const f = arquivo.files[0];
          if (!f) throw new Error('Escolha o arquivo da imagem.');
          if (f.size > MAX_BYTES_IMAGEM) throw new Error('Imagem grande demais: o limite é 2 MB.');
          await enviar(f);
        }),
    },
    el('label', {}, `Arquivo (PNG, JPEG ou WebP, até 2 MB; ${medidas.texto})`, arquivo),
    tela,
    sobre,
    el('button', { type: 'submit', texto: 'Enviar imagem' }),
  );
}
