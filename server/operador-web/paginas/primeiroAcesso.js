/*
 * Draws the form for a member's first sign-in and sends the e-mail, temporary password,
 * authenticator code and new password in a single request. The answer is stored as the session,
 * the address moves to the queue, and the caller's callback takes over.
 */
import { api, campo, el, enviarForm, pagina, sessao } from '../base.js';

/** A new member's first sign-in: the temporary password, the new authenticator's code and an own password. */
export function telaPrimeiroAcesso(depois) {
  pagina(
    'Primeiro acesso',
    el('p', { class: 'fraco', texto: 'Use a senha provisória que a administração entregou e o código do seu autenticador (o que você acabou de cadastrar, se chegou agora à equipe).' }),
    el(
      'form',
      {
        onsubmit: (e) =>
          enviarForm(e, async (f) => {
            // If the server refuses, the await throws here, so no session is stored and the
            // address stays as it is.
            const r = await api('POST', '/api/operador/primeiro-acesso', { email: f.get('email'), senha: f.get('senha'), codigo: f.get('codigo'), nova: f.get('nova') });
            // The session is stored before the hash changes and depois() runs, so what they lead
            // to can already read it.
            sessao.guardar(r);
            location.hash = '#/fila';
            depois();
          }),
      },
      campo('E-mail', { name: 'email', type: 'email', autocomplete: 'username', required: true }),
      campo('Senha provisória', { name: 'senha', type: 'password', autocomplete: 'off', required: true }),
      campo('Código do autenticador', { name: 'codigo', inputmode: 'numeric', autocomplete: 'one-time-code', pattern: '[0-9]{6}', maxlength: 6, required: true }),
      campo('Nova senha (mínimo de 12 caracteres)', { name: 'nova', type: 'password', autocomplete: 'new-password', minlength: 12, required: true }),
      el('button', { type: 'submit', texto: 'Definir senha e entrar' }),
    ),
    el('p', {}, el('a', { href: '#/', texto: 'Voltar para Entrar' })),
  );
}
