import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduz = false;
let iniciado = false;
const ouvintes = new Set<() => void>();

function definir(valor: boolean) {
  if (valor === reduz) return;
  reduz = valor;
  ouvintes.forEach((f) => f());
}

// Asked lazily on first use, then kept in step with the system setting for the life of the app.
function iniciar() {
  if (iniciado) return;
  iniciado = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => definir(!!v))
      .catch(() => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', (v) => definir(!!v));
  } catch {
    // A platform without the query keeps full motion.
  }
}

/** Current reduce-motion flag (false until the platform answers). */
export function reduzMovimento(): boolean {
  iniciar();
  return reduz;
}

function assinar(f: () => void) {
  iniciar();
  ouvintes.add(f);
  return () => {
    ouvintes.delete(f);
  };
}

/** The reduce-motion flag, re-rendering the caller when it changes. */
export function useReduzMovimento(): boolean {
  return useSyncExternalStore(assinar, reduzMovimento, reduzMovimento);
}
