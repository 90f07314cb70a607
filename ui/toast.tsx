import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { aoRecusarLink } from '../core/platform/links';
import { Icon } from './kit/Icon';
import { reduzMovimento } from './motion';
import { alpha, colors, radius, shadow, spacing } from './tokens';

export type ToastKind = 'success' | 'warning' | 'danger';
export type ToastFn = (message: string, kind?: ToastKind) => void;

const VISIVEL_MS = 3000;

/** What the customer reads when the link gate refuses an address. */
export const LINK_RECUSADO = 'Por segurança, este link não foi aberto.';
const ANIM_MS = 200;
const DESLOCAMENTO = 16;

const nada: ToastFn = () => {};
const ToastContext = createContext<ToastFn>(nada);

type Aviso = { message: string; kind: ToastKind };

export function ToastProvider({ children }: { children: ReactNode }) {
  const [aviso, setAviso] = useState<Aviso | null>(null);
  // Made with the first toast: the animation library is not loaded on the way to the first screen.
  const valor = useRef<Animated.Value | null>(null);
  const opacidade = useCallback(() => (valor.current ??= new Animated.Value(0)), []);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const anim = useRef<Animated.CompositeAnimation | null>(null);
  // Bumped by each new toast so a hide already under way never removes its successor.
  const geracao = useRef(0);

  const esconder = useCallback(
    (gen: number) => {
      timer.current = null;
      const fim = () => {
        if (geracao.current === gen) setAviso(null);
      };
      if (reduzMovimento()) {
        opacidade().setValue(0);
        fim();
        return;
      }
      anim.current = Animated.timing(opacidade(), { toValue: 0, duration: ANIM_MS, useNativeDriver: true });
      anim.current.start(({ finished }) => {
        if (finished) fim();
      });
    },
    [opacidade],
  );

  const mostrar = useCallback<ToastFn>(
    (message, kind = 'success') => {
      const gen = ++geracao.current;
      setAviso({ message, kind });
      anim.current?.stop();
      anim.current = null;
      if (reduzMovimento()) opacidade().setValue(1);
      else {
        anim.current = Animated.timing(opacidade(), { toValue: 1, duration: ANIM_MS, useNativeDriver: true });
        anim.current.start();
      }
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => esconder(gen), VISIVEL_MS);
      // Android and the web read the live region; iOS needs the announcement asked for.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
    },
    [opacidade, esconder],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Every refusal of the link gate, wherever the address came from, is told the same way.
  useEffect(() => aoRecusarLink(() => mostrar(LINK_RECUSADO, 'danger')), [mostrar]);

  return (
    <ToastContext.Provider value={mostrar}>
      {children}
      {aviso ? <ToastView aviso={aviso} opacidade={opacidade()} /> : null}
    </ToastContext.Provider>
  );
}

function ToastView({ aviso, opacidade }: { aviso: Aviso; opacidade: Animated.Value }) {
  const tom = aviso.kind === 'danger' ? colors.danger : aviso.kind === 'warning' ? colors.warning : colors.success;
  const s = styles(tom);
  const translateY = opacidade.interpolate({ inputRange: [0, 1], outputRange: [reduzMovimento() ? 0 : DESLOCAMENTO, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      role="status"
      aria-live="polite"
      style={[s.box, { opacity: opacidade, transform: [{ translateY }] }]}
    >
      <View style={s.row}>
        <Icon name={aviso.kind === 'danger' ? 'warning' : 'checkmark-circle'} size={22} color={tom} />
        <Text style={s.message}>{aviso.message}</Text>
      </View>
    </Animated.View>
  );
}

/** The toast function; outside a provider it does nothing, so a screen never fails for want of one. */
export function useToast(): ToastFn {
  return useContext(ToastContext);
}

const styles = (tom: string) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      left: 20,
      right: 20,
      bottom: 40,
      backgroundColor: colors.bgElevated,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: alpha(tom, '66'),
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(4),
      ...shadow.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2.5) },
    message: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
  });
