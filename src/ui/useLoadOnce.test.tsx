import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { useLoadOnce } from './useLoadOnce';

function Probe({ load, known }: { load: () => Promise<string>; known?: () => string | undefined }) {
  const state = useLoadOnce(load, 'the test records', known);
  if (state.status === 'loading') return <LoadingIndicator />;
  if (state.status === 'failed') return <Text>failed</Text>;
  return <Text>{`ready ${state.value}`}</Text>;
}

let errors: jest.SpyInstance;
// Silences the expected error output and records the calls, so the failure cases can count them.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

test('shows the spinner, then the value, and loads only once however often it is drawn', async () => {
  const load = jest.fn(async () => 'three records');
  const { rerender } = render(<Probe load={load} />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(await screen.findByText('ready three records')).toBeTruthy();
  rerender(<Probe load={load} />);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['a rejected load', () => Promise.reject(new Error('disk gone'))],
  [
    'a load that throws before it returns a promise',
    () => {
      // Thrown before any promise exists, so the hook has to turn it into a rejection to reach the
      // same failed state.
      throw new Error('disk gone');
    },
  ],
])('%s is failed, logged once with what failed, and leaves no rejection unhandled', async (_, load) => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  render(<Probe load={load as () => Promise<string>} />);
  expect(await screen.findByText('failed')).toBeTruthy();
  // Node reports unhandled rejections after the microtasks have run; waiting one turn gives such a
  // report time to arrive before the listener is removed.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors.mock.calls[0][0]).toBe('Could not load the test records:');
  expect((errors.mock.calls[0][1] as Error).message).toBe('disk gone');
});

test.each<[string, string | undefined, string[]]>([
  ['in hand', 'read ahead', ['ready read ahead']],
  ['not yet in hand', undefined, ['loading', 'ready loaded']],
])('a value %s is drawn in the first frame, or loaded as usual', async (_, inHand, drawn) => {
  const load = jest.fn(async () => 'loaded');
  render(<Probe load={load} known={() => inHand} />);
  const first = screen.queryByTestId('loading') ? 'loading' : screen.getByText(/^ready/).props.children;
  expect(first).toBe(drawn[0]);
  expect(await screen.findByText(drawn[drawn.length - 1])).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(inHand === undefined ? 1 : 0);
});
