/*
 * Checks the share button from the tap to the system sheet, with the platform's share and alert
 * calls replaced by spies. One test covers the text handed to the sheet, the other the fallback
 * when the sheet rejects.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { setBuildConfig } from '../platform/config';
import { excludedActivityTypes } from './share';
import { ShareButton } from './ShareButton';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real alert from opening while still recording its calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setBuildConfig({});
});
afterEach(() => jest.restoreAllMocks());

test('a tap opens the system share sheet with the page’s title, text and link', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  render(
    <ShareButton title="TX 160" message="<p>Big &amp; strong</p>" link="https://www.example.com/tx-160" />,
  );
  expect(screen.getByText('Share')).toBeTruthy();
  fireEvent.press(screen.getByTestId('share-button'));
  await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  // The message joins title, text and link with spaces, after the tags are stripped and the entity
  // is decoded.
  expect(sheet).toHaveBeenCalledWith(
    { title: 'TX 160', message: 'TX 160 Big & strong https://www.example.com/tx-160' },
    { dialogTitle: 'TX 160', subject: 'TX 160', excludedActivityTypes },
  );
  expect(alert).not.toHaveBeenCalled();
});

test('a share sheet that fails shows the link to copy and leaves nothing unhandled', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // Listening has to start before the press, or an early rejection would be missed.
  process.on('unhandledRejection', onUnhandled);
  render(<ShareButton title="TX 160" link="https://www.example.com/tx-160" />);
  fireEvent.press(screen.getByTestId('share-button'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Could not share',
      'Copy this link to share it: https://www.example.com/tx-160',
    ),
  );
  // Node reports an unhandled rejection only after pending promise callbacks have run, so the test
  // gives it one more turn before it stops listening.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});
