import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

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

/**
 * Runs `criar()` as an endless loop on `valor`, from `inicio`, while `ativo` holds and motion is
 * allowed; otherwise the value stands still at `parado`. Every looping animation of the app
 * (skeleton pulse, online dot, halo) goes through here, so reduce motion stops all of them at once.
 * Returns the reduce-motion flag, for drawings that also change when still.
 */
export function useLaco(
  valor: Animated.Value,
  criar: () => Animated.CompositeAnimation,
  { parado, inicio = parado, ativo = true }: { parado: number; inicio?: number; ativo?: boolean },
): boolean {
  const reduz = useReduzMovimento();
  const anda = ativo && !reduz;
  useEffect(() => {
    valor.setValue(anda ? inicio : parado);
    if (!anda) return;
    const laco = Animated.loop(criar());
    laco.start();
    return () => laco.stop();
    // The loop is made again only when it starts or stops.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anda, valor]);
  return reduz;
}
