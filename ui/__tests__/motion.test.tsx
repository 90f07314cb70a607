/*
 * Checks that the animated kit components follow the system's reduce-motion setting, both when
 * they mount and while they are on screen. Spies on Animated.loop, timing and spring show which
 * animations were started, and with motion reduced the resting opacity is read from the rendered
 * styles. A test that turns the setting on turns it off again before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { FadeIn, PressableScale, Skeleton } from '../kit';
import { reduzMovimento } from '../motion';
import { simularReduzMovimento } from '../../test/reduzMovimento';

const movimento = simularReduzMovimento();

/**
 * Accepts a single style or an array, and the last defined opacity wins, as in React Native: [{
 * opacity: 1 }, { opacity: 0.6 }] gives 0.6. An array nested inside the array is not opened.
 */
const opacidade = (el: { props: { style?: unknown } }) =>
  ([] as Record<string, unknown>[]).concat(el.props.style as never).reduce<unknown>((v, s) => s?.opacity ?? v, undefined);

describe('reduce motion', () => {
  let loop: jest.SpyInstance;
  let timing: jest.SpyInstance;
  let spring: jest.SpyInstance;
  beforeEach(() => {
    loop = jest.spyOn(Animated, 'loop');
    timing = jest.spyOn(Animated, 'timing');
    spring = jest.spyOn(Animated, 'spring');
  });
  // Drops the recorded calls without putting the real functions back, so the counts in the next
  // test start from zero.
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
    // The skeleton is the only one of the three that repeats.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 700, useNativeDriver: true }));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 320, delay: 120, useNativeDriver: true }),
    );
    // Sends the start of a press alone, since the shrink to 0.97 belongs to pressIn and not to a
    // completed press.
    await fireEvent(screen.getByRole('button', { name: 'bloco' }), 'pressIn');
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.97, speed: 40, bounciness: 4, useNativeDriver: true }));
  });

  it('turned on while the app runs: skeletons shown afterwards stand still, fade-ins show at once, presses do not scale', async () => {
    // The setting changes before the render, so the components mount with it already on.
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
    // The bar is hidden from screen readers and has no text, so it is found by aria-hidden
    // together with an opacity of its own.
    const barra = screen.container.queryAll((n) => n.props['aria-hidden'] === true && opacidade(n) !== undefined)[0];
    expect(opacidade(barra)).toBe(0.6);
    expect(opacidade(screen.getByText('oi').parent!)).toBe(1);
    await fireEvent(screen.getByRole('button', { name: 'bloco' }), 'pressIn');
    expect(spring).not.toHaveBeenCalled();
    await act(async () => movimento.mudar(false));
  });

  it('a skeleton already pulsing stops when the setting is turned on', async () => {
    const parar = jest.fn();
    // A stand-still loop whose stop can be counted. The skeleton has to mount before the setting
    // changes, or there would be no running loop to stop.
    loop.mockReturnValue({ start: () => {}, stop: parar, reset: () => {} });
    await render(<Skeleton />);
    await act(async () => movimento.mudar(true));
    expect(parar).toHaveBeenCalled();
    await act(async () => movimento.mudar(false));
  });
});
