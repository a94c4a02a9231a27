/*
 * Checks sharing from rich text to the request handed to the platform, and the notice that follows
 * its outcome. The platform module records requests and alerts in shared arrays and answers with a
 * preset outcome, so every test starts by clearing the arrays and choosing that outcome.
 */
import { shownAlerts } from '../platform/alert';
import { setBuildConfig } from '../platform/config';
import { setShareOutcome, sharedRequests } from '../platform/share';
import { getStringTable } from '../strings';
import { excludedActivityTypes, plainText, share, shareMessage } from './share';

beforeEach(() => {
  // Emptied in place, since the imported array is the one being read and an import cannot be
  // reassigned.
  sharedRequests.splice(0);
  shownAlerts.splice(0);
  setShareOutcome('shared');
  setBuildConfig({ PublicWebsiteAddress: 'www.tamek.test' });
});

// Tags vanish without a blank, hence "deepand". An entity name is looked up as written before its
// lower-case form, which keeps &Atilde; a capital letter.
test.each([
  [
    'tags of every kind',
    '<p class="x">Dig <b>deep</b><br/>and <a href="https://x">load</a></p>',
    'Dig deepand load',
  ],
  [
    'character references',
    'Dig &amp; load &lt;fast&gt; &quot;now&quot; &#39;7&#x27; caf&eacute; S&Atilde;O &bogus;',
    'Dig & load <fast> "now" \'7\' café SÃO &bogus;',
  ],
  ['none', null, ''],
])('a message with %s is shared as plain text', (_, html, text) => {
  expect(plainText(html)).toBe(text);
});

test.each([
  ['its own link', 'https://www.example.com/p/tx-160', 'https://www.example.com/p/tx-160'],
  ['an empty link', '', 'www.tamek.test'],
  ['no link', undefined, 'www.tamek.test'],
])('a page with %s shares title, text and link on the share sheet', async (_, link, shared) => {
  await share({ title: 'TX 160', message: '<p>Big &amp; strong.</p>', link });
  expect(sharedRequests).toEqual([
    {
      title: 'TX 160',
      message: `TX 160 Big & strong. ${shared}`,
      link: shared,
      dialogTitle: 'TX 160',
      subject: 'TX 160',
      excludedActivityTypes,
    },
  ]);
  expect(shownAlerts).toEqual([]);
});

// A missing message becomes the empty text, leaving the blanks on both sides of it next to each
// other.
test('without a message the text is the title and the link with two blanks between', () => {
  expect(shareMessage('Spring Deals', undefined, 'www.tamek.test')).toBe('Spring Deals  www.tamek.test');
});

test.each([
  ['copied', 'en-US', { title: 'Link copied', message: 'The link has been copied to the clipboard.' }],
  [
    'failed',
    'pt-BR',
    {
      title: 'Não foi possível compartilhar',
      message: 'Copie este link para compartilhá-lo: www.tamek.test',
    },
  ],
  ['dismissed', 'en-US', undefined],
] as const)(
  'a share that ended %s tells the user, in their language, only what they need',
  async (outcome, culture, alert) => {
    setShareOutcome(outcome);
    // No link is given, so the failed notice ends with the configured public address.
    await share({ title: 'TX 160', localeStore: getStringTable(culture) });
    expect(shownAlerts).toEqual(alert ? [alert] : []);
  },
);
