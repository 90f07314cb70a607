// The self-update: which manifests offer an update, and that nothing but a good package reaches
// the installer.
import { MANIFESTO_UPDATE } from '../config';
import { abrirInstalador } from '../platform/instalador';
import * as download from '../platform/download';
import { checarAtualizacao, instalarAtualizacao, PACOTE_ADULTERADO } from '../update';

// The installed build is 5 throughout, so in the manifests below 6 and "12" are newer, while 5 and
// 4 are not.
jest.mock('../platform/appInfo', () => ({ ...jest.requireActual('../platform/appInfo'), buildNumber: () => 5 }));
jest.mock('../platform/instalador', () => ({ abrirInstalador: jest.fn(async () => undefined) }));
jest.mock('../platform/download', () => ({
  downloadDisponivel: true,
  noCache: (nome: string) => `file:///cache/${nome}`,
  apagar: jest.fn(async () => undefined),
  baixar: jest.fn(),
  sha256: jest.fn(),
  enderecoDeConteudo: jest.fn(async (uri: string) => uri.replace('file:///', 'content://br.com.nuvora.cliente/')),
}));

const baixar = download.baixar as jest.Mock;
const sha256 = download.sha256 as jest.Mock;
const apagar = download.apagar as jest.Mock;
const instalador = abrirInstalador as jest.Mock;
/**
 * 64 characters, the length of a SHA-256 in hexadecimal.
 */
const HASH = 'ab'.repeat(32);
const ALVO = 'file:///cache/nuvora-cliente-update.apk';

// clearAllMocks forgets the recorded calls but keeps the implementations. The good hash therefore
// has to be set again, or the one from the wrong-hash case would remain; baixar gets its behaviour
// inside each test.
beforeEach(() => {
  jest.clearAllMocks();
  sha256.mockResolvedValue(HASH);
});

/**
 * An Error makes fetch reject, as it does without a network; a Response is handed over as it is. A
 * body can be read only once, so each row builds its own Response.
 */
const manifestoResponde = (r: Response | Error) => {
  const f = jest.fn(async () => {
    if (r instanceof Error) throw r;
    return r;
  });
  global.fetch = f as unknown as typeof fetch;
  return f;
};

describe('checarAtualizacao', () => {
  // Builds compare as numbers: as text "12" would sort before "5", and "beta" becomes NaN, which
  // is greater than nothing. The 404 row carries build 9, so it is the status that turns it down.
  it.each<[string, Response | Error, boolean]>([
    ['build maior com url', new Response(JSON.stringify({ versionCode: 6, url: 'https://x/app.apk' })), true],
    ['build maior escrito como texto', new Response(JSON.stringify({ versionCode: '12', url: 'https://x/app.apk' })), true],
    ['build maior sem url', new Response(JSON.stringify({ versionCode: 6 })), false],
    ['o mesmo build', new Response(JSON.stringify({ versionCode: 5, url: 'https://x/app.apk' })), false],
    ['um build mais antigo', new Response(JSON.stringify({ versionCode: 4, url: 'https://x/app.apk' })), false],
    ['versionCode que não é número', new Response(JSON.stringify({ versionCode: 'beta', url: 'https://x/app.apk' })), false],
    ['manifesto com 404', new Response(JSON.stringify({ versionCode: 9, url: 'https://x/app.apk' }), { status: 404 }), false],
    ['corpo que não é JSON', new Response('<html>manutenção</html>'), false],
    ['sem rede', new TypeError('Failed to fetch'), false],
  ])('%s', async (_caso, resposta, tem) => {
    const f = manifestoResponde(resposta);
    const info = await checarAtualizacao();
    expect(info.temUpdate).toBe(tem);
    // remoto is expected as a number even where the manifest has text, so "12" must come out as
    // 12.
    if (tem) expect(info).toMatchObject({ plataforma: 'android', atual: 5, remoto: Number(JSON.parse(JSON.stringify(info.manifest)).versionCode) });
    else expect(info).toEqual({ temUpdate: false });
    // The installed build goes in the query and the HTTP cache is bypassed. This holds for the
    // refused rows too: the request was made and its answer was turned down.
    expect(f).toHaveBeenCalledWith(`${MANIFESTO_UPDATE}?t=5`, expect.objectContaining({ cache: 'no-store' }));
  });
});

describe('instalarAtualizacao', () => {
  // The hash is in upper case here while the sha256 mock answers in lower case, so the comparison
  // has to ignore case for the install to go through.
  const manifesto = { versionCode: 6, url: 'https://www.nuvora.com.br/cliente/app.apk', sha256: HASH.toUpperCase() };

  it('clears the old file, reports progress, checks the hash and hands the content address to the installer', async () => {
    // Progress arrives as bytes written and total bytes, and the caller gets the fraction: 0/200,
    // 50/200 and 200/200 become 0, 0.25 and 1.
    baixar.mockImplementation(async (_url: string, _destino: string, progresso: (e: number, t: number) => void) => {
      progresso(0, 200);
      progresso(50, 200);
      progresso(200, 200);
      return { status: 200, bytes: 200 };
    });
    const fracoes: number[] = [];
    await instalarAtualizacao(manifesto, (f) => fracoes.push(f));
    // The old file must go before the download starts, since both use the same address.
    expect(apagar.mock.invocationCallOrder[0]).toBeLessThan(baixar.mock.invocationCallOrder[0]);
    expect(apagar).toHaveBeenCalledWith(ALVO);
    expect(baixar).toHaveBeenCalledWith(manifesto.url, ALVO, expect.any(Function));
    expect(fracoes).toEqual([0, 0.25, 1]);
    expect(sha256).toHaveBeenCalledWith(ALVO);
    expect(instalador).toHaveBeenCalledWith('content://br.com.nuvora.cliente/cache/nuvora-cliente-update.apk');
  });

  it('an unknown size reports no progress; a manifest without a hash skips the check', async () => {
    baixar.mockImplementation(async (_u: string, _d: string, progresso: (e: number, t: number) => void) => {
      // A total of -1 means the size is unknown; dividing by it would report -1000, so the
      // callback is not called at all.
      progresso(1000, -1);
      return { status: 200, bytes: 1000 };
    });
    const fracoes: number[] = [];
    await instalarAtualizacao({ versionCode: 6, url: manifesto.url }, (f) => fracoes.push(f));
    expect(fracoes).toEqual([]);
    expect(sha256).not.toHaveBeenCalled();
    expect(instalador).toHaveBeenCalledTimes(1);
  });

  // Each row lays its extra fields over the good manifest. In the last two the download would
  // succeed and the hash would match, so the address alone causes the refusal. A broken connection
  // shows the general message, not its own "socket hang up".
  it.each<[string, () => void, string, object]>([
    ['a 404 error page', () => baixar.mockResolvedValue({ status: 404, bytes: 1532 }), 'Falha no download', {}],
    ['a 500 answer', () => baixar.mockResolvedValue({ status: 500, bytes: 80 }), 'Falha no download', {}],
    ['an empty body', () => baixar.mockResolvedValue({ status: 200, bytes: 0 }), 'Falha no download', {}],
    ['a cancelled download (no file)', () => baixar.mockResolvedValue({ status: 0, bytes: 0 }), 'Falha no download', {}],
    ['a broken connection', () => baixar.mockRejectedValue(new Error('socket hang up')), 'Falha no download', {}],
    ['a wrong hash', () => { baixar.mockResolvedValue({ status: 200, bytes: 4096 }); sha256.mockResolvedValue('cd'.repeat(32)); }, PACOTE_ADULTERADO, {}],
    ['a package from a refused address', () => baixar.mockResolvedValue({ status: 200, bytes: 10 }), 'Falha no download', { url: 'http://evil.example/app.apk' }],
    ['a javascript: address', () => baixar.mockResolvedValue({ status: 200, bytes: 10 }), 'Falha no download', { url: 'javascript:alert(1)' }],
  ])('%s never reaches the installer', async (_caso, preparar, mensagem, extra) => {
    preparar();
    await expect(instalarAtualizacao({ ...manifesto, ...extra })).rejects.toThrow(mensagem);
    expect(instalador).not.toHaveBeenCalled();
  });

  it('a refused download leaves no file behind', async () => {
    baixar.mockResolvedValue({ status: 404, bytes: 1532 });
    await expect(instalarAtualizacao(manifesto)).rejects.toThrow();
    // One call clears the old file before the download and the other removes what the 404 left at
    // the same address.
    expect(apagar).toHaveBeenCalledTimes(2);
    expect(apagar).toHaveBeenLastCalledWith(ALVO);
  });
});
