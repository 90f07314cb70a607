/*
 * Hands plain environment objects and a fallback host to the Pix settings reader and checks its
 * defaults, the values it tidies or derives, and the message thrown for each bad value.
 */
import { lerSettingsPix } from '../src/settingsPix';

it('sem nada definido: o endereço no formato do padrão e nenhum banco (só o código estático)', () => {
  const s = lerSettingsPix({}, '127.0.0.1');
  expect(s).toMatchObject({ api: 'https://pix.example.com/api/v2', tokenUrl: 'https://pix.example.com/oauth/token', clientId: '', webhookPorta: null, multa: '2.00', juros: '1.00', validadeDias: 30 });
});

it('as digitais do certificado do banco, em maiúsculas, e o endereço do token derivado do da API', () => {
  const s = lerSettingsPix({ NUVORA_PIX_API: 'https://api.banco.example/pix/v2/', NUVORA_PIX_WEBHOOK_DIGITAIS: 'aa:bb, CC:DD ,' }, '0.0.0.0');
  expect(s.api).toBe('https://api.banco.example/pix/v2');
  // The API's whole path gives way here: /pix/v2 is dropped and /oauth/token follows the host.
  expect(s.tokenUrl).toBe('https://api.banco.example/oauth/token');
  // Spaces are trimmed, and the empty piece after the last comma yields no entry.
  expect(s.webhookDigitais).toEqual(['AA:BB', 'CC:DD']);
  expect(s.webhookHost).toBe('0.0.0.0');
});

it.each([
  ['NUVORA_PIX_API', 'http://banco.example/api', /https:\/\//],
  ['NUVORA_PIX_WEBHOOK_URL', 'http://nuvora.example/webhook', /https:\/\//],
  ['NUVORA_PIX_MULTA', '2%', /percentual/],
  ['NUVORA_PIX_TEMPO_MS', '0', /inteiro/],
])('%s=%s é recusado na partida', (nome, valor, mensagem) => {
  expect(() => lerSettingsPix({ [nome]: valor }, '127.0.0.1')).toThrow(mensagem);
});
