// Pictures in browsers: a real file input (`accept="image/*"`, and `capture` for the camera,
// which phone browsers honour and desktop ones answer with their file chooser). The picture is
// drawn on a canvas, cropped to the centred square when asked, scaled down and re-encoded as JPEG
// before the one size limit applies. Browsers ask for camera access themselves.
import { comPadroes, medidasReduzidas, recorteCentral, resultadoFoto, type OpcoesCompletas, type OpcoesFoto, type ResultadoFoto } from './fotosRegras';

export * from './fotosRegras';

const CANCELADO: ResultadoFoto = { ok: false, motivo: 'cancelado' };
const FALHOU: ResultadoFoto = { ok: false, motivo: 'falhou' };

// A browser that never reports a closed chooser would leave a choice hanging: the next one ends it.
let encerrarAnterior: (() => void) | null = null;

type Desenhavel = { width: number; height: number; fechar: () => void; fonte: CanvasImageSource };

async function decodificar(arquivo: File): Promise<Desenhavel> {
  if (typeof createImageBitmap === 'function') {
    try {
      const b = await createImageBitmap(arquivo, { imageOrientation: 'from-image' });
      return { width: b.width, height: b.height, fechar: () => b.close(), fonte: b };
    } catch {
      // some browsers decode only through an image element
    }
  }
  const url = URL.createObjectURL(arquivo);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, fechar: () => undefined, fonte: img };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function converter(arquivo: File, o: OpcoesCompletas): Promise<ResultadoFoto> {
  if (arquivo.type && !arquivo.type.startsWith('image/')) return FALHOU;
  const img = await decodificar(arquivo);
  try {
    const corte = o.quadrada ? recorteCentral(img.width, img.height) : { x: 0, y: 0, largura: img.width, altura: img.height };
    const m = medidasReduzidas(corte.largura, corte.altura, o.ladoMaximo);
    const canvas = document.createElement('canvas');
    canvas.width = m.largura;
    canvas.height = m.altura;
    const ctx = canvas.getContext('2d');
    if (!ctx || !m.largura || !m.altura) return FALHOU;
    // JPEG has no transparency: a transparent picture lies on white instead of black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, m.largura, m.altura);
    ctx.drawImage(img.fonte, corte.x, corte.y, corte.largura, corte.altura, 0, 0, m.largura, m.altura);
    const uri = canvas.toDataURL('image/jpeg', o.qualidade);
    if (!uri.startsWith('data:image/jpeg')) return FALHOU;
    return resultadoFoto(uri.slice(uri.indexOf(',') + 1), 'image/jpeg', o.limiteBase64, m.largura, m.altura);
  } finally {
    img.fechar();
  }
}

/** Opens the chooser at once: browsers open it only within the customer's own tap. */
export function escolherFoto(opcoes: OpcoesFoto): Promise<ResultadoFoto> {
  const o = comPadroes(opcoes);
  if (typeof document === 'undefined') return Promise.resolve(FALHOU);
  encerrarAnterior?.();
  return new Promise((resolver) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (o.origem === 'camera') input.setAttribute('capture', o.lente === 'frontal' ? 'user' : 'environment');
    input.style.display = 'none';
    let aberto = true;
    const terminar = (r: ResultadoFoto) => {
      if (!aberto) return;
      aberto = false;
      if (encerrarAnterior === cancelar) encerrarAnterior = null;
      input.remove();
      resolver(r);
    };
    const cancelar = () => terminar(CANCELADO);
    encerrarAnterior = cancelar;
    input.addEventListener('cancel', cancelar);
    input.addEventListener('change', () => {
      const arquivo = input.files?.[0];
      if (!arquivo) return cancelar();
      converter(arquivo, o).then(terminar, () => terminar(FALHOU));
    });
    document.body.appendChild(input);
    input.click();
  });
}
