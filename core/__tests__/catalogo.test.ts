/*
 * Calls catalogue functions against a fake `fetch` and checks the request each one would have
 * sent. The setup stores a token and installs a fresh fake before each test; `chamada` then reads
 * the last recorded call back as path, method, parsed body and a token flag. One table pins paths
 * and queries, the other bodies and the token, so a row must run its function before it reads
 * `chamada`.
 */
import { mockFetch } from '../../test/render';
import { memoria } from '../../test/mocks/secureStore';
import * as cat from '../catalogo';

let f: ReturnType<typeof mockFetch>;
beforeEach(() => {
  // With a token in the store for each test, a false `token` shows that the function asked for
  // none, not that there was none to send.
  memoria.set('nuvora_token', 'tk');
  // The Response is built inside the function because a body can be read only once; a second call
  // in one test gets its own.
  f = jest.fn(async () => new Response('{}', { status: 200 })) as unknown as ReturnType<typeof mockFetch>;
  global.fetch = f as unknown as typeof fetch;
});

const chamada = () => {
  const [url, init] = f.mock.calls[f.mock.calls.length - 1] as [string, RequestInit];
  const headers = init.headers as Record<string, string>;
  return { url: url.replace(/^https?:\/\/[^/]+/, ''), method: init.method, body: init.body ? JSON.parse(init.body as string) : undefined, token: !!headers.Authorization };
};

describe('caminhos e codificação', () => {
  // The rows pin two encodings of a space: `manutencoes` builds its query with URLSearchParams and
  // writes "+", while the functions using `encodeURIComponent` write "%20". Swapping one for the
  // other breaks the accented rows.
  it.each<[string, () => Promise<unknown>, string]>([
    ['clubProdutos sem argumentos', () => cat.clubProdutos(), '/api/cliente/club/produtos?filtro=todos'],
    ['clubProdutos com busca acentuada', () => cat.clubProdutos('todos', 'pão de mel'), '/api/cliente/club/produtos?filtro=todos&q=p%C3%A3o%20de%20mel'],
    ['manutencoes sem filtro', () => cat.manutencoes(), '/api/cliente/manutencoes'],
    ['manutencoes só com cidade', () => cat.manutencoes({ cidade: 'São Gonçalo do Amarante' }), '/api/cliente/manutencoes?cidade=S%C3%A3o+Gon%C3%A7alo+do+Amarante'],
    ['manutencoes com cidade e bairro', () => cat.manutencoes({ cidade: 'Natal', bairro: 'Lagoa Nova' }), '/api/cliente/manutencoes?cidade=Natal&bairro=Lagoa+Nova'],
    ['manutencoes com bairro vazio', () => cat.manutencoes({ cidade: 'Natal', bairro: '' }), '/api/cliente/manutencoes?cidade=Natal'],
    ['manutencoes com cidade e contrato', () => cat.manutencoes({ cidade: 'Natal', contrato: 10231 }), '/api/cliente/manutencoes?cidade=Natal&contrato=10231'],
    ['coberturaPublica com negativos', () => cat.coberturaPublica(-5.7945, -35.211), '/api/public/cobertura?lat=-5.7945&lng=-35.211'],
    ['notasFiscais sem filtro', () => cat.notasFiscais(), '/api/cliente/notas-fiscais'],
    ['notasFiscais com início vazio', () => cat.notasFiscais({ data_inicio: '', data_fim: '2026-01-01' }), '/api/cliente/notas-fiscais'],
    ['notasFiscais codifica as datas', () => cat.notasFiscais({ data_inicio: '2026-01-01&x=1', data_fim: '31/12/2026' }),
      '/api/cliente/notas-fiscais?data_inicio=2026-01-01%26x%3D1&data_fim=31%2F12%2F2026'],
    ['clubProduto codifica cada segmento', () => cat.clubProduto('loja/x', 'a b'), '/api/cliente/club/produtos/loja%2Fx/a%20b'],
    ['liveStatus', () => cat.liveStatus('../admin'), '/api/public/live/..%2Fadmin/status'],
    ['planosCidade', () => cat.planosCidade(10231), '/api/cliente/planos-cidade?contrato=10231'],
    ['clubePontos com o limite padrão', () => cat.clubePontos(), '/api/cliente/clube/pontos?limit=20'],
  ])('%s', async (_c, fn, url) => {
    await fn();
    expect(chamada().url).toBe(url);
  });
});

describe('corpos e token', () => {
  // Bodies are compared after the trip through JSON, where an undefined field disappears:
  // `enviarNps(9)` leaves just `nota`. The nulls of `chat` survive that trip, so they are spelled
  // out in its row.
  it.each<[string, () => Promise<unknown>, unknown, boolean]>([
    ['login sem token', () => cat.login('12345678909', 's'), { cpfcnpj: '12345678909', senha: 's' }, false],
    ['criarSenha', () => cat.criarSenha('1', 'idtk', 's'), { cpfcnpj: '1', token: 'idtk', senha: 's' }, false],
    ['validarLgpd passa o registro', () => cat.validarLgpd({ cpfcnpj: '1', email: 'a@b.c' }), { cpfcnpj: '1', email: 'a@b.c' }, false],
    ['recoveryReset', () => cat.recoveryReset('1', '123456', 'nova'), { cpfcnpj: '1', otp: '123456', novaSenha: 'nova' }, false],
    ['boletos com token', () => cat.boletos(10231), { contrato: 10231 }, true],
    ['enviarNps sem comentário', () => cat.enviarNps(9), { nota: 9 }, true],
    ['solicitarCancelamento sem motivo', () => cat.solicitarCancelamento(1), { contrato: 1 }, true],
    ['faq sem categoria', () => cat.faq('wifi'), { pergunta: 'wifi' }, true],
    ['pushTestar manda objeto vazio', () => cat.pushTestar(), {}, true],
    ['sair manda objeto vazio, com token', () => cat.sair(), {}, true],
    ['chat sem imagem manda nulls', () => cat.chat('oi', [], 10231), { pergunta: 'oi', historico: [], contrato: 10231, imagem_base64: null, imagem_mime: null }, true],
    ['registro do push', () => cat.registrarPushToken('fcm'), { token: 'fcm', plataforma: 'android-fcm' }, true],
  ])('%s', async (_c, fn, body, token) => {
    await fn();
    const c = chamada();
    expect(c.body).toEqual(body);
    expect(c.token).toBe(token);
  });

  it('banners vai sem token apesar do caminho de cliente', async () => {
    await cat.banners();
    expect(chamada()).toMatchObject({ url: '/api/cliente/banners', method: 'GET', token: false });
  });
});
