// The web opener must report a blocked pop-up, and only that, and never leave the new page a
// handle on the app.
import { abrirUrl } from '../links.web';

const janela = globalThis as unknown as { window?: unknown };

afterEach(() => {
  delete janela.window;
});

function navegador(abre: boolean) {
  const aberta = { opener: {} as unknown };
  const w = { open: jest.fn(() => (abre ? aberta : null)), location: { href: '' } };
  janela.window = w;
  return { w, aberta };
}

describe('abrirUrl no navegador', () => {
  it('abre numa aba nova e corta o acesso dela ao app', async () => {
    const { w, aberta } = navegador(true);
    await abrirUrl('https://pagamento.example/x');
    expect(w.open).toHaveBeenCalledWith('https://pagamento.example/x', '_blank');
    expect(aberta.opener).toBeNull();
  });

  it('um pop-up bloqueado vira falha com texto para o cliente', async () => {
    navegador(false);
    await expect(abrirUrl('https://pagamento.example/x')).rejects.toThrow('O navegador bloqueou a abertura do link.');
  });

  it.each(['tel:+558433330000', 'mailto:contato@nuvora.com.br'])('%s vai para o sistema', async (url) => {
    const { w } = navegador(true);
    await abrirUrl(url);
    expect(w.open).not.toHaveBeenCalled();
    expect(w.location.href).toBe(url);
  });
});
