/*
 * Runs StartupController against fake services that log their calls by name, with a real
 * SettingsFiles store behind it. A subscriber records the states the controller publishes, so a
 * test can check the order of the work as well as what the user would see meanwhile. Tests await
 * finished(), which starts the sequence itself and then waits for the download; stored settings
 * must therefore be written before it. The failure cases share one demand: the app is shown in the
 * end.
 */
import { withTempDocuments } from '../../../jest/tempDocuments';
import { SettingsFiles } from '../../store';
import {
  DOWNLOADING_DATA,
  DOWNLOADING_IMAGES,
  INITIAL_DOWNLOAD,
  StartupController,
  type StartupDependencies,
  type StartupState,
} from './StartupController';

withTempDocuments();

const quiet = { log: () => {}, warn: () => {}, error: () => {} };
/**
 * Never settles, so a step given this promise can end only through the controller's timeout.
 */
const never = () => new Promise<never>(() => {});

/**
 * Overrides are spread last and replace the logging fakes, so an overridden step leaves no entry
 * in calls unless it adds one itself.
 */
function fakeServices(overrides: Partial<StartupDependencies['services']> = {}) {
  const calls: string[] = [];
  const services: StartupDependencies['services'] = {
    syncForms: async () => void calls.push('syncForms'),
    cmsGetData: async (path) => {
      calls.push(`cms ${path}`);
      return { HubSettings: { CookiesPolicy: { Url: 'https://www.example.com/cookies' } } };
    },
    registerFonts: async () => void calls.push('fonts'),
    syncFromSeedData: async () => void calls.push('seed'),
    downloadImageZips: async (onProgress) => {
      calls.push('images');
      onProgress('Overall: 50.00%');
    },
    downloadUpdates: async (isStartup, onProgress) => {
      // Records whether a progress callback was passed, which is how the tests tell a first start
      // from a later one.
      calls.push(`updates ${isStartup} ${onProgress ? 'with' : 'without'} progress`);
      onProgress?.('Overall: 100.00%');
    },
    ...overrides,
  };
  return { calls, services };
}

/**
 * The timeout of 20 ms keeps the cases with a hanging step short; the default is 15 seconds.
 * Values in extra replace the ones set here.
 */
function controllerWith(services: StartupDependencies['services'], extra: Partial<StartupDependencies> = {}) {
  const store = new SettingsFiles();
  const controller = new StartupController({
    services,
    initAnalytics: () => {},
    createInitialDefaultSettings: () => store.CreateInitialDefaultSettings(),
    readSettings: () => store.Settings(),
    saveSettings: (s) => store.SaveSettings(s),
    stepTimeoutMs: 20,
    log: quiet,
    ...extra,
  });
  const states: StartupState[] = [];
  // Listeners get no argument, so the state is read back. The controller builds a new object for
  // every change, so the recorded entries stay distinct snapshots.
  controller.subscribe(() => states.push(controller.getState()));
  return { controller, states, store };
}

test('a fresh install writes the defaults, stores the cookie policy and runs the first download before showing the app', async () => {
  const { calls, services } = fakeServices();
  const { controller, states, store } = controllerWith(services);
  await controller.finished();

  // The CMS call comes first because that chain runs up to its first await before syncForms is
  // called. The typefaces wait for the CMS reply, while nothing waits for syncForms.
  expect(calls).toEqual([
    'cms /hubsettings/gethubsettings?hub=NA&culture=en-US',
    'syncForms',
    'fonts',
    'seed',
    'images',
    'updates true with progress',
  ]);
  expect(await store.Settings()).toEqual({
    SetupComplete: false,
    CurrentRegion: 'NA',
    CurrentLanguage: 'en-US',
    CookiesPolicyUrl: 'https://www.example.com/cookies',
  });
  // The app stays hidden until the very end; the texts run in order.
  expect(states.slice(0, -1).every((s) => !s.ready)).toBe(true);
  // Changes are merged into the state, so the fourth entry still shows 50% from the image step
  // until the data step reports. The last entry repeats the texts of the fifth because it changes
  // only ready and inProgress.
  expect(states.map((s) => [s.additionalInfo, s.downloadStep, s.overallProgress])).toEqual([
    [INITIAL_DOWNLOAD, '', ''],
    [INITIAL_DOWNLOAD, DOWNLOADING_IMAGES, ''],
    [INITIAL_DOWNLOAD, DOWNLOADING_IMAGES, 'Overall: 50.00%'],
    [INITIAL_DOWNLOAD, DOWNLOADING_DATA, 'Overall: 50.00%'],
    [INITIAL_DOWNLOAD, DOWNLOADING_DATA, 'Overall: 100.00%'],
    [INITIAL_DOWNLOAD, DOWNLOADING_DATA, 'Overall: 100.00%'],
  ]);
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
});

test('a later start shows the app before anything is downloaded and runs the tasks behind the bar', async () => {
  const { calls, services } = fakeServices();
  const { controller, states, store } = controllerWith({
    ...services,
    downloadUpdates: async (isStartup, onProgress) => {
      // A failed expectation here is caught by the controller's own error handling. It still fails
      // the test, because the "updates" entry checked below is then never logged.
      expect(controller.getState()).toMatchObject({ ready: true, inProgress: true });
      return services.downloadUpdates(isStartup, onProgress);
    },
  });
  await store.SaveSettings({
    SetupComplete: true,
    CurrentRegion: 'LAB',
    CurrentLanguage: 'pt-BR',
    CookiesPolicyUrl: '',
  });
  await controller.finished();

  expect(calls).not.toContain('images');
  expect(calls.some((c) => c.startsWith('cms'))).toBe(false); // an empty stored address counts as present
  expect(calls).toContain('updates true without progress');
  // downloadStep is left out of this check because a later start sets it to DOWNLOADING_DATA too.
  expect(states.every((s) => s.additionalInfo === '' && s.overallProgress === '')).toBe(true);
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
});

test.each<[string, Partial<StartupDependencies['services']>]>([
  ['hub settings fail', { cmsGetData: () => Promise.reject(new Error('offline')) }],
  ['hub settings never answer', { cmsGetData: never }],
  [
    'hub settings lack an address',
    { cmsGetData: async () => ({ HubSettings: { CookiesPolicy: { Url: '' } } }) },
  ],
  ['the typefaces fail', { registerFonts: () => Promise.reject(new Error('bad font')) }],
  ['the typefaces never load', { registerFonts: never }],
  ['the queue drain fails', { syncForms: () => Promise.reject(new Error('refused')) }],
])('start-up goes on when %s', async (_, failure) => {
  const { calls, services } = fakeServices(failure);
  const { controller, store } = controllerWith({ ...services, ...failure });
  await controller.finished();
  // Nothing was stored beforehand, so these are first starts and the updates run with progress.
  expect(calls).toContain('updates true with progress');
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
  // Checks that the key is absent, not just empty: a stored empty address would stop the next
  // start from asking again.
  if (failure.cmsGetData) expect('CookiesPolicyUrl' in (await store.Settings())).toBe(false);
});

test('a failed image step ends the first download, and the app is shown', async () => {
  const { calls, services } = fakeServices({
    downloadImageZips: () => Promise.reject(new Error('disk full')),
  });
  const { controller, states } = controllerWith(services);
  await controller.finished();
  // The rejection skips the rest of the download steps, but the final state change comes after the
  // catch and still runs.
  expect(calls).not.toContain('updates true with progress');
  expect(states.some((s) => s.downloadStep === DOWNLOADING_DATA)).toBe(false);
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
});

test('unreadable settings still end on the app', async () => {
  const { calls, services } = fakeServices();
  // Both reads fail. The first leaves no settings, so the CMS is not asked; the second shows the
  // app and returns before any download.
  const { controller } = controllerWith(services, { readSettings: () => Promise.reject(new Error('EIO')) });
  await controller.finished();
  expect(calls.some((c) => c.startsWith('cms'))).toBe(false);
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
});

// The cases take different paths. For 42, SetupComplete is undefined, so it counts as a first
// start; for null, reading it throws and the app is shown without a download. A synchronous throw
// from syncForms comes before its catch is attached and ends in the handler around the whole
// sequence.
test.each<[string, Partial<StartupDependencies>, Partial<StartupDependencies['services']>]>([
  ['the settings are not a record', { readSettings: async () => 42 as never }, {}],
  ['the settings are none', { readSettings: async () => null as never }, {}],
  [
    'the queue throws before it gives a promise',
    {},
    {
      syncForms: () => {
        throw new Error('not set up');
      },
    },
  ],
  [
    'the task file cannot be rebuilt',
    {},
    {
      syncFromSeedData: () => {
        throw new Error('disk full');
      },
    },
  ],
])('the start ends on the app when %s', async (_case, extra, failing) => {
  const { services } = fakeServices(failing);
  const { controller } = controllerWith(services, extra);
  await controller.finished();
  expect(controller.getState()).toMatchObject({ ready: true, inProgress: false });
});

test('the sequence runs once however often it is started', async () => {
  const { calls, services } = fakeServices();
  const { controller } = controllerWith(services);
  // Both calls get the same stored promise, and finished() joins that run too, so the seed step is
  // logged once.
  await Promise.all([controller.start(), controller.start()]);
  await controller.finished();
  expect(calls.filter((c) => c === 'seed')).toHaveLength(1);
});

test.each<[string, boolean, boolean]>([
  ['a later start reads ahead for Home before the app is shown', true, false],
  ['a first start does not', false, false],
  ['a read ahead that throws holds nothing up', true, true],
])('%s', async (_case, setUp, throws) => {
  const { calls, services } = fakeServices();
  const readAhead: boolean[] = [];
  const { controller, store } = controllerWith(services, {
    beforeLaterStartShown: () => {
      // Whether the app was already shown when Home's read began.
      readAhead.push(controller.getState().ready);
      if (throws) throw new Error('no store');
    },
  });
  await store.CreateInitialDefaultSettings();
  // The empty address counts as present, which keeps the CMS request out of these cases.
  await store.SaveSettings({ ...(await store.Settings()), SetupComplete: setUp, CookiesPolicyUrl: '' });
  await controller.finished();
  expect(readAhead).toEqual(setUp ? [false] : []);
  expect(controller.getState().ready).toBe(true);
  expect(calls).toContain(`updates true ${setUp ? 'without' : 'with'} progress`);
});
