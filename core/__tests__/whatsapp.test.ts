/*
 * Checks how wa.me addresses are built from a number and an optional message, and which support
 * number is used.
 */
import { WHATSAPP_SUPORTE } from '../config';
import { enderecoWhatsApp, numeroWhatsApp } from '../whatsapp';

describe('WhatsApp addresses', () => {
  // An undefined message leaves the query out, while an empty one still gives "?text=".
  it.each([
    ['+55 (84) 99999-1234', undefined, 'https://wa.me/5584999991234'],
    ['5584999991234', 'Olá! Tudo bem?', 'https://wa.me/5584999991234?text=Ol%C3%A1!%20Tudo%20bem%3F'],
    ['', 'a b&c\n', 'https://wa.me/?text=a%20b%26c%0A'],
    [null, '', 'https://wa.me/?text='],
  ])('%p with %p opens %s', (numero, mensagem, esperado) => {
    expect(enderecoWhatsApp(numero, mensagem)).toBe(esperado);
  });

  // Text without a single digit counts as no number, just like null.
  it.each([
    ['+55 84 3333-0000', '558433330000'],
    ['', WHATSAPP_SUPORTE.replace(/\D/g, '')],
    [null, WHATSAPP_SUPORTE.replace(/\D/g, '')],
    ['sem número', WHATSAPP_SUPORTE.replace(/\D/g, '')],
  ])('the listed number %p, or the built-in one', (doBackend, esperado) => {
    expect(numeroWhatsApp(doBackend)).toBe(esperado);
  });
});
