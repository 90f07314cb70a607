// A real HTML form around the fields: Enter in any field sends it (a field with its own submit
// handler sends by itself, and react-native-web keeps that Enter from sending twice), and the
// browser's password manager recognises a sign-in or a new password and offers to save it. Its
// box is not drawn (`display: contents`), so the fields lay out as they would without it.
import type { FormEvent } from 'react';
import type { FormularioProps } from './Formulario';

export type { FormularioProps } from './Formulario';

const OCULTO = { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' } as const;

export function Formulario({ onEnviar, usuario, children }: FormularioProps) {
  const enviar = (e: FormEvent) => {
    e.preventDefault();
    onEnviar();
  };
  return (
    <form onSubmit={enviar} noValidate style={{ display: 'contents' }}>
      {usuario !== undefined ? (
        // The account the password is for, read by the password manager and by nobody else.
        <input type="text" name="username" autoComplete="username" value={usuario} readOnly tabIndex={-1} aria-hidden style={OCULTO} />
      ) : null}
      {children}
      {/* Implicit submission needs a submit button when the form has several fields. */}
      <button type="submit" tabIndex={-1} aria-hidden style={{ display: 'none' }} />
    </form>
  );
}
