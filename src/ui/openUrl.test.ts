/*
 * Checks which addresses may leave the app and how phone and mail addresses are built from
 * content. `openedUrls` is the shared record of what was opened, so the tests read it to see what
 * really went out.
 */
import { openedUrls } from '../platform/linking';
import { canOpenUrl, isOpenableUrl, mailtoUrl, openUrl, telUrl } from './openUrl';

// Emptied in place, since the platform module and this test must keep sharing the same array.
beforeEach(() => openedUrls.splice(0));

test.each<[unknown, boolean]>([
  ['https://www.example.com/a?b=1', true],
  ['HTTP://example.com', true],
  ['mailto:sales@example.com', true],
  ['tel:+15550100', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['www.example.com', false],
  ['', false],
  // Content that holds no text where an address belongs is refused, not thrown on.
  [undefined, false],
  [null, false],
  [42, false],
  [{ Url: 'https://www.example.com' }, false],
])('%j may be opened: %s', async (address, allowed) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await openUrl(address)).toBe(allowed);
  expect(await canOpenUrl(address)).toBe(allowed);
  expect(openedUrls).toEqual(allowed ? [address] : []);
  // Only `openUrl` warns about a refusal; `canOpenUrl` refuses silently, hence one warning and not
  // two.
  expect(warn).toHaveBeenCalledTimes(allowed ? 0 : 1);
  expect(isOpenableUrl(address)).toBe(allowed);
  warn.mockRestore();
});

describe('phone and mail addresses from content', () => {
  // Brackets and hyphens pass `encodeURIComponent` unchanged, while "+" becomes %2B and is put
  // back afterwards.
  test.each([
    ['+1 555 010 0199', 'tel:+15550100199'],
    ['(555) 010-0199', 'tel:(555)010-0199'],
    ['555 0100#12?x=1', 'tel:5550100%2312%3Fx%3D1'],
    [5550100, 'tel:5550100'],
    ['  ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('telUrl(%j) is %j', (value, expected) => expect(telUrl(value)).toBe(expected));

  // In the third row each "@" is restored, even the one after "cc", but "?", "=" and "&" stay
  // encoded, so the whole text remains one recipient.
  test.each([
    ['sales@dealer.example', 'mailto:sales@dealer.example'],
    [' parts.tx@dealer.example ', 'mailto:parts.tx@dealer.example'],
    ['a@b.example?cc=c@d.example&body=hi', 'mailto:a@b.example%3Fcc%3Dc@d.example%26body%3Dhi'],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('mailtoUrl(%j) is %j', (value, expected) => expect(mailtoUrl(value)).toBe(expected));

  // Ties the builders to the scheme check: a prefix that `openUrl` does not allow would fail here.
  it('gives addresses the URL opener lets out', async () => {
    expect(await openUrl(telUrl('+1 555 0100')!)).toBe(true);
    expect(await openUrl(mailtoUrl('a@b.example')!)).toBe(true);
    expect(openedUrls).toEqual(['tel:+15550100', 'mailto:a@b.example']);
  });
});
