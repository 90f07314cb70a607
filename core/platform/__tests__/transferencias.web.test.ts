// Browser transfer engine: a download counts the bytes of the streamed body as they arrive;
// an upload hands over one Blob made once from the payload.
import { baixar, enviar } from '../transferencias.web';

function corpo(pedacos: number[]) {
  return new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of pedacos) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
}

class XhrFalso {
  static enviados: unknown[] = [];
  static ultimo: XhrFalso;
  upload: { onprogress?: (e: { loaded: number }) => void } = {};
  onload?: () => void;
  status = 200;
  open = jest.fn();
  setRequestHeader = jest.fn();
  abort = jest.fn();
  send(b: unknown) {
    XhrFalso.enviados.push(b);
    XhrFalso.ultimo = this;
  }
}

const global_ = globalThis as unknown as { fetch: unknown; XMLHttpRequest: unknown };
const originais = { fetch: global_.fetch, XMLHttpRequest: global_.XMLHttpRequest };
afterAll(() => Object.assign(global_, originais));

describe('motor do navegador', () => {
  it.each([
    ['soma o corpo à medida que chega', 200, [1000, 2500, 500], [1000, 3500, 4000], true],
    ['uma resposta de erro é falha', 500, [10], [], false],
  ])('%s', async (_, status, pedacos, totais, ok) => {
    const f = jest.fn(async () => new Response(corpo(pedacos), { status }));
    global_.fetch = f;
    const progresso = jest.fn();
    const t = baixar('https://t.exemplo/download?size=4000', 'ignorado.bin', progresso);
    await (ok ? expect(t.fim).resolves.toBeUndefined() : expect(t.fim).rejects.toThrow('500'));
    expect(progresso.mock.calls.map(([n]) => n)).toEqual(totais);
    expect(f).toHaveBeenCalledWith('https://t.exemplo/download?size=4000', expect.objectContaining({ cache: 'no-store' }));
  });

  it('cancelar aborta a leitura', async () => {
    global_.fetch = jest.fn((_u: string, init: RequestInit) => new Promise((_, falha) => init.signal!.addEventListener('abort', () => falha(new Error('abortado')))));
    const t = baixar('https://t.exemplo/download?size=1', 'x', () => undefined);
    t.cancelar();
    await expect(t.fim).rejects.toThrow('abortado');
  });

  it('o upload manda a mesma Blob a cada pedido, com o tipo octet-stream', () => {
    global_.XMLHttpRequest = XhrFalso;
    const carga = 'A'.repeat(1000);
    enviar('https://t.exemplo/upload', carga, () => undefined);
    enviar('https://t.exemplo/upload', carga, () => undefined);
    const [a, b] = XhrFalso.enviados as Blob[];
    expect(a).toBeInstanceOf(Blob);
    expect(a).toBe(b);
    expect(a.size).toBe(1000);
    expect(XhrFalso.ultimo.open).toHaveBeenCalledWith('POST', 'https://t.exemplo/upload');
    expect(XhrFalso.ultimo.setRequestHeader).toHaveBeenCalledWith('Content-Type', 'application/octet-stream');
  });
});
