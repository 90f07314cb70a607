/*
 * Draws the sign-in form, sends the three credentials in one request and stores the answer as the
 * session before passing control to the caller's callback. The first-access address leads to
 * another screen, which gets the same callback.
 */
import { api, campo, el, enviarForm, pagina, sessao } from '../base.js';
import { telaPrimeiroAcesso } from './primeiroAcesso.js';

export function telaEntrar(depois) {
  if (location.hash === '#/primeiro-acesso') return telaPrimeiroAcesso(depois);
  pagina(
    'Entrar',
    el(
      'form',
      {
        onsubmit: (e) =>
          enviarForm(e, async (f) => {
            const r = await api('POST', '/api/operador/entrar', { email: f.get('email'), senha: f.get('senha'), codigo: f.get('codigo') });
            // The session is stored first, so that depois can already read it. A failed request
            // throws before this point and stores nothing.
            sessao.guardar(r);
            location.hash = '#/fila';
            depois();
          }),
      },
      campo('E-mail', { name: 'email', type: 'email', autocomplete: 'username', required: true }),
      campo('Senha', { name: 'senha', type: 'password', autocomplete: 'current-password', required: true }),
      campo('Código do autenticador', { name: 'codigo', inputmode: 'numeric', autocomplete: 'one-time-code', pattern: '[0-9]{6}', maxlength: 6, required: true }),
      el('button', { type: 'submit', texto: 'Entrar' }),
    ),
    el('p', {}, el('a', { href: '#/primeiro-acesso', texto: 'Primeiro acesso? Defina sua senha' })),
  );
}
