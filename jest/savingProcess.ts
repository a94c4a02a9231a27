// A process that saves enquiries into a document folder with its clock held,
// as a second tab or device saving in the same millisecond would. The queue's
// tests start two at once on one folder.
//
//   node --import tsx jest/savingProcess.ts
//
// Settings come from the environment: TAMEK_DOCUMENT_DIR (the document
// folder on disk), HOLD_CLOCK_AT_MS (the time every save sees), SAVES (how
// many it saves, all at once) and SAVER (a name put in each enquiry). It
// prints "ready", waits for a line on its standard input, saves, prints the
// names of its files as JSON and ends.
import { FormType, PendingFormFiles } from '../src/sync/forms';

if (!process.env.TAMEK_DOCUMENT_DIR) throw new Error('TAMEK_DOCUMENT_DIR names the document folder');
const heldAt = Number(process.env.HOLD_CLOCK_AT_MS);
Date.now = () => heldAt;

const saves = Number(process.env.SAVES ?? 1);
const saver = process.env.SAVER ?? 'saver';

process.stdin.once('data', () => {
  const store = new PendingFormFiles();
  Promise.all(
    Array.from({ length: saves }, (_, i) =>
      store.Save({ firstName: `${saver}-${i}`, hub: 'NA' }, FormType.ContactUsEnquiry),
    ),
  ).then(
    (names) => {
      process.stdout.write(`${JSON.stringify(names)}\n`);
      process.exit(0);
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    },
  );
});
process.stdout.write('ready\n');
