/*
 * Checks lazyScreen with a tiny component and hand-made loaders: what shows while the code is on
 * its way, what a preload changes, and how often the loader is called. Each test makes its own
 * lazy screen, so no fetched code carries over.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quorvelColor } from '../theme';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('a screen not fetched yet shows the spinner on the brand colour, then itself', async () => {
  // Replaced by the promise's resolve once the loader runs, so the test decides when the code
  // arrives.
  let arrive: (component: typeof Greeting) => void = () => {};
  const { Screen } = lazyScreen(
    () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
  );
  render(<Screen name="Suda" />);
  expect(screen.getByTestId('lazy-screen-loading')).toHaveStyle({ backgroundColor: quorvelColor });
  arrive(Greeting);
  expect(await screen.findByText('Hello Suda')).toBeOnTheScreen();
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
});

test('a preloaded screen draws at once, and its code is fetched once', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const { Screen, preload } = lazyScreen(load);
  await preload();
  render(<Screen name="Anan" />);
  // Read without waiting, so even one first draw with the spinner would fail here.
  expect(screen.getByText('Hello Anan')).toBeOnTheScreen();
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  await preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('after a failed fetch the next preload fetches again', async () => {
  // Rejects once and then resolves: a remembered failure would make the second preload reject too.
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const { preload } = lazyScreen(load);
  await expect(preload()).rejects.toThrow('offline');
  await expect(preload()).resolves.toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(2);
});
