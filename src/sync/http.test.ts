import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deadAddress, pointAppAt, withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { saveCurrentLanguage, saveCurrentRegion } from '../store/settings';
import {
  externalHttpGet,
  httpGet,
  httpGetFendralSocialApi,
  httpGetReply,
  ReplyTurn,
  umbracoHttpGet,
  umbracoHttpGetData,
} from './http';

describe('back-end client', () => {
  withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();

  // There must have been a request before this is called: on an empty list at(-1) gives undefined,
  // which the "!" hides from the type checker.
  const lastRequest = () => standIn.backend.requests().at(-1)!;

  it('adds the stored language and hub, after "&" when the path has a query', async () => {
    await saveCurrentRegion('LAB');
    await saveCurrentLanguage('pt-BR');
    const answer = await umbracoHttpGet<{ Bundles: unknown[] }>('/imagebundler/getimagebundles?size=Small');
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.data?.Bundles)).toBe(true);
    // The exact match matters here: the path brings its own size, and the CMS calls name the
    // language "culture" where the content API calls below name it "cultureCode".
    expect(lastRequest().query).toEqual({ size: 'Small', culture: 'pt-BR', hub: 'LAB' });
    await httpGet('/machine/list-by-hub');
    expect(lastRequest()).toMatchObject({ query: { cultureCode: 'pt-BR', hub: 'LAB' }, apiKey: true });
    await httpGetFendralSocialApi('/youtube/feed');
    // toMatchObject also looks into query only for the fields listed, so this proves the hub is
    // sent but would not notice an added language.
    expect(lastRequest()).toMatchObject({
      path: '/api/social/youtube/feed',
      query: { hub: 'LAB' },
      apiKey: true,
    });
  });

  it('logs the address and the error and gives nothing for a content API failure', async () => {
    standIn.backend.setFault('/api/machine/list-by-hub', { status: 500 });
    expect(await httpGet('/machine/list-by-hub')).toBeUndefined();
    // One entry in the array means exactly one line was logged. No region or language is saved in
    // this test, so the address carries en-US and NA.
    expect(output.all).toEqual([
      expect.stringMatching(/\/api\/machine\/list-by-hub\?cultureCode=en-US&hub=NA: .*500/),
    ]);
  });

  // CmsHandler.Download depends on this difference: a 304 lets the stored content stand, any other
  // answer without data is an error, and a missing status is reported as "none".
  it('tells a 304 and an error status from no answer at all', async () => {
    standIn.backend.setFault('/umbraco/api/events/getevents', { status: 304 });
    expect(await umbracoHttpGet('/events/getevents')).toEqual({ status: 304 });
    standIn.backend.setFault('/umbraco/api/events/getevents', { status: 500 });
    expect(await umbracoHttpGet('/events/getevents')).toEqual({ status: 500 });
    pointAppAt(await deadAddress());
    expect(await umbracoHttpGet('/events/getevents')).toEqual({});
    expect(await umbracoHttpGetData('/events/getevents')).toBeUndefined();
    expect(output.all).toEqual([]);
  });

  it('turns a request that never answers into a failure after its time-out', async () => {
    // The hang fault never answers, so only the client's own limit can end this request; 200 ms
    // keeps the test short.
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 200 });
    standIn.backend.setFault('/api/machineSpecs', { hang: true });
    expect(await httpGet('/machineSpecs')).toBeUndefined();
    expect(output.all[0]).toMatch(/timed out after 200 ms/);
  });

  it('fetches a feed only from a web address', async () => {
    const feed = await externalHttpGet<{ items: unknown[] }>(`${standIn.backend.url}/blog/na/feed.json`);
    expect(feed?.items.length).toBeGreaterThan(0);
    standIn.backend.clearRequests();
    for (const address of ['file:///etc/passwd', 'intent://feed#Intent;end', 'javascript:alert(1)']) {
      expect(await externalHttpGet(address)).toBeUndefined();
    }
    expect(output.all).toEqual([
      'Skipping feed address that is not a web address: file:///etc/passwd',
      'Skipping feed address that is not a web address: intent://feed#Intent;end',
      'Skipping feed address that is not a web address: javascript:alert(1)',
    ]);
  });
});

describe('requests that carry the API key', () => {
  withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();
  let other: Server;
  let otherUrl: string;
  // Shared by the server's callback and the tests, so it is emptied in place before each test and
  // never replaced.
  const seenElsewhere: { url?: string; key?: string | string[] }[] = [];

  beforeAll(async () => {
    // Another server, as a proxy or a compromised back-end would send the app to.
    other = createServer((req, res) => {
      // Recorded before the answer is sent, so a request that was followed is already listed when
      // the caller gets its reply. Node gives header names in lower case.
      seenElsewhere.push({ url: req.url, key: req.headers['x-api-key'] });
      // A good JSON answer on purpose: if a redirect were followed, the call would give an object
      // and the toBeUndefined check would fail.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"products":[],"specs":[],"posts":[]}');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is read after this wait.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections to finish, so those kept alive are ended first.
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });
  beforeEach(() => {
    seenElsewhere.length = 0;
  });

  // Each row holds a function rather than a promise, so the request starts inside the loop, after
  // the fault is set, and once for each status.
  it.each([
    ['/api/machine-category/get-by-culture-code', () => httpGet('/machine-category/get-by-culture-code')],
    ['/api/machine/list-by-hub', () => httpGet('/machine/list-by-hub')],
    ['/api/used-equipment/list-all', () => httpGet('/used-equipment/list-all')],
    ['/api/attachments/list-all', () => httpGet('/attachments/list-all')],
    ['/api/machineSpecs', () => httpGet('/machineSpecs')],
    ['/api/social/facebook/feed', () => httpGetFendralSocialApi('/facebook/feed')],
  ])('%s does not follow a redirect to another origin', async (apiPath, get) => {
    for (const status of [301, 302, 307, 308]) {
      standIn.backend.setFault(apiPath, { redirectTo: `${otherUrl}/steal`, status });
      expect(await get()).toBeUndefined();
    }
    expect(seenElsewhere).toEqual([]);
    // Four statuses, one refusal logged for each.
    expect(output.all).toHaveLength(4);
    expect(output.all[0]).toContain('Refusing to follow a redirect');
  });

  it('follows a redirect within its own origin, key and all', async () => {
    const moved = `${standIn.backend.url}/api/machineSpecs?cultureCode=en-US&hub=NA&moved=1`;
    // With times: 1 only the first request is redirected; the second goes to the same path and
    // would otherwise be redirected again. The moved=1 mark tells the two apart in the recorded
    // list.
    standIn.backend.setFault('/api/machineSpecs', { redirectTo: moved, times: 1 });
    const reply = await httpGet<{ specs: unknown[] }>('/machineSpecs');
    expect(reply?.specs.length).toBeGreaterThan(0);
    expect(standIn.backend.requests().map((r) => [r.query.moved, r.apiKey, r.status])).toEqual([
      [undefined, true, 302],
      ['1', true, 200],
    ]);
  });

  it('still lets a CMS request, which carries no key, follow a redirect', async () => {
    const cms = `${otherUrl}/umbraco/api/events/getevents`;
    standIn.backend.setFault('/umbraco/api/events/getevents', { redirectTo: cms });
    expect((await umbracoHttpGet('/events/getevents')).status).toBe(200);
    // The recorded address has no culture or hub: the redirect's target is used as it stands.
    expect(seenElsewhere).toEqual([{ url: '/umbraco/api/events/getevents', key: undefined }]);
  });
});

describe('reply size limit', () => {
  withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();

  // The first body is 300,014 bytes, 300,000 of them the x's. The second has no end, so it can
  // only be stopped by counting what has arrived.
  it.each([
    [
      'declares a length past the limit',
      { status: 200, body: JSON.stringify({ results: 'x'.repeat(300_000) }) },
    ],
    ['never ends', { endless: true, contentType: 'application/json' }],
  ])('fails a reply that %s, and reads no more of it', async (_name, fault) => {
    pointAppAt(standIn.backend.url, { REPLY_MAX_BYTES: 200_000 });
    standIn.backend.setFault('/api/machine-category/get-by-culture-code', fault);
    expect(await httpGet('/machine-category/get-by-culture-code')).toBeUndefined();
    expect(output.all).toEqual([expect.stringContaining('larger than 200000 bytes')]);
    // A reply under the limit still comes through.
    standIn.backend.clearFaults();
    expect(await httpGet('/machine-category/get-by-culture-code')).toMatchObject({
      results: expect.any(Array),
    });
  });
});

describe('reply turns', () => {
  withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();

  // Whether the reply has come once the stand-in has had ample time to send it.
  const settled = async (reply: Promise<unknown>) =>
    Promise.race([reply.then(() => true), new Promise((resolve) => setTimeout(resolve, 50, false))]);

  it('reads a reply only once the one before that kept its turn has ended it', async () => {
    const first = new ReplyTurn();
    const specs = await httpGetReply('/machineSpecs', first);
    expect(specs?.text.length).toBeGreaterThan(0);
    // Asked for and answered, but not read while the first turn is kept.
    const second = httpGet('/machine/list-by-hub');
    // The race leaves the promise itself untouched, so the same reply can be awaited after the
    // turn ends.
    expect(await settled(second)).toBe(false);
    first.end();
    expect(await second).toMatchObject({ products: expect.any(Array) });
    // Without a turn of its own a reply hands it on once parsed.
    expect(await httpGet('/machineSpecs')).toMatchObject({ specs: expect.any(Array) });
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
  ])('hands the turn on after %s, kept or not', async (_name, fault) => {
    // This turn is never ended by the test: the failed reply has to release it without the
    // caller's help.
    const turn = new ReplyTurn();
    standIn.backend.setFault('/api/machineSpecs', fault);
    expect(await httpGetReply('/machineSpecs', turn)).toBeUndefined();
    expect(await httpGet('/attachments/list-all')).toBeDefined();
    expect(output.all).toHaveLength(1);
  });

  it('hands on a turn kept past half the request time-out, as a store that never ends would', async () => {
    // Half of 2000 ms is 1000 ms, so the kept turn runs out while the waiting request is still
    // short of its own time-out. The empty console output shows that it did not fail.
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 2000 });
    const kept = new ReplyTurn();
    expect(await httpGetReply('/machineSpecs', kept)).toBeDefined();
    // Never ended: the next reply is read once the kept turn has run out.
    expect(await httpGet('/attachments/list-all')).toBeDefined();
    expect(output.all).toEqual([]);
  });

  // ProductDownloadHandler can do this: if saving the categories fails, its finally block ends the
  // products' turn while that request may still be under way. A late reply that took the turn then
  // would have nobody left to end it.
  it('keeps nothing for a turn ended before its reply came', async () => {
    const turn = new ReplyTurn();
    const reply = httpGetReply('/machineSpecs', turn);
    turn.end();
    await reply;
    expect(await httpGet('/attachments/list-all')).toBeDefined();
  });
});
