import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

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

/** Whether the screen this is drawn on is the one shown (always true outside a navigator). */
function useTelaEmFoco(): boolean {
  const nav = useContext(NavigationContext);
  const [focada, setFocada] = useState(() => nav?.isFocused() ?? true);
  useEffect(() => {
    if (!nav) return;
    setFocada(nav.isFocused());
    const saiu = nav.addListener('blur', () => setFocada(false));
    const voltou = nav.addListener('focus', () => setFocada(true));
    return () => {
      saiu();
      voltou();
    };
  }, [nav]);
  return focada;
}

type Quadro = Pick<ViewStyle, 'opacity' | 'transform'>;

/** A loop as the browser runs it: keyframes by percentage, the cycle's length and its curve. */
export interface DescricaoCss {
  quadros: Record<string, Quadro>;
  ms: number;
  curva?: 'ease-in-out' | 'ease-out' | 'linear';
}

/**
 * The browser's form of a loop: a CSS animation, which the compositor runs without a React update
 * a frame (an Animated loop there is driven from JavaScript, native driver or not). Made once, at
 * module level, next to the loop it mirrors; nothing on phones.
 */
export function lacoCss({ quadros, ms, curva = 'ease-in-out' }: DescricaoCss): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  const regra = { animationKeyframes: [quadros], animationDuration: `${ms}ms`, animationIterationCount: 'infinite', animationTimingFunction: curva };
  return StyleSheet.create({ laco: regra as ViewStyle }).laco;
}

/**
 * Runs `criar()` as an endless loop on `valor`, from `inicio`, while `ativo` holds, motion is
 * allowed and its screen is the one shown; otherwise the value stands still at `parado`. Every
 * looping animation of the app (skeleton pulse, online dot, halo, recording button) goes through
 * here, so reduce motion stops all of them at once, and a hidden tab costs nothing. In the browser
 * a loop with a `css` form runs as that CSS animation instead (its style comes back as `estilo`).
 * Also returns the reduce-motion flag, for drawings that change when still.
 */
export function useLaco(
  valor: Animated.Value,
  criar: () => Animated.CompositeAnimation,
  { parado, inicio = parado, ativo = true, css }: { parado: number; inicio?: number; ativo?: boolean; css?: ViewStyle },
): { reduz: boolean; estilo: ViewStyle | undefined } {
  const reduz = useReduzMovimento();
  const focada = useTelaEmFoco();
  const anda = ativo && !reduz && focada;
  const peloCss = anda && !!css;
  useEffect(() => {
    valor.setValue(anda && !peloCss ? inicio : parado);
    if (!anda || peloCss) return;
    const laco = Animated.loop(criar());
    laco.start();
    return () => laco.stop();
    // The loop is made again only when it starts or stops.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anda, peloCss, valor]);
  return { reduz, estilo: peloCss ? css : undefined };
}
