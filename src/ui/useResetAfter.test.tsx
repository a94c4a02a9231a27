/*
 * Checks the delayed reset through a button that requests it, with fake timers so the waits pass
 * at once and to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useResetAfter } from './useResetAfter';

function Page({ onReset }: { onReset: () => void }) {
  const reset = useResetAfter(1_000, onReset);
  return (
    <Pressable testID="send" onPress={reset}>
      <Text>send</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs the reset once the wait is over, once however often it was asked for', () => {
  const onReset = jest.fn();
  render(<Page onReset={onReset} />);
  fireEvent.press(screen.getByTestId('send'));
  act(() => jest.advanceTimersByTime(600));
  fireEvent.press(screen.getByTestId('send'));
  // The second press came at 600 ms and restarted the wait, so the reset is due at 1600. This
  // stops at 1599, well past the 1000 of the first press.
  act(() => jest.advanceTimersByTime(999));
  expect(onReset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onReset).toHaveBeenCalledTimes(1);
});

test('a page that closes during the wait is never reset', () => {
  const onReset = jest.fn();
  const { unmount } = render(<Page onReset={onReset} />);
  fireEvent.press(screen.getByTestId('send'));
  unmount();
  act(() => jest.advanceTimersByTime(5_000));
  expect(onReset).not.toHaveBeenCalled();
  // No timer remains, so closing the page cancelled the wait itself.
  expect(jest.getTimerCount()).toBe(0);
});
