import type { ReactNode } from 'react';

/** On phones the app fills the screen; the web build frames it (Moldura.web.tsx). */
export function Moldura({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
