/*
 * Runs the whole shell against real settings files in a temporary document folder, with a back-end
 * that brings nothing. The table cases put unusable or half-usable text in settings.json, go
 * through the first run on screen and then read the folder back. The last test starts from
 * complete settings and expects Home without any first-run screen.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { Root } from './Root';
import { ServicesContext, type ShellServices } from './services';
import { createStartupController } from './startup/prepare';

// Jest lifts this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const docs = withTempDocuments();
/**
 * A function, so that docs.folder is read while a test runs and not when the module loads.
 */
const settingsFolder = () => path.join(docs.folder, 'settings');

// A back-end with nothing to give: every download ends at once.
const services: ShellServices = {
  configureTasks: async () => undefined,
  syncFromSeedData: async () => undefined,
  downloadImageZips: async () => undefined,
  downloadUpdates: async () => undefined,
  triggerAdHocDownload: async () => undefined,
  syncForms: async () => undefined,
  cmsGetData: async () => undefined,
  registerFonts: async () => undefined,
};

// What a settings file can hold after a crash, an older build or a hand edit.
// The hub the first run then starts from: the stored one where it was usable.
test.each([
  ['a number', '42', 'NA'],
  ['a text', '"x"', 'NA'],
  ['true', 'true', 'NA'],
  ['null', 'null', 'NA'],
  ['a list', '[]', 'NA'],
  ['cut-off text', '{"SetupComplete":tru', 'NA'],
  [
    'a setup flag that is text',
    '{"SetupComplete":"yes","CurrentRegion":"LAB","CurrentLanguage":"en-US"}',
    'LAB',
  ],
  ['fields of the wrong types', '{"SetupComplete":1,"CurrentRegion":7,"CurrentLanguage":null}', 'NA'],
  [
    'a hub the app does not know',
    '{"SetupComplete":true,"CurrentRegion":"EU","CurrentLanguage":"en-US"}',
    'NA',
  ],
  [
    'a language the app does not know',
    '{"SetupComplete":true,"CurrentRegion":"LAH","CurrentLanguage":"fr-FR"}',
    'LAH',
  ],
])(
  'settings holding %s: the app reaches the first run, and a first run completes',
  async (_case, text, hub) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    mkdirSync(settingsFolder(), { recursive: true });
    // Written directly and not through the store, which is how text that is not even JSON gets
    // into the file.
    writeFileSync(path.join(settingsFolder(), 'settings.json'), text);

    render(
      <ServicesContext.Provider value={services}>
        <Root controller={createStartupController(services)} />
      </ServicesContext.Provider>,
    );
    // Reaching this screen shows that the stored flag did not count as a finished setup. The
    // longer timeout leaves room for the start sequence, which is not awaited here.
    await screen.findByText('Choose your region & language', {}, { timeout: 10_000 });
    fireEvent.press(await screen.findByText('Continue'));
    await screen.findByTestId('home-screen');

    const stored = JSON.parse(readFileSync(path.join(settingsFolder(), 'settings.json'), 'utf8'));
    // With "yes" as the flag and LAB as the hub, LAB survives and the flag becomes true; with LAH
    // and fr-FR, the hub survives and the language becomes en-US. Further fields in the file are
    // ignored by toMatchObject.
    expect(stored).toMatchObject({ SetupComplete: true, CurrentRegion: hub, CurrentLanguage: 'en-US' });
    // What could not be used is kept beside it for inspection.
    const aside = readdirSync(settingsFolder()).filter((name) => name !== 'settings.json');
    // Exactly one other file may be there, holding the original text unchanged; its name is left
    // open.
    expect(aside.map((name) => readFileSync(path.join(settingsFolder(), name), 'utf8'))).toEqual([text]);
  },
);

test('a later start draws Home, in the stored language, in the first frame the start sequence allows', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  mkdirSync(settingsFolder(), { recursive: true });
  writeFileSync(
    path.join(settingsFolder(), 'settings.json'),
    JSON.stringify({ SetupComplete: true, CurrentRegion: 'LAB', CurrentLanguage: 'es-ES' }),
  );
  const controller = createStartupController(services);
  // The start sequence must have ended before the render, since the getBy queries below look once
  // and throw at once when nothing matches.
  await controller.finished();

  // Nothing awaited: what the store holds came with the start sequence.
  render(
    <ServicesContext.Provider value={services}>
      <Root controller={controller} />
    </ServicesContext.Provider>,
  );
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  // The Spanish label shows that es-ES was applied and not just read.
  expect(screen.getByLabelText('Menú')).toBeTruthy();
});
