// The app's clock: the phone's time and day. Rules take "now" or "today" as an argument; the
// screens and hooks that call them ask here, and tests move it with Jest's fake clock.
import type { DiaIso } from './validacao';

/** Milliseconds since the epoch on the phone's clock. */
export const agora = (): number => Date.now();

/** The phone's own day as "AAAA-MM-DD" (its time zone), at `ms` or now. */
export function hoje(ms: number = agora()): DiaIso {
  const d = new Date(ms);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}
