import { linkPermitido, type OrigemLink } from '../portaoLinks';

describe('linkPermitido', () => {
  it.each<[string, string, OrigemLink, boolean, boolean]>([
    ['https de qualquer origem', 'https://www.nuvora.com.br/pagar?f=1', 'backend', false, true],
    ['https com porta', 'https://pagar.example:8443/x', 'link', false, true],
    ['https sem host', 'https:///x', 'backend', false, false],
    ['https com credenciais no endereço', 'https://user:senha@pagar.example/x', 'backend', false, false],
    ['esquema em maiúsculas', 'HTTPS://pagar.example/x', 'backend', false, true],
    ['http fora do build local', 'http://127.0.0.1:8787/pagamento/x', 'backend', false, false],
    ['http para o próprio computador no build local', 'http://127.0.0.1:8787/pagamento/x', 'backend', true, true],
    ['http para localhost no build local', 'http://localhost:8787/x', 'backend', true, true],
    ['http para outra máquina mesmo no build local', 'http://pagar.example/x', 'backend', true, false],
    ['http que se passa por loopback', 'http://127.0.0.1.evil.example/x', 'backend', true, false],
    ['http com barra invertida', 'http://127.0.0.1\\@evil.example/x', 'backend', true, false],
    ['telefone', 'tel:+558433330000', 'app', false, true],
    ['telefone com texto', 'tel:ligue-ja<script>', 'backend', false, false],
    ['e-mail', 'mailto:contato@nuvora.com.br?subject=Oi', 'backend', false, true],
    ['whatsapp montado pelo app', 'whatsapp://send?phone=5584999990000', 'app', false, true],
    ['whatsapp vindo do backend', 'whatsapp://send?phone=5584999990000', 'backend', false, false],
    ['javascript', 'javascript:alert(1)', 'backend', true, false],
    ['javascript com espaço antes', ' javascript:alert(1)', 'backend', true, false],
    ['javascript com tab no meio', 'java\tscript:alert(1)', 'backend', true, false],
    ['data', 'data:text/html;base64,PGI+', 'backend', false, false],
    ['file', 'file:///etc/passwd', 'link', false, false],
    ['intent do Android', 'intent://x#Intent;scheme=http;end', 'backend', false, false],
    ['sem esquema', 'www.nuvora.com.br', 'backend', false, false],
    ['nome de rota', 'NotasFiscais', 'backend', false, false],
    ['vazio', '', 'backend', false, false],
  ])('%s', (_caso, url, origem, local, esperado) => {
    expect(linkPermitido(url, origem, local)).toBe(esperado);
  });

  it('não aceita o que não é texto', () => {
    expect(linkPermitido(undefined, 'backend', true)).toBe(false);
    expect(linkPermitido({ toString: () => 'https://x' }, 'backend', true)).toBe(false);
  });
});
