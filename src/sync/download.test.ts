import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deadAddress, pointAppAt, TEST_KEY, withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { fileLayer, setFileLayer } from '../platform/files';
import { Cache } from '../store/Cache';
import { DEFAULT_DOWNLOAD_LIMITS } from '../store/FileSystem';
import { getIdFromFileName } from '../store/pictures';
import { saveCurrentRegion, saveSetupComplete } from '../store/settings';
import { unpackZip } from '../store/zip';
import { DownloadManager } from './DownloadManager';
import { DownloadManagerFiles, Tasks } from './DownloadManagerFiles';

/**
 * Paths are relative to the documents folder. A test that expects content to be stored, or to be
 * absent, walks this whole list.
 */
const CONTENT_FILES = [
  'products/products.json',
  'products/categories.json',
  'used-equipment/used-equipment.json',
  'specs/specs.json',
  'attachments/attachments.json',
  'promotions/promotions.json',
  'events/events.json',
  'tamek-services/tamek-services.json',
  'dealers/dealers.json',
  'policies/policies.json',
];

/**
 * One folder for each of the seven bundle kinds that the download manager accepts.
 */
const PICTURE_FOLDERS = [
  'dealers-images',
  'event-images',
  'product-images',
  'product-category-images',
  'promotion-images',
  'tamek-services-images',
  'attachment-images',
];

/**
 * Taken from the seed in its own order, which the task file keeps because its rows are mapped from
 * the seed one by one.
 */
const KEYS = Tasks.Tasks.map((t) => t.UniqueName);

describe('download runs against the stand-in', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  captureConsole();

  const file = (relative: string) => path.join(docs.folder, relative);
  const readText = (relative: string) => readFileSync(file(relative), 'utf8');
  const listing = (folder: string) => (existsSync(file(folder)) ? readdirSync(file(folder)) : []);

  /** What the app does at start before any screen: rebuild the task file, then the run of its kind. */
  async function start(firstStart: boolean, progress?: string[]): Promise<void> {
    // A new manager starts its step counters at zero. Without this, a second start in the same
    // test would go on counting from the first and report shares above 100%.
    DownloadManager.ResetForTests();
    Cache.ResetForTests();
    const onProgress = progress ? (text: string) => progress.push(text) : undefined;
    // The task file comes first: both the step count of the image stage and the data run read
    // their rows from it. Rebuilding keeps the LastSynced value of a row that was stored before.
    await new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks);
    if (firstStart) await DownloadManager.Instance.DownloadImageZips(onProgress!);
    await DownloadManager.Instance.DownloadUpdates(true, onProgress);
  }

  // Leaves the state of an installed app: content and pictures on disk and the set-up flag saved.
  // With that flag set, handlers fetch pictures themselves instead of leaving them to the bundles.
  async function completeSetup(): Promise<void> {
    await start(true, []);
    await saveSetupComplete(true);
  }

  // Counts single pictures only. Archives are served under /bundles/ and so do not match.
  const pictureRequests = () =>
    standIn.backend.requests().filter((r) => /^\/(media|remote\.axd)\//.test(r.path));

  it('fills every file and picture folder on a first start, reporting progress up to 100%', async () => {
    const progress: string[] = [];
    await start(true, progress);

    const rows = JSON.parse(readText('download-manager/tasks.json'));
    expect(rows.map((r: { Handler: string }) => r.Handler)).toEqual(KEYS);
    expect(rows.every((r: { LastSynced?: string }) => typeof r.LastSynced === 'string')).toBe(true);
    for (const relative of CONTENT_FILES) expect(existsSync(file(relative))).toBe(true);
    for (const folder of PICTURE_FOLDERS) expect(listing(folder).length).toBeGreaterThan(0);
    // The bundles bring the pictures; no handler fetches one of its own.
    expect(pictureRequests()).toEqual([]);

    const overall = progress.filter((t) => t.startsWith('Overall: '));
    const archives = standIn.backend.requests().filter((r) => r.path.startsWith('/bundles/')).length;
    // Each archive and each data task reports one step. With 3 archives and 2 tasks the total is
    // 5, so the lines run 20.00%, 40.00% and so on up to 100.00%.
    expect(overall).toHaveLength(archives + KEYS.length);
    expect(overall[overall.length - 1]).toBe('Overall: 100.00%');
    // Cuts the number out of the line, so 'Overall: 50.00%' becomes 50. The sort below works on a
    // copy, because sorting the array in place would compare it with itself and always pass.
    const shares = overall.map((t) => Number(t.slice('Overall: '.length, -1)));
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(progress.filter((t) => t.startsWith('An error occurred'))).toEqual([]);
  });

  it('has every entry of every archive written when the image step ends', async () => {
    const reply = await fetch(
      `${standIn.backend.url}/umbraco/api/imagebundler/getimagebundles?size=Medium&culture=en-US&hub=NA`,
    );
    const { Bundles } = (await reply.json()) as { Bundles: { Name: string; Urls: string[] }[] };
    let entries = 0;
    for (const address of Bundles.flatMap((b) => b.Urls)) {
      const archive = new Uint8Array(await (await fetch(address)).arrayBuffer());
      // The archive is unpacked with a writer that stores nothing, just to learn how many entries
      // it holds. The sum is what the folders must contain later.
      entries += (await unpackZip(archive, async () => undefined, DEFAULT_DOWNLOAD_LIMITS)).written;
    }
    // The test's own fetches of the list and the archives were recorded too. They are cleared so
    // that the count at the end covers only what the app asked for.
    standIn.backend.clearRequests();
    // A slow store, so that writes still running at the end would show.
    const layer = fileLayer();
    setFileLayer({
      ...layer,
      // Each write is held back by 2 ms. If the image step returned before its last archive was
      // written, files would be missing when the folders are counted.
      writeBytes: (p, bytes) =>
        new Promise((resolve) => setTimeout(resolve, 2)).then(() => layer.writeBytes(p, bytes)),
    });

    await DownloadManager.Instance.DownloadImageZips(() => undefined);

    // The folders are read right after the step returns, with no further wait, so an entry that is
    // still being written counts as lost.
    const stored = PICTURE_FOLDERS.reduce((sum, folder) => sum + listing(folder).length, 0);
    expect(stored).toBe(entries);
    expect(standIn.backend.requests().filter((r) => r.path.startsWith('/bundles/'))).toHaveLength(
      Bundles.flatMap((b) => b.Urls).length,
    );
  });

  it('builds no records of the content it stores as it came on a first start, where no picture needs them', async () => {
    const parsed: string[] = [];
    // The real parser is kept before the spy replaces it. Calling JSON.parse from inside the
    // replacement would call the spy again without end.
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => {
      parsed.push(text);
      return parse(text, reviver) as unknown;
    });
    try {
      await start(true);
    } finally {
      // Restored even when the start throws, so that later tests do not run with a recording
      // parser.
      spy.mockRestore();
    }
    for (const relative of CONTENT_FILES) {
      const stored = readText(relative);
      // The length check guards the search below it: a stored text such as [] would be found
      // inside many unrelated parsed texts.
      expect(stored.length).toBeGreaterThan(2);
      // Looking for the stored text inside each parsed one catches both a parse of the list alone
      // and a parse of the whole reply around it.
      expect(parsed.filter((text) => text.includes(stored))).toEqual([]);
    }
  });

  it('syncs the pictures of a reply whose save ended after the first run did', async () => {
    // Only the task file is prepared and the set-up flag is still unset, so the run begins as a
    // first run, in which handlers leave pictures alone.
    await new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks);
    // The user leaves the first-run screen while the dealers are being written.
    const layer = fileLayer();
    setFileLayer({
      ...layer,
      writeText: async (p, text) => {
        // The flag changes after the reply has arrived but before its text is on disk. The handler
        // therefore has to look at the flag after the save; a value read at the start of the run
        // would skip the dealers' pictures.
        if (p.endsWith('dealers/dealers.json')) await saveSetupComplete(true);
        return layer.writeText(p, text);
      },
    });
    await DownloadManager.Instance.DownloadUpdates(true);
    const dealers = JSON.parse(readText('dealers/dealers.json')) as unknown[];
    expect(dealers.length).toBeGreaterThan(0);
    expect(listing('dealers-images').length).toBeGreaterThan(0);
    expect(pictureRequests().some((r) => r.path.includes('dealer'))).toBe(true);
  });

  it('fails every task offline, still reports every step, and writes no content', async () => {
    pointAppAt(await deadAddress());
    const progress: string[] = [];
    await start(true, progress);
    // Tasks run side by side and fail in no fixed order, so both lists are sorted before they are
    // compared.
    expect(progress.filter((t) => t.startsWith('An error occurred downloading ')).sort()).toEqual(
      KEYS.map((k) => `An error occurred downloading ${k}`).sort(),
    );
    const overall = progress.filter((t) => t.startsWith('Overall: '));
    // The bundle list could not be fetched, so the number of archives stays 0 and the data tasks
    // alone make up the 100%. A task reports its step whether or not it succeeded.
    expect(overall).toHaveLength(KEYS.length);
    expect(overall[overall.length - 1]).toBe('Overall: 100.00%');
    for (const relative of CONTENT_FILES) expect(existsSync(file(relative))).toBe(false);
    expect(JSON.parse(readText('download-manager/tasks.json')).some((r: object) => 'LastSynced' in r)).toBe(
      false,
    );
  });

  it('brings pictures up to date on a later start after the content changed, fetching only what is new', async () => {
    await completeSetup();
    // One start on unchanged content runs before the snapshot, so whatever the handlers' own
    // picture sync settles there is not mistaken for an effect of the new content.
    await start(false);
    // Names and modification times are both kept: names show what was added or removed, times show
    // whether a file that stayed was written again.
    const before = Object.fromEntries(PICTURE_FOLDERS.map((f) => [f, new Set(listing(f))]));
    const mtimes = new Map(
      PICTURE_FOLDERS.flatMap((f) =>
        listing(f).map((n) => [`${f}/${n}`, statSync(file(`${f}/${n}`)).mtimeMs]),
      ),
    );

    standIn.backend.setContentVersion(2);
    standIn.backend.clearRequests();
    await start(false);

    const fetched = pictureRequests();
    expect(fetched.length).toBeGreaterThan(0);
    for (const request of fetched) {
      const id = request.query.id;
      // The request carries the picture's id, and stored names carry it too. A requested id that
      // was already in one of the folders would mean a needless download.
      const wasStored = PICTURE_FOLDERS.some((f) => [...before[f]].some((n) => getIdFromFileName(n) === id));
      expect(wasStored).toBe(false);
    }
    let added = 0;
    let removed = 0;
    for (const folder of PICTURE_FOLDERS) {
      const after = new Set(listing(folder));
      added += [...after].filter((n) => !before[folder].has(n)).length;
      removed += [...before[folder]].filter((n) => !after.has(n)).length;
      for (const name of after) {
        // A file without an earlier time is new and is skipped. For the others an unchanged time
        // proves the picture was left alone and not fetched and replaced by the same bytes.
        const old = mtimes.get(`${folder}/${name}`);
        if (old !== undefined) expect(statSync(file(`${folder}/${name}`)).mtimeMs).toBe(old);
      }
    }
    expect(added).toBeGreaterThan(0);
    expect(removed).toBeGreaterThan(0);
  });

  it('keeps stored content through 304, 500, a hung request, a body that is not JSON', async () => {
    await completeSetup();
    const kept = [
      'promotions/promotions.json',
      'events/events.json',
      'specs/specs.json',
      'policies/policies.json',
    ];
    // The marker is valid JSON that the back-end does not send, so any rewrite of a file shows up,
    // even one with correct content.
    for (const relative of kept) writeFileSync(file(relative), '["stored before"]');
    // The limit for JSON requests drops from 30 seconds to 300 ms, so the hung request gives up
    // quickly. Settings are read afresh for each request, which is why changing them here takes
    // effect.
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 300 });
    standIn.backend.setFault('/umbraco/api/promotions/getpromotions', { status: 304 });
    standIn.backend.setFault('/umbraco/api/events/getevents', { status: 500 });
    standIn.backend.setFault('/umbraco/api/policies/getpolicies', { hang: true });
    standIn.backend.setFault('/api/machineSpecs', { notJson: true });

    const progress: string[] = [];
    await DownloadManager.Instance.DownloadUpdates(true, (t) => progress.push(t));

    // The 304 is a success because promotions are already stored, so it is absent from the errors
    // below. The other three fail, yet none of the four files is touched.
    for (const relative of kept) expect(readText(relative)).toBe('["stored before"]');
    expect(progress.filter((t) => t.startsWith('An error occurred')).sort()).toEqual([
      'An error occurred downloading CmsEvents',
      'An error occurred downloading CmsPolicies',
      'An error occurred downloading Specs',
    ]);
    const stamped = (await new DownloadManagerFiles().Tasks())
      .filter((r) => r.LastSynced)
      .map((r) => r.Handler);
    expect(stamped).toContain('CmsPromotions');
    // The hung request did not hold the run: a new run can start.
    expect(DownloadManager.Instance._inProgress).toBe(false);
  });

  it('keeps the new categories and the previous products when the products list fails', async () => {
    await completeSetup();
    writeFileSync(file('products/categories.json'), '["old categories"]');
    writeFileSync(file('products/products.json'), '["old products"]');
    // Only the second half of the task fails. Categories and products come from separate requests,
    // and the categories that did arrive are kept although the task as a whole counts as failed
    // and is not stamped.
    standIn.backend.setFault('/api/machine/list-by-hub', { status: 500 });
    const progress: string[] = [];
    await DownloadManager.Instance.DownloadUpdates(true, (t) => progress.push(t));
    expect(progress).toContain('An error occurred downloading Products');
    expect(readText('products/products.json')).toBe('["old products"]');
    expect(JSON.parse(readText('products/categories.json')).length).toBeGreaterThan(0);
    expect(readText('products/categories.json')).not.toContain('old categories');
  });

  it('ends with the new hub when the hub changes during a start-up run', async () => {
    await completeSetup();
    // Only the first products request is delayed. The start-up run is thus still waiting for the
    // old hub's list when the hub changes, while the ad-hoc run gets its answer without delay.
    standIn.backend.setFault('/api/machine/list-by-hub', { delayMs: 400, times: 1 });
    const startup = DownloadManager.Instance.DownloadUpdates(true);
    // Gives the start-up run time to send its request with the old hub before the new one is
    // saved.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await saveCurrentRegion('LAB');
    // The ad-hoc run waits for the start-up run to end. If it started at once, its LAB list would
    // be stored first and the reply delayed by 400 ms would overwrite it with the old hub's
    // products.
    await DownloadManager.Instance.TriggerAdHocDownload();
    await startup;

    const reply = await fetch(`${standIn.backend.url}/api/machine/list-by-hub?cultureCode=en-US&hub=LAB`, {
      headers: { 'x-api-key': TEST_KEY },
    });
    const labProducts = ((await reply.json()) as { products: unknown[] }).products;
    expect(JSON.parse(readText('products/products.json'))).toEqual(labProducts);
  });

  it('runs every ad-hoc task but the catalogue of attachments', async () => {
    await completeSetup();
    standIn.backend.clearRequests();
    const progress: string[] = [];
    await DownloadManager.Instance.TriggerAdHocDownload((t) => progress.push(t));
    // The line is reported for each row before the row's AdHoc flag is checked, so it appears for
    // Attachments too. That no work followed is shown by the missing request below.
    expect(progress).toContain('Running AdHoc tasks: AdHoc: false, Handler: Attachments');
    expect(progress).toContain('Running AdHoc tasks: AdHoc: true, Handler: Products');
    expect(standIn.backend.requests().some((r) => r.path === '/api/attachments/list-all')).toBe(false);
    expect(standIn.backend.requests().some((r) => r.path === '/api/machineSpecs')).toBe(true);
  });
});

describe('download runs against a hostile or broken back-end', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();

  const file = (relative: string) => path.join(docs.folder, relative);
  const stamped = async () =>
    (await new DownloadManagerFiles().Tasks()).filter((r) => r.LastSynced).map((r) => r.Handler);

  // Returns just the error lines, so an empty result means that no task of the run failed.
  async function run(): Promise<string[]> {
    const progress: string[] = [];
    await DownloadManager.Instance.DownloadUpdates(true, (t) => progress.push(t));
    return progress.filter((t) => t.startsWith('An error occurred'));
  }

  // Both steps come before each test: cached content from an earlier test must not hide what is on
  // disk, and a run without task rows would pass without asking for anything.
  beforeEach(async () => {
    Cache.ResetForTests();
    await new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks);
  });

  it('counts a 304 as done only for a kind that is already stored', async () => {
    // Task key to request path and stored file, the path first. The loops below pick one or the
    // other by position.
    const cms = {
      CmsPromotions: ['/umbraco/api/promotions/getpromotions', 'promotions/promotions.json'],
      CmsEvents: ['/umbraco/api/events/getevents', 'events/events.json'],
      CmsTamekServices: ['/umbraco/api/tamekservices/gettamekservices', 'tamek-services/tamek-services.json'],
      CmsDealers: ['/umbraco/api/dealers/getdealers', 'dealers/dealers.json'],
      CmsPolicies: ['/umbraco/api/policies/getpolicies', 'policies/policies.json'],
    };
    for (const [apiPath] of Object.values(cms)) standIn.backend.setFault(apiPath, { status: 304 });

    expect((await run()).sort()).toEqual(
      Object.keys(cms)
        .map((k) => `An error occurred downloading ${k}`)
        .sort(),
    );
    // With nothing stored, "unchanged" has nothing to refer to. Taking it as success would stamp
    // the task while the app still has no content to show.
    for (const [, stored] of Object.values(cms)) expect(existsSync(file(stored))).toBe(false);
    expect((await stamped()).filter((k) => k in cms)).toEqual([]);

    // Once each kind is stored, the same answer means "unchanged".
    standIn.backend.clearFaults();
    // This run fills the five files with normal replies, so the 304 answers set next meet stored
    // content.
    await run();
    for (const [apiPath] of Object.values(cms)) standIn.backend.setFault(apiPath, { status: 304 });
    expect(await run()).toEqual([]);
  });

  it.each<[string, string, { status?: number; body?: string }]>([
    ['the request fails', 'Attachments', { status: 500 }],
    ['a member is not a list', 'Attachments', { status: 200, body: '{"images":{"0":{}},"machines":[]}' }],
    [
      'the reply holds no catalogue',
      'Attachments',
      { status: 200, body: '{"message":"Welcome to the hotel Wi-Fi"}' },
    ],
  ])('keeps the stored attachments catalogue when %s', async (_name, key, fault) => {
    // The folder does not exist before the first run, and writeFileSync does not create missing
    // parents.
    mkdirSync(file('attachments'));
    writeFileSync(file('attachments/attachments.json'), '{"machines":["stored before"]}');
    standIn.backend.setFault('/api/attachments/list-all', fault);
    // The exact list matters: one bad reply fails its own task and leaves the others unharmed.
    expect(await run()).toEqual([`An error occurred downloading ${key}`]);
    expect(readFileSync(file('attachments/attachments.json'), 'utf8')).toBe('{"machines":["stored before"]}');
  });

  it('stores the catalogue and the machine data as the replies came, after checking them', async () => {
    // Spacing, key order and escapes that writing the parsed reply out again would change.
    const replies = {
      'attachments/attachments.json': [
        '/api/attachments/list-all',
        '{ "machines": [ {"b":1, "a":"caf\\u00e9"} ] }',
      ],
      'specs/specs.json': ['/api/machineSpecs', '{\n  "specs": [ { "id": "x\\/y" } ]\n}'],
    };
    for (const [apiPath, body] of Object.values(replies))
      standIn.backend.setFault(apiPath, { status: 200, body });
    expect(await run()).toEqual([]);
    for (const [stored, [, body]] of Object.entries(replies))
      expect(readFileSync(file(stored), 'utf8')).toBe(body);
  });

  it('stores a list that a reply held alone as it came, and one beside other members written out', async () => {
    // Spacing and escapes that writing the parsed list out again would change.
    const alone = {
      'dealers/dealers.json': [
        '/umbraco/api/dealers/getdealers',
        'Regions',
        '[ {"Id":1, "N":"caf\\u00e9"} ]',
      ],
      'events/events.json': ['/umbraco/api/events/getevents', 'Events', '[{"Id":"x\\/y"}]'],
      'products/categories.json': ['/api/machine-category/get-by-culture-code', 'results', '[ {"id":1} ]'],
      'products/products.json': ['/api/machine/list-by-hub', 'products', '[\n{"id":2}\n]'],
      'used-equipment/used-equipment.json': ['/api/used-equipment/list-all', 'categories', '[ ]'],
    };
    for (const [apiPath, field, list] of Object.values(alone))
      standIn.backend.setFault(apiPath, { status: 200, body: `{ "${field}" :\n${list} }\n` });
    // Beside another member, or named twice (the last one counts): the list that counts, as JSON.
    standIn.backend.setFault('/umbraco/api/policies/getpolicies', {
      status: 200,
      body: '{"Policies": [ {"Id":1} ], "Total": 1}',
    });
    standIn.backend.setFault('/umbraco/api/tamekservices/gettamekservices', {
      status: 200,
      body: '{"TamekServices": [ {"Id":"old"} ], "TamekServices": [ {"Id":"new"} ]}',
    });
    expect(await run()).toEqual([]);
    const readText = (relative: string) => readFileSync(file(relative), 'utf8');
    for (const [stored, [, , list]] of Object.entries(alone)) expect(readText(stored)).toBe(list);
    // The second member rules out keeping the received text, so the list is written out from the
    // parsed value: [ {"Id":1} ] loses its inner spaces and becomes [{"Id":1}].
    expect(readText('policies/policies.json')).toBe('[{"Id":1}]');
    // JSON.parse keeps the last of two members with the same name. Cutting the first list out of
    // the text would have stored "old" and disagreed with the parsed reply.
    expect(readText('tamek-services/tamek-services.json')).toBe('[{"Id":"new"}]');
  });

  it.each([
    ['absent', '{}'],
    ['none', '{"categories":null}'],
  ])('takes a used-equipment reply with categories %s as nothing new', async (_name, body) => {
    mkdirSync(file('used-equipment'));
    writeFileSync(file('used-equipment/used-equipment.json'), '["stored before"]');
    standIn.backend.setFault('/api/used-equipment/list-all', { status: 200, body });
    expect(await run()).toEqual([]);
    expect(readFileSync(file('used-equipment/used-equipment.json'), 'utf8')).toBe('["stored before"]');
    // The task counts as done although nothing was written: the request succeeded and simply
    // brought no change.
    expect(await stamped()).toContain('UsedEquipment');
  });

  it('fails and leaves unstamped a task that no handler takes', async () => {
    // Replaces the seeded rows with a single unknown key. An empty result list would pass an
    // "every result is a success" check, so the downloader has to treat it as a failure of its
    // own.
    const rows = [{ Handler: 'Brochures', SyncOnStartup: true, AdHoc: true, FrequencyToSync: 1 }];
    writeFileSync(file('download-manager/tasks.json'), JSON.stringify(rows));
    expect(await run()).toEqual(['An error occurred downloading Brochures']);
    expect(await stamped()).toEqual([]);
  });

  it('refuses a second start-up run while one works, and runs again once it ended', async () => {
    // The delay keeps the first run busy long enough for the second call to meet it.
    standIn.backend.setFault('/api/machineSpecs', { delayMs: 300, times: 1 });
    const first = DownloadManager.Instance.DownloadUpdates(true);
    const progress: string[] = [];
    // The first call has only begun its file work at this point. The refused call resolves at
    // once, so the empty request list is checked before the first run's own requests arrive.
    standIn.backend.clearRequests();
    await DownloadManager.Instance.DownloadUpdates(true, (t) => progress.push(t));
    expect(progress).toEqual([]);
    expect(standIn.backend.requests()).toEqual([]);
    expect(DownloadManager.Instance._inProgress).toBe(true);
    await first;
    expect(DownloadManager.Instance._inProgress).toBe(false);
    await DownloadManager.Instance.DownloadUpdates(true);
    expect(standIn.backend.requests().some((r) => r.path === '/api/machineSpecs')).toBe(true);
  });

  it('unpacks the well-formed bundles of a wrong-shaped list and still runs the data step', async () => {
    const reply = await fetch(
      `${standIn.backend.url}/umbraco/api/imagebundler/getimagebundles?size=Medium&culture=en-US&hub=NA`,
    );
    const { Bundles } = (await reply.json()) as { Bundles: { Name: string; Urls: string[] }[] };
    const dealers = Bundles.find((b) => b.Name === 'Dealers')!;
    // The first five entries have names that are no picture kind, three of them names that a plain
    // object would inherit. The next two are real kinds whose addresses are not a list. The last
    // mixes two bad addresses with good ones, which must still be unpacked.
    const hostile = [
      { Name: '__proto__', Urls: dealers.Urls },
      { Name: 'toString', Urls: dealers.Urls },
      { Name: 'constructor' },
      null,
      7,
      { Name: 'Promotions', Urls: 'not a list' },
      { Name: 'Events', Urls: { length: 2 } },
      { Name: 'Dealers', Urls: [null, 42, ...dealers.Urls] },
    ];
    standIn.backend.setFault('/umbraco/api/imagebundler/getimagebundles', {
      status: 200,
      body: JSON.stringify({ Bundles: hostile }),
    });

    await DownloadManager.Instance.DownloadImageZips(() => undefined);
    await DownloadManager.Instance.DownloadUpdates(true);

    expect(readdirSync(file('dealers-images')).length).toBeGreaterThan(0);
    // A lookup that found an inherited toString would return text such as [object Undefined] as
    // the folder name, and a folder of that name would appear here.
    expect(readdirSync(docs.folder).filter((n) => n.includes('object'))).toEqual([]);
    for (const relative of CONTENT_FILES) expect(existsSync(file(relative))).toBe(true);
    // Five entries of no known kind, two without a list of addresses and the number 42 make 8. The
    // null address counts as empty and is passed over without a message.
    expect(output.all.filter((l) => l.startsWith('Skipping'))).toHaveLength(8);
  });
});
