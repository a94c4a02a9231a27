/*
 * Sends real HTTP requests to a running backend and checks its routes, its injected faults, its
 * admin endpoints and how it records enquiries. One backend with a temporary data folder serves
 * nearly all the tests, so faults and enquiries are shared state that is cleared after each test.
 * Tests steer it through its handle or the admin endpoints, then compare the answer a client gets
 * with the backend's own record of requests and enquiries. Where a test needs a restart or has to
 * close the backend, it starts a second one of its own.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { developmentConfig } from '../src/config';
import { ARRAY_NAMES } from '../src/content/attachments';
import { ENQUIRIES_FILE } from '../src/enquiries';
import { startBackend, type BackendHandle } from '../src/server';
import { request } from './http';

const KEY = developmentConfig().apiKey;
const K = { 'x-api-key': KEY };
/**
 * The two groups of routes name the culture differently: `cultureCode` under /api and `culture`
 * under /umbraco/api. Mixing up the two constants leaves the culture out of the request.
 */
const NA = 'cultureCode=en-US&hub=NA';
const CMS_NA = 'culture=en-US&hub=NA';

let backend: BackendHandle;
let dataDir: string;

beforeAll(async () => {
  // A new folder for each run means no enquiries or taken keys are carried over from an earlier
  // one, and the tests can read the enquiries file directly.
  dataDir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  // Port 0 lets the system pick a free port, so requests must be built from `backend.url`.
  backend = await startBackend({ port: 0, dataDir });
});

afterAll(async () => {
  // The backend is closed first, so its data folder is not removed while it is still running.
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(async () => {
  // A fault set without a count stays in force, so one left behind would answer the requests of
  // later tests.
  backend.clearFaults();
  // This also forgets the idempotency keys taken so far, so tests can reuse a key such as a1.
  await backend.clearEnquiries();
});

type Body = Record<string, unknown>;
/**
 * Undefined headers mean the request carries no API key. Without a check, only the status and the
 * CORS header are compared.
 */
type Case = [
  method: string,
  path: string,
  headers: Record<string, string> | undefined,
  status: number,
  check?: (b: Body) => void,
];

/**
 * Builds a check for a minimum length, so content can grow without breaking the table. A missing
 * field fails as well, because reading its length throws.
 */
const list =
  (field: string, min = 1) =>
  (b: Body) =>
    expect((b[field] as unknown[]).length).toBeGreaterThanOrEqual(min);

describe('what it serves', () => {
  // Refusals sit beside the successes of the same route, each differing from a good request in one
  // respect: the key, the culture, the hub, the letter case or the method. For tiles the edge is
  // the grid: zoom 3 has 2 ** 3 = 8 columns, 0 to 7, so x = 8 gives 404, and zoom 23 lies past the
  // highest zoom of 22.
  const cases: Case[] = [
    // Content API: key first, then culture and hub.
    ['GET', `/api/machine-category/get-by-culture-code?${NA}`, K, 200, list('results', 10)],
    ['GET', `/api/machine/list-by-hub?${NA}`, K, 200, list('products', 30)],
    ['GET', `/api/used-equipment/list-all?${NA}`, K, 200, list('categories', 10)],
    ['GET', `/api/machineSpecs?${NA}`, K, 200, list('specs', 30)],
    [
      'GET',
      `/api/attachments/list-all?${NA}`,
      K,
      200,
      (b) => expect(Object.keys(b).sort()).toEqual([...ARRAY_NAMES].sort()),
    ],
    ['GET', `/api/machine/list-by-hub?cultureCode=pt-BR&hub=LAB`, K, 200, list('products', 20)],
    ['GET', `/api/machine/list-by-hub?${NA}`, undefined, 401],
    ['GET', `/api/machine/list-by-hub?${NA}`, { 'x-api-key': `${KEY}-wrong` }, 401],
    ['GET', `/api/attachments/list-all?${NA}`, undefined, 401],
    ['GET', `/api/machineSpecs?cultureCode=en-US&hub=EU`, K, 400],
    ['GET', `/api/machineSpecs?cultureCode=fr-FR&hub=NA`, K, 400],
    ['GET', `/api/machineSpecs?hub=NA`, K, 400],
    // CMS: no key, culture and hub.
    ['GET', `/umbraco/api/promotions/getpromotions?${CMS_NA}`, undefined, 200, list('Promotions', 5)],
    ['GET', `/umbraco/api/events/getevents?${CMS_NA}`, undefined, 200, list('Events', 10)],
    [
      'GET',
      `/umbraco/api/tamekservices/gettamekservices?${CMS_NA}`,
      undefined,
      200,
      list('TamekServices', 5),
    ],
    ['GET', `/umbraco/api/dealers/getdealers?${CMS_NA}`, undefined, 200, list('Regions', 60)],
    ['GET', `/umbraco/api/policies/getpolicies?culture=es-ES&hub=LAH`, undefined, 200, list('Policies', 3)],
    [
      'GET',
      // The start-up request carries both keys twice.
      `/umbraco/api/hubsettings/gethubsettings?hub=NA&culture=en-US&culture=en-US&hub=NA`,
      undefined,
      200,
      (b) => {
        const settings = b.HubSettings as { CookiesPolicy: { Url: string }; BlogFeed: { Url: string } };
        // Both addresses must be absolute and point back at this machine. The port is matched as
        // digits because it differs from run to run.
        expect(settings.CookiesPolicy.Url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
        expect(settings.BlogFeed.Url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      },
    ],
    [
      'GET',
      `/umbraco/api/imagebundler/getimagebundles?size=Small&${CMS_NA}`,
      undefined,
      200,
      (b) =>
        expect((b.Bundles as { Name: string }[]).map((x) => x.Name)).toEqual([
          'Products',
          'Product Categories',
          'Promotions',
          'Events',
          'Tamek Services',
          'Dealers',
          'Attachments',
        ]),
    ],
    ['GET', `/umbraco/api/imagebundler/getimagebundles?size=Kiosk&${CMS_NA}`, undefined, 400],
    ['GET', `/umbraco/api/events/getevents?culture=xx-XX&hub=NA`, undefined, 400],
    ['GET', `/umbraco/api/events/getevents?culture=en-US&hub=na`, undefined, 400],
    // Second API: social feeds with hub and key; enquiries with key, exact case.
    ['GET', '/api/social/facebook/feed?hub=NA', K, 200, list('posts', 5)],
    ['GET', '/api/social/youtube/feed?hub=LAH', K, 200, list('posts', 5)],
    ['GET', '/api/social/instagram/feed?hub=LAB', K, 200, list('posts', 5)],
    ['GET', '/api/social/twitter/feed?hub=NA', K, 200, list('posts', 5)],
    ['GET', '/api/social/twitter/feed?hub=NA', undefined, 401],
    ['GET', '/api/social/facebook/feed', K, 400],
    ['POST', '/api/form/productenquiry', K, 200],
    ['POST', '/api/form/usedequipmentenquiry', K, 200],
    ['POST', '/api/form/contactus', K, 200],
    ['POST', '/api/form/dealerenquiry', K, 200],
    ['POST', '/api/form/promotionenquiry', K, 200],
    ['POST', '/api/form/attachmentsEnquiry', K, 200],
    ['POST', '/api/form/tamekServicesEnquiry', K, 200],
    ['POST', '/api/form/attachmentsenquiry', K, 404],
    ['POST', '/api/form/contactus', undefined, 401],
    ['GET', '/api/form/contactus', K, 405],
    // Map tiles of the web build's map: any tile of the grid, no key.
    ['GET', '/tiles/0/0/0.png', undefined, 200],
    ['GET', '/tiles/12/1205/1539.png', undefined, 200],
    ['GET', '/tiles/3/8/0.png', undefined, 404],
    ['GET', '/tiles/23/0/0.png', undefined, 404],
    ['POST', '/tiles/1/0/0.png', undefined, 405],
    ['GET', '/nothing/here', undefined, 404],
  ];

  // The tuples become objects because the `$method`, `$urlPath` and `$status` places in the test
  // title are filled from named properties.
  const rows = cases.map(([method, urlPath, headers, status, check]) => ({
    method,
    urlPath,
    headers,
    status,
    check,
  }));
  test.each(rows)('$method $urlPath → $status', async ({ method, urlPath, headers, status, check }) => {
    // Every POST row sends this body, including those expected to be refused, so a 401, 404 or 405
    // there is not owed to an empty body.
    const answer = await request(`${backend.url}${urlPath}`, {
      method,
      headers,
      body: method === 'POST' ? { firstName: 'Ada', hub: 'NA' } : undefined,
    });
    expect(answer.status).toBe(status);
    // The header is expected on refusals too. Without it a browser would hide the status and body
    // of a 401 or 404 from the page.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    if (check) check(answer.json());
  });

  test('a map tile is a 256 by 256 PNG picture', async () => {
    const answer = await request(`${backend.url}/tiles/5/9/12.png`);
    expect(answer.headers['content-type']).toBe('image/png');
    // The first byte of a PNG file is 137 and the next three spell PNG, hence the slice from 1 to
    // 4.
    expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature takes 8 bytes, then the header chunk's length and type take 4 each, so the
    // width starts at 8 + 4 + 4 = 16 and the height at 20.
    expect([answer.body.readUInt32BE(16), answer.body.readUInt32BE(20)]).toEqual([256, 256]);
  });

  test('a CORS preflight allows the key header without asking for it', async () => {
    // Browsers send a preflight without the key itself and only name the header they mean to use,
    // so demanding a key here would block every keyed request from a page.
    const answer = await request(`${backend.url}/api/machineSpecs?${NA}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-api-key,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('x-api-key');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(backend.requests().some((r) => r.method === 'OPTIONS' && r.status === 204)).toBe(true);
  });

  test('texts follow the culture; the blog feed sits at the address the hub settings give', async () => {
    const products = async (culture: string, hub: string) =>
      (
        await request(`${backend.url}/api/machine/list-by-hub?cultureCode=${culture}&hub=${hub}`, {
          headers: K,
        })
      ).json<{
        products: { categoryName: string }[];
      }>().products;
    // One hub is asked for in two cultures, so the machines should match in number and only the
    // texts differ.
    const [en, es] = await Promise.all([products('en-US', 'LAH'), products('es-ES', 'LAH')]);
    expect(en.length).toBe(es.length);
    expect(en[0].categoryName).not.toBe(es[0].categoryName);

    const settings = (
      await request(`${backend.url}/umbraco/api/hubsettings/gethubsettings?culture=en-US&hub=NA`)
    ).json<{ HubSettings: { BlogFeed: { Url: string }; CookiesPolicy: { Url: string } } }>();
    // The feed is fetched from the address just received, not from a path written here, so a
    // settings answer pointing to the wrong place fails the test.
    const feed = await request(settings.HubSettings.BlogFeed.Url);
    expect(feed.status).toBe(200);
    const doc = feed.json<{ version: string; items: { title: string; date_published: string }[] }>();
    expect(doc.version).toBe('https://jsonfeed.org/version/1.1');
    expect(doc.items.length).toBeGreaterThan(5);
    expect((await request(settings.HubSettings.CookiesPolicy.Url)).status).toBe(200);
  });
});

describe('faults', () => {
  const products = `/api/machine/list-by-hub?${NA}`;

  // Each row gives a fault, the status it should produce and a check on the raw body. The check
  // takes bytes, since a 304 has no body and the `notJson` answer must fail to parse despite its
  // 200.
  test.each([
    [{ status: 500 }, 500, (body: Buffer) => expect(JSON.parse(body.toString()).error).toBeTruthy()],
    [{ status: 304 }, 304, (body: Buffer) => expect(body.length).toBe(0)],
    [
      { status: 400, body: '{"message":"bad"}' },
      400,
      (body: Buffer) => expect(body.toString()).toBe('{"message":"bad"}'),
    ],
    [{ notJson: true }, 200, (body: Buffer) => expect(() => JSON.parse(body.toString())).toThrow()],
  ])('%j is answered, and clearing it restores the real answer', async (fault, status, check) => {
    // The fault names the path alone while the request adds a query, so the match must disregard
    // the query.
    backend.setFault('/api/machine/list-by-hub', fault);
    const faulted = await request(`${backend.url}${products}`, { headers: K });
    expect(faulted.status).toBe(status);
    check(faulted.body);
    // These faults carry no count, so they hold until cleared. The request after this shows that
    // the real answer was only covered up.
    backend.clearFaults();
    expect((await request(`${backend.url}${products}`, { headers: K })).status).toBe(200);
  });

  test('a body can be sent under any content type', async () => {
    backend.setFault('/media/*', { status: 200, body: '<html>', contentType: 'image/jpeg' });
    const page = await request(`${backend.url}/media/products/x.jpg?id=x`);
    expect([page.headers['content-type'], page.body.toString()]).toEqual(['image/jpeg', '<html>']);
  });

  test('an endless answer keeps sending until the client hangs up', async () => {
    backend.setFault('/bundles/*', { endless: true });
    // `request` would never resolve here, since it collects the body until the end event. `fetch`
    // hands over the answer once the headers are in, and the body can then be read piece by piece.
    const reply = await fetch(`${backend.url}/bundles/v1/na/Medium/promotions-1.zip`);
    const reader = reply.body!.getReader();
    let received = 0;
    // Reads on to 8 * 2 ** 20 = 8,388,608 bytes. If the stream ended sooner, `value` would be
    // undefined and reading its length would fail the test.
    while (received < 8 * 2 ** 20) received += (await reader.read()).value!.length;
    // Cancelling is the client hanging up; without it the answer would have no reason to stop.
    await reader.cancel();
    expect(reply.status).toBe(200);
    expect(received).toBeGreaterThanOrEqual(8 * 2 ** 20);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    backend.setFault('/umbraco/api/events/getevents', { delayMs: 150 });
    const started = Date.now();
    const answer = await request(`${backend.url}/umbraco/api/events/getevents?${CMS_NA}`);
    // The bound is 10 ms under the delay, because timers and the clock work in rounded
    // milliseconds and an exact 150 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  test('a dropped connection gives no answer; a fault with a count clears itself', async () => {
    // With `times: 1` the fault is used up by the first request, so the second gets the real
    // answer without a call to `clearFaults`.
    backend.setFault('/api/form/*', { drop: true, times: 1 });
    await expect(
      request(`${backend.url}/api/form/contactus`, { method: 'POST', headers: K, body: {} }),
    ).rejects.toThrow();
    const second = await request(`${backend.url}/api/form/contactus`, {
      method: 'POST',
      headers: K,
      body: { a: 1 },
    });
    expect(second.status).toBe(200);
    // The refused send was not accepted, the second one was.
    expect(await backend.enquiries()).toHaveLength(1);
  });

  test('a redirect answers 302 with the address, or the 3xx status given', async () => {
    backend.setFault('/api/form/contactus', { redirectTo: '/pages/na/cookie-policy' });
    const post = () => request(`${backend.url}/api/form/contactus`, { method: 'POST', headers: K, body: {} });
    const found = await post();
    // The 302 itself is visible because `request` does not follow redirects.
    expect(found.status).toBe(302);
    expect(found.headers.location).toBe('/pages/na/cookie-policy');
    // The first fault has no count and is still set. Setting another on the same path must take
    // its place, or the next answer would again be 302.
    backend.setFault('/api/form/contactus', { redirectTo: 'http://elsewhere.example/', status: 307 });
    expect((await post()).status).toBe(307);
    expect(await backend.enquiries()).toEqual([]);
  });

  test('a dropped answer gives no answer although the enquiry was recorded', async () => {
    // Unlike `drop`, this cuts the connection after the enquiry has been taken. The client sees a
    // failure in both cases, so only the backend's record tells them apart.
    backend.setFault('/api/form/dealerenquiry', { dropAnswer: true, times: 1 });
    await expect(
      request(`${backend.url}/api/form/dealerenquiry`, { method: 'POST', headers: K, body: { a: 1 } }),
    ).rejects.toThrow();
    expect((await backend.enquiries()).map((e) => e.body)).toEqual([{ a: 1 }]);
    // A status of -1 in the request log marks a request that got no answer.
    expect(backend.requests().at(-1)).toMatchObject({ path: '/api/form/dealerenquiry', status: -1 });
  });

  test.each([
    [{ status: 201 }, 201, ''],
    [{ status: 204 }, 204, ''],
    [{ status: 200, body: '<p>portal</p>', contentType: 'text/html' }, 200, '<p>portal</p>'],
  ])('a handled fault %j records the enquiry and answers in its own way', async (fault, status, body) => {
    // With `handled` the enquiry is processed before the fault shapes the answer; the plain status
    // fault in the enquiry tests below refuses it instead. The 201 and 204 rows give no body, so
    // an empty one is expected.
    backend.setFault('/api/form/contactus', { handled: true, ...fault });
    const answer = await request(`${backend.url}/api/form/contactus`, {
      method: 'POST',
      headers: K,
      body: { a: 1 },
    });
    expect([answer.status, answer.body.toString()]).toEqual([status, body]);
    expect((await backend.enquiries()).map((e) => e.body)).toEqual([{ a: 1 }]);
  });

  test('a hanging request never answers, and closing still frees everything', async () => {
    // This test closes its backend, which would end the shared one for the tests that follow.
    const own = await startBackend({ port: 0, cacheDir: null });
    own.setFault('/api/machineSpecs', { hang: true });
    const pending = request(`${own.url}/api/machineSpecs?${NA}`, { headers: K });
    // Both outcomes are turned into plain words straight away, so the failure brought about by
    // closing is already handled when it comes and does not surface as an unhandled rejection.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    );
    // Waits until the backend has logged the request. Otherwise the 200 ms below could run out
    // before it arrived, and the test would say nothing about hanging.
    while (!own.requests().some((r) => r.path === '/api/machineSpecs'))
      await new Promise((r) => setTimeout(r, 10));
    const early = await Promise.race([
      outcome,
      new Promise((r) => setTimeout(() => r('still waiting'), 200)),
    ]);
    expect(early).toBe('still waiting');
    // Closing has to cut the open connection. The request has no timeout of its own, so if it were
    // left open the next line would wait until the test itself ran out of time.
    await own.close();
    expect(await outcome).toBe('failed');
  });

  test('the admin endpoints set and reset faults and the content version', async () => {
    const admin = (method: string, p: string, body?: unknown) =>
      request(`${backend.url}/__admin${p}`, { method, body });
    expect((await admin('POST', '/faults', { path: '/umbraco/api/*', fault: { status: 503 } })).status).toBe(
      200,
    );
    expect((await request(`${backend.url}/umbraco/api/dealers/getdealers?${CMS_NA}`)).status).toBe(503);
    expect((await admin('DELETE', '/faults')).json()).toEqual({ faults: [] });
    expect((await request(`${backend.url}/umbraco/api/dealers/getdealers?${CMS_NA}`)).status).toBe(200);

    expect((await admin('POST', '/content-version', { version: 2 })).status).toBe(200);
    expect((await admin('GET', '/state')).json().contentVersion).toBe(2);
    expect((await admin('POST', '/content-version', { version: 'two' })).status).toBe(400);
    // The version is shared by later tests and the hook after each test does not set it, so it is
    // put back here.
    backend.setContentVersion(1);
  });
});

describe('admin endpoints', () => {
  const admin = (p: string, options: Parameters<typeof request>[1] = {}) =>
    request(`${backend.url}/__admin${p}`, options);

  test('send no CORS headers, not even to a preflight, so no web page can read or drive them', async () => {
    // The first request is answered with 200, but without CORS headers a browser keeps the answer
    // from the page. The second is a preflight, and without those headers the browser never sends
    // the POST it asks about.
    const answers = [
      await admin('/enquiries', { headers: { Origin: 'http://localhost:8081' } }),
      await admin('/faults', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
          'Access-Control-Request-Private-Network': 'true',
        },
      }),
    ];
    for (const answer of answers) {
      expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    expect(answers[0].status).toBe(200);
  });

  // The whole host name must match, not just its beginning, so localhost.rebound.example is
  // refused. The port does not count: 4010 is accepted although the system picked the real one.
  // With empty headers Node fills in the address from the URL.
  test.each([
    ['a name made to resolve to loopback', { Host: 'rebound.example:4010' }, 403],
    ['a loopback name inside another', { Host: 'localhost.rebound.example' }, 403],
    ['localhost', { Host: 'localhost' }, 200],
    ['[::1] with a port', { Host: '[::1]:4010' }, 200],
    ['the address it listens on', {}, 200],
  ])('answer a caller naming %s in its Host header %j with %i', async (_name, headers, status) => {
    expect((await admin('/state', { headers })).status).toBe(status);
  });

  test('take a body only as JSON, which a page cannot send across origins without a preflight', async () => {
    // Kept as a string so that `request` sends it unchanged and the given content type replaces
    // its default.
    const fault = JSON.stringify({ path: '/api/machineSpecs', fault: { status: 500 } });
    const plain = await admin('/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: fault,
    });
    expect(plain.status).toBe(415);
    expect((await admin('/faults')).json().faults).toEqual([]);
    // The same content goes out again under the default application/json, so the content type
    // alone accounts for the earlier 415.
    expect((await admin('/faults', { method: 'POST', body: JSON.parse(fault) as unknown })).status).toBe(200);
  });
});

describe('enquiries', () => {
  test('an accepted enquiry is recorded once with path, body and time, in memory and on disk', async () => {
    const body = {
      firstName: 'Ada',
      lastName: 'Quarry',
      email: 'ada@example.com',
      hub: 'NA',
      dealerName: 'X',
    };
    // The keyless send comes before the fault is set, so it cannot use up the fault's single
    // count. Of the three sends, only the last should be recorded.
    await request(`${backend.url}/api/form/dealerenquiry`, { method: 'POST', body }); // no key: refused
    backend.setFault('/api/form/dealerenquiry', { status: 500, times: 1 });
    await request(`${backend.url}/api/form/dealerenquiry`, { method: 'POST', headers: K, body }); // faulted: refused
    const before = Date.now();
    const accepted = await request(`${backend.url}/api/form/dealerenquiry`, {
      method: 'POST',
      headers: K,
      body,
    });
    expect(accepted.status).toBe(200);

    const recorded = await backend.enquiries();
    expect(recorded).toEqual([{ path: '/api/form/dealerenquiry', body, time: expect.any(String) }]);
    // The second of slack admits a time cut to whole seconds: one taken at 5.900 s and stored as 5
    // s reads 900 ms early.
    expect(Date.parse(recorded[0].time)).toBeGreaterThanOrEqual(before - 1000);
    // The file holds one JSON object per line. Trimming removes the final line break, which would
    // otherwise leave an empty last piece that cannot be parsed.
    const lines = readFileSync(path.join(dataDir, ENQUIRIES_FILE), 'utf8').trim().split('\n');
    expect(lines.map((l) => JSON.parse(l))).toEqual(recorded);
    expect((await request(`${backend.url}/__admin/enquiries`)).json().enquiries).toEqual(recorded);

    // A later start on the same data folder still lists it.
    const again = await startBackend({ port: 0, dataDir, cacheDir: null });
    // The second backend has taken no enquiry itself, so this list can only come from the shared
    // data folder.
    expect(await again.enquiries()).toEqual(recorded);
    await again.close();

    expect((await request(`${backend.url}/__admin/enquiries`, { method: 'DELETE' })).status).toBe(200);
    expect(await backend.enquiries()).toEqual([]);
    // Clearing empties the file but must leave it in place, since reading a deleted file would
    // throw.
    expect(readFileSync(path.join(dataDir, ENQUIRIES_FILE), 'utf8')).toBe('');
  });

  test('a repeat of a key it has taken is dropped and answered as the first, also after a restart', async () => {
    const post = (key: string | undefined, body: unknown, form = 'contactus') =>
      request(`${backend.url}/api/form/${form}`, {
        method: 'POST',
        headers: key === undefined ? K : { ...K, 'Idempotency-Key': key },
        body,
      });
    const first = await post('a1', { firstName: 'Ada' });
    const repeat = await post('a1', { firstName: 'Ada' });
    expect(repeat.status).toBe(first.status);
    // The repeat gets the same status and body as the first send, so a client that retries after a
    // lost answer sees an ordinary success.
    expect(repeat.json()).toEqual(first.json());
    // The key alone decides, as a strict back-end's does: another body or
    // path under a taken key is dropped too. No key, no check.
    await post('a1', { firstName: 'Bo' });
    await post('a1', { firstName: 'Ada' }, 'dealerenquiry');
    await post('b2', { firstName: 'Ada' });
    await post(undefined, { firstName: 'Cy' });
    await post(undefined, { firstName: 'Cy' });
    const recorded = await backend.enquiries();
    // Seven sends leave four records: a1 once, b2 once and both without a key. The other three
    // reused a1 and are the ones counted as dropped below.
    expect(recorded.map((e) => [e.path, e.key, (e.body as { firstName: string }).firstName])).toEqual([
      ['/api/form/contactus', 'a1', 'Ada'],
      ['/api/form/contactus', 'b2', 'Ada'],
      ['/api/form/contactus', undefined, 'Cy'],
      ['/api/form/contactus', undefined, 'Cy'],
    ]);
    expect(backend.repeatsDropped()).toBe(3);

    const again = await startBackend({ port: 0, dataDir, cacheDir: null });
    // The finally block closes the second backend even when an expectation fails, so it does not
    // go on listening after the test.
    try {
      const repeatLater = await request(`${again.url}/api/form/contactus`, {
        method: 'POST',
        headers: { ...K, 'Idempotency-Key': 'a1' },
        body: { firstName: 'Ada' },
      });
      expect(repeatLater.status).toBe(200);
      expect(await again.enquiries()).toHaveLength(4);
      // The count belongs to the running backend and is not read back from the folder: the first
      // had dropped three, while this one starts at zero and counts its own single drop.
      expect(again.repeatsDropped()).toBe(1);
    } finally {
      await again.close();
    }
    await backend.clearEnquiries();
    expect(backend.repeatsDropped()).toBe(0);
    // The key a1 is accepted again, which shows that clearing forgets the keys along with the
    // enquiries.
    await post('a1', { firstName: 'Ada' });
    expect(await backend.enquiries()).toHaveLength(1);
  });

  test('a body that is not a JSON object is refused and not recorded', async () => {
    const answer = await request(`${backend.url}/api/form/contactus`, {
      method: 'POST',
      headers: K,
      body: 'not json',
    });
    expect(answer.status).toBe(400);
    expect(await backend.enquiries()).toEqual([]);
  });
});
