import { naOrigem } from '../config';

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
