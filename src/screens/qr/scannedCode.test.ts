import { setConfirmAnswer, shownAlerts } from '../../platform/alert';
import { openedUrls } from '../../platform/linking';
import { getStringTable } from '../../strings';
import { qrScannerTexts } from '../../strings/qrScanner';
import { offerScannedText, type ScanOutcome } from './scannedCode';

const texts = qrScannerTexts(getStringTable('pt-BR'));

// The arrays are emptied in place because the imported names cannot be reassigned; without this, a
// case would see the alerts of the one before.
beforeEach(() => {
  shownAlerts.splice(0);
  openedUrls.splice(0);
});

describe('a scanned web, phone or mail address', () => {
  it.each<[string, string, boolean, ScanOutcome, string[]]>([
    ['confirmed', 'https://www.tamek.example/tx-220', true, 'opened', ['https://www.tamek.example/tx-220']],
    ['declined', 'https://www.tamek.example/tx-220', false, 'declined', []],
    ['a phone number, confirmed', 'tel:+15550100', true, 'opened', ['tel:+15550100']],
    ['a phone number, declined', 'tel:+15550100', false, 'declined', []],
    [
      'a mail address with a subject, shown whole',
      'mailto:sales@tamek.example?subject=TX%20220',
      true,
      'opened',
      ['mailto:sales@tamek.example?subject=TX%20220'],
    ],
    [
      'a mail scheme in capitals',
      ' MAILTO:sales@tamek.example',
      true,
      'opened',
      ['MAILTO:sales@tamek.example'],
    ],
    [
      'in capitals, with blanks around it',
      '  HTTP://dealer.example/a?b=1  ',
      true,
      'opened',
      ['HTTP://dealer.example/a?b=1'],
    ],
  ])('%s', async (_, text, confirm, outcome, opened) => {
    setConfirmAnswer(confirm);
    expect(await offerScannedText(text, texts)).toBe(outcome);
    // The address is shown in full before anything opens, in the user's language.
    expect(shownAlerts).toEqual([
      { title: 'Abrir este link?', message: text.trim(), buttons: ['Cancelar', 'Abrir'] },
    ]);
    // A declined row expects an empty list here, although its alert was shown.
    expect(openedUrls).toEqual(opened);
  });
});

describe('a scanned text that is not such an address is never offered nor opened', () => {
  it.each([
    ['a phone scheme alone', 'tel:'],
    ['a mail scheme alone', 'mailto:'],
    ['a text message', 'sms:+15550100'],
    ['a phone number with a blank inside', 'tel:+1 555 0100'],
    ['a script', 'javascript:alert(1)'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/passwd'],
    ['a scheme alone', 'https://'],
    ['an address with a blank inside', 'https://tamek.example/a b'],
    ['plain text', 'WIFI:S:Depot;T:WPA;P:secret;;'],
    ['nothing', ''],
  ])('%s', async (_, text) => {
    // The answer is yes, so a text offered by mistake would be opened and caught below, not hidden
    // by a refusal.
    setConfirmAnswer(true);
    expect(await offerScannedText(text, texts)).toBe('not-an-address');
    expect(shownAlerts).toEqual([]);
    expect(openedUrls).toEqual([]);
  });
});
