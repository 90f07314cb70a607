/** @jest-environment jsdom */
// Pictures in the browser: a real file input per choice, the canvas that crops, scales down and
// re-encodes, and a closed chooser that always ends the choice.
import { escolherFoto } from '../fotos.web';

let clicar: jest.SpyInstance;
beforeEach(() => {
  // The click is swallowed, so no chooser opens; each test plays the customer by dispatching
  // "change" or "cancel" on the input itself.
  clicar = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
const entrada = () => document.body.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * `files` is a read-only accessor on the prototype, so an own property shadows it on this one
 * input. It has to be set before "change" is dispatched, because the listener reads it then.
 */
function escolherArquivo(arquivo: File) {
  const input = entrada()!;
  Object.defineProperty(input, 'files', { value: [arquivo] });
  input.dispatchEvent(new Event('change'));
}

// An input left in the page would be the first one `entrada` finds in the next test, so the body
// is emptied as well as the spies restored.
afterEach(() => {
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('escolherFoto no navegador', () => {
  // The gallery must leave `capture` off altogether (null, not an empty string). A camera choice
  // without `lente` falls to the rear camera, "environment"; "frontal" gives "user".
  it.each([
    [{ origem: 'galeria' }, null],
    [{ origem: 'camera' }, 'environment'],
    [{ origem: 'camera', lente: 'frontal' }, 'user'],
  ] as const)('%o abre um campo de arquivo de imagens (capture %s)', async (opcoes, capture) => {
    const escolha = escolherFoto(opcoes);
    // The input is read with no await in between: `escolherFoto` has to add and click it
    // synchronously, since browsers open a file chooser only while the user's own gesture still
    // counts.
    const input = entrada()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(clicar).toHaveBeenCalledTimes(1);
    input.dispatchEvent(new Event('cancel'));
    expect(await escolha).toEqual({ ok: false, motivo: 'cancelado' });
    expect(entrada()).toBeNull();
  });

  it('uma nova escolha encerra a anterior como cancelada', async () => {
    const primeira = escolherFoto({ origem: 'galeria' });
    const segunda = escolherFoto({ origem: 'camera' });
    // Awaited before any event is dispatched, so it is the second call itself that settles the
    // first. Otherwise this promise would hang, as its input is gone from the page.
    expect(await primeira).toEqual({ ok: false, motivo: 'cancelado' });
    expect(document.body.querySelectorAll('input')).toHaveLength(1);
    entrada()!.dispatchEvent(new Event('cancel'));
    expect(await segunda).toEqual({ ok: false, motivo: 'cancelado' });
  });

  it('um arquivo que não é imagem falha', async () => {
    const escolha = escolherFoto({ origem: 'galeria' });
    escolherArquivo(new File(['<html>'], 'pagina.html', { type: 'text/html' }));
    // The failure arrives as a resolved result with a reason, not as a rejection, so callers need
    // no catch for it.
    expect(await escolha).toEqual({ ok: false, motivo: 'falhou' });
  });

  it('recorta o quadrado central, reduz, põe sobre branco e recodifica em JPEG', async () => {
    const fechar = jest.fn();
    // The decoder, the drawing context and the encoder are all faked, so this test checks the
    // geometry and the arguments, not real pixels.
    Object.assign(globalThis, { createImageBitmap: jest.fn(async () => ({ width: 3000, height: 2000, close: fechar })) });
    const ctx = { fillStyle: '', fillRect: jest.fn(), drawImage: jest.fn() };
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const codificar = jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QUJD');

    const escolha = escolherFoto({ origem: 'galeria', quadrada: true });
    escolherArquivo(new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' }));
    // `uri` keeps the whole data address, while `base64` is only the part after the comma.
    expect(await escolha).toEqual({ ok: true, foto: { base64: 'QUJD', mime: 'image/jpeg', uri: 'data:image/jpeg;base64,QUJD', largura: 1024, altura: 1024 } });
    // JPEG has no transparency; the white ground is what shows through the clear parts of a PNG.
    expect(ctx.fillStyle).toBe('#FFFFFF');
    // The shorter side, 2000, sets the square. It starts at (3000 − 2000) / 2 = 500 from the left
    // and 0 from the top, and is drawn down to 1024 by 1024.
    expect(ctx.drawImage).toHaveBeenCalledWith(expect.anything(), 500, 0, 2000, 2000, 0, 0, 1024, 1024);
    expect(codificar).toHaveBeenCalledWith('image/jpeg', 0.5);
    // Closing frees the decoded pixels at once instead of leaving them to garbage collection.
    expect(fechar).toHaveBeenCalled();
  });

  it('acima do limite depois de reduzir, recusa', async () => {
    Object.assign(globalThis, { createImageBitmap: jest.fn(async () => ({ width: 100, height: 100, close: () => undefined })) });
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: jest.fn(), drawImage: jest.fn() } as never);
    // Eleven characters against a limit of ten. The file itself is one byte, so the refusal comes
    // from the encoded result, and every encoding gives the same length, whatever quality is
    // asked.
    jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(`data:image/jpeg;base64,${'A'.repeat(11)}`);
    const escolha = escolherFoto({ origem: 'camera', limiteBase64: 10 });
    escolherArquivo(new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' }));
    expect(await escolha).toEqual({ ok: false, motivo: 'grande-demais' });
  });
});
