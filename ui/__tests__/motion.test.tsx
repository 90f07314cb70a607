/*
 * Checks that animations obey both the reduce-motion setting and the focus of the screen they are
 * on. The first group flips the setting through a simulated platform listener and watches spies on
 * Animated to see which animations the kit components start or stop. The second group drives
 * `useLaco` through a small probe component under a fake navigation object, whose focus and blur
 * events start and stop the loop. The setting outlives a single test, so each test that turns it
 * on turns it off again at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { FadeIn, PressableScale, Skeleton } from '../kit';
import { NavigationContext } from '@react-navigation/native';
import { useRef, type ContextType } from 'react';
import { reduzMovimento, useLaco } from '../motion';
import { simularReduzMovimento } from '../../test/reduzMovimento';

/**
 * Set up before anything renders, because `mudar` reaches only a listener added once the spy is in
 * place; before that it does nothing.
 */
const movimento = simularReduzMovimento();

/**
 * Reads the opacity in effect from a style that may be one object, an array or missing. The last
 * one defined wins, so [{ opacity: 1 }, { opacity: 0.6 }] gives 0.6. Only one level of array is
 * opened.
 */
const opacidade = (el: { props: { style?: unknown } }) =>
  ([] as Record<string, unknown>[]).concat(el.props.style as never).reduce<unknown>((v, s) => s?.opacity ?? v, undefined);

describe('reduce motion', () => {
  let loop: jest.SpyInstance;
  let timing: jest.SpyInstance;
  let spring: jest.SpyInstance;
  beforeEach(() => {
    // These spies call through, so real animations are built while their arguments are recorded.
    loop = jest.spyOn(Animated, 'loop');
    timing = jest.spyOn(Animated, 'timing');
    spring = jest.spyOn(Animated, 'spring');
  });
  // Clears the call counts but keeps the implementations. Restoring here would also remove the
  // simulated setting installed at the top, which the later tests still need.
  afterEach(() => jest.clearAllMocks());

  it('with full motion, skeletons pulse, fade-ins animate and presses scale, all on the native driver', async () => {
    expect(reduzMovimento()).toBe(false);
    await render(
      <>
        <Skeleton />
        <FadeIn delay={120}>
          <Text>oi</Text>
        </FadeIn>
        <PressableScale accessibilityLabel="bloco" onPress={() => {}} />
      </>,
    );
    // Only the skeleton loops; the fade-in runs once and the press answers with a spring.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 700, useNativeDriver: true }));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 320, delay: 120, useNativeDriver: true }),
    );
    await fireEvent(screen.getByRole('button', { name: 'bloco' }), 'pressIn');
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.97, speed: 40, bounciness: 4, useNativeDriver: true }));
  });

  it('turned on while the app runs: skeletons shown afterwards stand still, fade-ins show at once, presses do not scale', async () => {
    await act(async () => movimento.mudar(true));
    expect(reduzMovimento()).toBe(true);
    await render(
      <>
        <Skeleton />
        <FadeIn>
          <Text>oi</Text>
        </FadeIn>
        <PressableScale accessibilityLabel="bloco" onPress={() => {}} />
      </>,
    );
    expect(loop).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    // The skeleton has no text or role to search by, so it is found as the first hidden element
    // that carries an opacity.
    const barra = screen.container.queryAll((n) => n.props['aria-hidden'] === true && opacidade(n) !== undefined)[0];
    expect(opacidade(barra)).toBe(0.6);
    // The fade-in's opacity sits on the element around the text, hence the parent.
    expect(opacidade(screen.getByText('oi').parent!)).toBe(1);
    await fireEvent(screen.getByRole('button', { name: 'bloco' }), 'pressIn');
    expect(spring).not.toHaveBeenCalled();
    await act(async () => movimento.mudar(false));
  });

  it('a skeleton already pulsing stops when the setting is turned on', async () => {
    const parar = jest.fn();
    // A loop that never runs, so the only thing to observe is whether its `stop` gets called.
    loop.mockReturnValue({ start: () => {}, stop: parar, reset: () => {} });
    await render(<Skeleton />);
    await act(async () => movimento.mudar(true));
    expect(parar).toHaveBeenCalled();
    await act(async () => movimento.mudar(false));
  });
});

describe('useLaco and the screen it is on', () => {
  /** A screen's navigation object as far as focus goes: `mudar` fires its focus or blur. */
  function tela(focada: boolean) {
    const ouvintes: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const nav = {
      isFocused: () => focada,
      addListener: (ev: 'focus' | 'blur', f: () => void) => {
        ouvintes[ev].push(f);
        return () => (ouvintes[ev] = ouvintes[ev].filter((g) => g !== f));
      },
    } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
    const mudar = (agora: boolean) => {
      // Updated before the listeners run, so one that asks `isFocused` gets the new answer.
      focada = agora;
      ouvintes[agora ? 'focus' : 'blur'].forEach((f) => f());
    };
    return { nav, mudar };
  }

  // The smallest user of `useLaco`: the animated value is kept in a ref so it survives redraws,
  // and the resulting style lands where a test can read it.
  function Pulso({ css }: { css?: object }) {
    const v = useRef(new Animated.Value(1)).current;
    const { estilo } = useLaco(v, () => Animated.timing(v, { toValue: 0.3, duration: 100, useNativeDriver: true }), { parado: 1, css });
    return <Text testID="pulso" style={estilo}>·</Text>;
  }

  let loop: jest.SpyInstance;
  beforeEach(() => {
    loop = jest.spyOn(Animated, 'loop');
  });
  // Removes the fake loop set by one test, so the next begins with a fresh spy.
  afterEach(() => jest.restoreAllMocks());

  it('starts only on the screen shown, stops when it is left and starts again on return', async () => {
    const parar = jest.fn();
    loop.mockReturnValue({ start: () => {}, stop: parar, reset: () => {} });
    const escondida = tela(false);
    await render(
      <NavigationContext.Provider value={escondida.nav}>
        <Pulso />
      </NavigationContext.Provider>,
    );
    // Mounted but not focused, so nothing may start yet.
    expect(loop).not.toHaveBeenCalled();
    await act(async () => escondida.mudar(true));
    expect(loop).toHaveBeenCalledTimes(1);
    await act(async () => escondida.mudar(false));
    expect(parar).toHaveBeenCalledTimes(1);
    await act(async () => escondida.mudar(true));
    // Coming back creates a second loop instead of resuming the stopped one.
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('with a CSS form, runs no JavaScript loop and hands the style over instead, only while shown', async () => {
    const css = { animationDuration: '2200ms' };
    const { nav, mudar } = tela(true);
    await render(
      <NavigationContext.Provider value={nav}>
        <Pulso css={css} />
      </NavigationContext.Provider>,
    );
    expect(loop).not.toHaveBeenCalled();
    // `toBe` compares identity: the very object passed in is used as the style, neither copied nor
    // merged.
    expect(screen.getByTestId('pulso').props.style).toBe(css);
    await act(async () => mudar(false));
    // Leaving the screen takes the style away, and the CSS animation with it.
    expect(screen.getByTestId('pulso').props.style).toBeUndefined();
  });
});
