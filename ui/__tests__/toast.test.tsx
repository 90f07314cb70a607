/*
 * Checks the life of a toast: raised through useToast, shown for 3000 ms, faded out over 200 ms
 * and then removed. Time is driven by fake timers, and a spy on Animated.timing tells when a
 * fade-out has started. The cases that matter most are overlaps, where the timer or the fade of an
 * earlier toast must not take away a later one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { ToastProvider, useToast, type ToastFn, type ToastKind } from '../toast';
import { colors } from '../tokens';

/**
 * Refilled each time Tela renders, so a test can raise toasts from outside the tree, but only
 * after montar().
 */
let toast: ToastFn;
function Tela() {
  toast = useToast();
  return <Text>tela</Text>;
}

const montar = () =>
  render(
    <ToastProvider>
      <Tela />
    </ToastProvider>,
  );

/**
 * Moving the clock inside act lets the state changes made by the timers reach the screen before
 * the next check.
 */
const passar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Native-driven animations never write back to the test renderer's props, so the fades are
// observed through the animations that were started.
let timing: jest.SpyInstance;
/**
 * A fade-out is recognised by its target value of 0.
 */
const fadesOut = () => timing.mock.calls.filter(([, cfg]) => cfg.toValue === 0).length;

// lucide marks each drawn glyph with a class naming it.
const glyph = () =>
  screen.container.queryAll((n) => String(n.props.className ?? '').startsWith('lucide '))[0]?.props.className as string;

beforeEach(() => {
  // Installed before anything is mounted, so that the timers a toast sets are the fake ones.
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  // Also removes the replacement that the fade test puts in, which would otherwise hold fade-outs
  // open in later tests.
  timing.mockRestore();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('a second toast replaces the first at once and stays a full 3000 ms from when it was raised', async () => {
    await montar();
    await act(async () => toast('Perfil atualizado ✅'));
    expect(screen.getByText('Perfil atualizado ✅')).toBeOnTheScreen();

    await passar(800);
    await act(async () => toast('PIX copiado!'));
    expect(screen.queryByText('Perfil atualizado ✅')).toBeNull();
    expect(screen.getByText('PIX copiado!')).toBeOnTheScreen();

    // The first toast's timer would have fired at 3000 ms; the second must outlive it.
    await passar(2999);
    expect(screen.getByText('PIX copiado!')).toBeOnTheScreen();
    // By now the first toast was raised 800 + 2999 = 3799 ms ago, yet no fade has begun, so its
    // timer ended when it was replaced.
    expect(fadesOut()).toBe(0);

    await passar(1);
    expect(fadesOut()).toBe(1);
    // The 200 ms of the fade plus a margin of 50, after which the toast must be gone from the tree
    // and not merely transparent.
    await passar(200 + 50);
    expect(screen.queryByText('PIX copiado!')).toBeNull();
    expect(timing.mock.calls.every(([, cfg]) => cfg.useNativeDriver === true && cfg.duration === 200)).toBe(true);
  });

  it('a toast raised while the previous one fades out is not removed by that fade', async () => {
    // Hold the fade-out mid-way; stopping it reports "not finished", as the platform does.
    const real = timing.getMockImplementation() ?? jest.requireActual('react-native').Animated.timing;
    // Holds the end callback of the fade-out once one has started. The fade never completes by
    // itself here; stopping it calls the callback with finished false.
    let aoTerminar: ((r: { finished: boolean }) => void) | undefined;
    timing.mockImplementation((valor, cfg) =>
      cfg.toValue === 0
        ? { start: (cb?: typeof aoTerminar) => (aoTerminar = cb), stop: () => aoTerminar?.({ finished: false }), reset: () => {} }
        : real(valor, cfg),
    );
    await montar();
    await act(async () => toast('primeiro'));
    // Goes past the 3000 ms display time, so the fade-out of the first toast has started and is
    // being held.
    await passar(3100);
    // Without a pending fade the rest of the test would pass while proving nothing.
    expect(aoTerminar).toBeDefined();
    await act(async () => toast('segundo'));
    // Longer than a 200 ms fade but well short of the 3000 ms of the second toast, so only the old
    // fade could have removed it.
    await passar(500);
    expect(screen.getByText('segundo')).toBeOnTheScreen();
  });

  it.each([
    ['success', 'success', 'lucide-circle-check'],
    ['warning', 'warning', 'lucide-circle-check'],
    ['danger', 'danger', 'lucide-triangle-alert'],
    ['outro', 'success', 'lucide-circle-check'],
    [undefined, 'success', 'lucide-circle-check'],
  ] as const)('kind %p draws in the %s tone with %s', async (kind, tom, icone) => {
    await montar();
    // A kind outside the union can still arrive from untyped code: it draws like "success".
    await act(async () => toast('aviso', kind as ToastKind | undefined));
    expect(glyph()).toContain(icone);
    // The border belongs to the box two levels above the text. "66" is 102 of 255, so the tone is
    // drawn at 40%.
    expect(screen.getByText('aviso').parent?.parent).toHaveStyle({ borderColor: colors[tom] + '66' });
  });

  it('lets touches through and is announced politely', async () => {
    await montar();
    await act(async () => toast('aviso'));
    const caixa = screen.getByText('aviso').parent!.parent!;
    // With "none" a touch on the box goes to whatever lies beneath it, so a toast never blocks a
    // control it covers.
    expect(caixa.props.pointerEvents).toBe('none');
    expect(caixa.props.accessibilityLiveRegion).toBe('polite');
  });

  it('outside a provider the toast function does nothing and does not fail', async () => {
    // Assigned when Solta renders, which is why the direct call below comes after the render.
    let semProvedor!: ToastFn;
    function Solta() {
      semProvedor = useToast();
      return <Pressable accessibilityRole="button" accessibilityLabel="avisar" onPress={() => semProvedor('oi')} />;
    }
    await render(<Solta />);
    await fireEvent.press(screen.getByLabelText('avisar'));
    expect(() => semProvedor('oi', 'danger')).not.toThrow();
    expect(screen.queryByText('oi')).toBeNull();
  });
});
