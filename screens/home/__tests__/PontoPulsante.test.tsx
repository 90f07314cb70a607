/*
 * Checks that the dot starts one looping fade down to 0.3 on the native driver, that turning
 * reduce motion on stops the running loop, and that a fresh mount then starts none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { PontoPulsante } from '../inicio/PontoPulsante';
import { simularReduzMovimento } from '../../../test/reduzMovimento';

const movimento = simularReduzMovimento();

it('ponto pulsante: repete no driver nativo e para com a redução de movimento', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  await render(<PontoPulsante />);
  expect(screen.getByTestId('ponto-pulsante')).toBeTruthy();
  expect(loop).toHaveBeenCalledTimes(1);
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.3, duration: 1100, useNativeDriver: true }));
  const pulso = loop.mock.results[0].value as Animated.CompositeAnimation;
  const parar = jest.spyOn(pulso, 'stop');

  await act(async () => movimento.mudar(true));
  expect(parar).toHaveBeenCalled();
  // The setting stays on from here; clearing the count keeps the first mount's call out of the
  // last check.
  loop.mockClear();
  await render(<PontoPulsante />);
  expect(loop).not.toHaveBeenCalled();
});
