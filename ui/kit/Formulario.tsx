import type { ReactNode } from 'react';

export type FormularioProps = {
  /** Runs when the form is sent from the keyboard (Enter in a field, or "go" on the keyboard). */
  onEnviar: () => void;
  /** The account a password field belongs to, for the browser's password manager. */
  usuario?: string;
  children: ReactNode;
};

/**
 * A form. Phones have no form element: each field's return key sends (`onSubmitEditing`), so this
 * only holds the fields. The web build draws a real one (Formulario.web.tsx).
 */
export function Formulario({ children }: FormularioProps) {
  return <>{children}</>;
}
