import { render, screen } from '@testing-library/react-native';

import App, { appProcess } from '../App';
import { withTempDocuments } from './tempDocuments';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

withTempDocuments();
afterAll(async () => (await appProcess.tasks)?.stop());

// The app as shipped, against a back-end that is not there: every request
// fails at once, the first start ends anyway, and the user is asked for a
// hub and a language.
test('with the back-end down a first start ends on the first-run screen', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<App />);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(await screen.findByText('Choose your region & language', {}, { timeout: 10_000 })).toBeTruthy();
}, 20_000);
