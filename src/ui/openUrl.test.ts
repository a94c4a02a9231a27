import { openedUrls } from '../platform/linking';
import { canOpenUrl, openUrl } from './openUrl';

beforeEach(() => openedUrls.splice(0));

test.each([
  ['https://www.example.com/a?b=1', true],
  ['HTTP://example.com', true],
  ['mailto:sales@example.com', true],
  ['tel:+15550100', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['www.example.com', false],
  ['', false],
])('%j may be opened: %s', async (address, allowed) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await openUrl(address)).toBe(allowed);
  expect(await canOpenUrl(address)).toBe(allowed);
  expect(openedUrls).toEqual(allowed ? [address] : []);
  expect(warn).toHaveBeenCalledTimes(allowed ? 0 : 1);
  warn.mockRestore();
});
