/*
 * Checks that the halo runs one looping animation on the native driver and obeys reduced motion.
 * The setting is simulated, and spies on Animated see both the stop of a running loop and the
 * absence of a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Halo } from '../internet/Halo';
import { simularReduzMovimento } from '../../../test/reduzMovimento';

const movimento = simularReduzMovimento();

it('halo: repete no driver nativo e para com a redução de movimento', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  await render(<Halo size={56} />);
  expect(screen.getByTestId('halo')).toBeTruthy();
  expect(loop).toHaveBeenCalledTimes(1);
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 1400, useNativeDriver: true }));
  // The loop's return value is the animation the component holds, so its stop can be watched.
  const pulso = loop.mock.results[0].value as Animated.CompositeAnimation;
  const parar = jest.spyOn(pulso, 'stop');

  await act(async () => movimento.mudar(true));
  expect(parar).toHaveBeenCalled();
  // Cleared so the last check counts the second render alone.
  loop.mockClear();
  await render(<Halo size={56} />);
  expect(loop).not.toHaveBeenCalled();
});
