/*
 * Tables of inputs and expected results for two address helpers: one resolves the speed test
 * server, where "+1" means one port above the address it refers to, the other turns a path into a
 * full address on the page's origin.
 */
import { naOrigem, servidorDeTeste } from '../config';

describe('endereço do servidor de teste de velocidade', () => {
  // "+1" adds one to the port that counts: 8787 gives 8788, and an https address without a port
  // counts as 443 and gives 444. The backend's /api path is dropped.
  it.each([
    ['o endereço de produção fica como está', 'https://speedtest.nuvora.com.br:8080/', '', undefined, 'https://speedtest.nuvora.com.br:8080'],
    ['"+1" no navegador: a origem da página, uma porta acima', '+1', '', 'http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    ['"+1" no aparelho: o host do backend, uma porta acima', '+1', 'http://192.168.0.10:8787/api', undefined, 'http://192.168.0.10:8788'],
    ['sem porta, conta a porta padrão do esquema', '+1', 'https://api.exemplo', undefined, 'https://api.exemplo:444'],
    ['sem backend nem página a que se referir, fica o valor', '+1', '', undefined, '+1'],
  ])('%s', (_, valor, apiBase, pagina, esperado) => {
    expect(servidorDeTeste(valor, apiBase, pagina)).toBe(esperado);
  });
});

describe('naOrigem', () => {
  it.each<[string, string | undefined, string]>([
    ['/local/portal-assinante', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/local/portal-assinante'],
    ['/local/youtube/', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/local/youtube'],
    ['https://assinante.nuvora.com.br/', 'http://127.0.0.1:8787', 'https://assinante.nuvora.com.br'],
    // A phone has no page origin: the path stays a path, which no gate opens.
    ['/local/portal-assinante', undefined, '/local/portal-assinante'],
  ])('%s on %s → %s', (valor, origem, esperado) => {
    expect(naOrigem(valor, origem)).toBe(esperado);
  });
});
