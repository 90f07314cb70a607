// The web opener passes every address through the gate first, reports a blocked pop-up as a
// failure, and never leaves the new page a handle on the app.
import { abrirLink, aoRecusarLink } from '../links.web';

const janela = globalThis as unknown as { window?: unknown };

afterEach(() => {
  delete janela.window;
});

/**
 * `open` returns null for a blocked pop-up, as browsers do. `opener` starts as an object and
 * `href` as an empty string, so that a change to either, or its absence, can be seen.
 */
function navegador(abre: boolean) {
  const aberta = { opener: {} as unknown };
  const w = { open: jest.fn(() => (abre ? aberta : null)), location: { href: '' } };
  janela.window = w;
  return { w, aberta };
}

describe('abrirLink no navegador', () => {
  it('abre numa aba nova e corta o acesso dela ao app', async () => {
    const { w, aberta } = navegador(true);
    expect(await abrirLink('https://pagamento.example/x', { origem: 'backend' })).toBe('aberto');
    // Exactly two arguments: with "noopener" among the features `window.open` returns null even on
    // success, which would look like a blocked pop-up. The handle is therefore cut afterwards, on
    // the returned window.
    expect(w.open).toHaveBeenCalledWith('https://pagamento.example/x', '_blank');
    expect(aberta.opener).toBeNull();
  });

  it('um pop-up bloqueado é uma falha, não uma abertura', async () => {
    navegador(false);
    expect(await abrirLink('https://pagamento.example/x', { origem: 'backend' })).toBe('falhou');
  });

  // These schemes are handed over through `location.href`, so no empty tab is left behind.
  it.each(['tel:+558433330000', 'mailto:contato@nuvora.com.br'])('%s vai para o sistema', async (url) => {
    const { w } = navegador(true);
    expect(await abrirLink(url, { origem: 'app' })).toBe('aberto');
    expect(w.open).not.toHaveBeenCalled();
    expect(w.location.href).toBe(url);
  });

  // Browsers strip leading spaces from an address, so the second one would still run as a script.
  // The listener receives the address exactly as given, space included.
  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://pagar.example/x'])(
    '%j é recusado, avisado e nunca chega ao navegador',
    async (url) => {
      const { w } = navegador(true);
      const ouvinte = jest.fn();
      const parar = aoRecusarLink(ouvinte);
      try {
        expect(await abrirLink(url, { origem: 'backend' })).toBe('recusado');
      } finally {
        // Unsubscribes even when the expectation above throws, so a failed row does not leave its
        // listener to hear the next one's refusals.
        parar();
      }
      expect(ouvinte).toHaveBeenCalledWith(url);
      expect(w.open).not.toHaveBeenCalled();
      expect(w.location.href).toBe('');
    },
  );
});
