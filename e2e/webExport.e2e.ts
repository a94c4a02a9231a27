import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { policyOfPage } from '../scripts/web/securityHeaders';
import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';
import { exportWebForStandIn } from './support/webExport';

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run serve:web`'s server on a free port, serving an export as it is. */
async function serveWeb(folder: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/serve-web.ts', '--no-export', '--out-dir', folder],
    { cwd: ROOT, env: { ...process.env, WEB_PORT: String(port), WEB_HOST: '127.0.0.1' }, stdio: 'pipe' },
  );
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Serving')) resolve();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`serve:web stopped (${code}):\n${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await stopped;
    },
  };
}

describe('web export', () => {
  let browser: Browser;
  let site: StaticSite;

  before(async () => {
    site = await serveFolder(exportWebForStandIn());
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await site?.close();
  });

  it('loads and draws the app without a script error', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    assert.deepEqual(errors, []);
  });

  it('carries a policy that refuses a page’s inline script, evaluated code and other sites, and runs the page’s own scripts', async () => {
    // A test page with the export's head, policy and all, from the export's own address.
    const exported = readFileSync(path.join(exportWebForStandIn(), 'index.html'), 'utf8');
    const probe = exported.replace(/<script[^>]*><\/script>/g, '').replace(
      '</body>',
      `<script>window.__inlineRan = true;</script><script src="/policy-probe.js"></script>
        <img src="https://elsewhere.example/picture.png" /></body>`,
    );
    const context = await browser.newContext();
    await context.addInitScript({
      content: `window.__refused = [];
        document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(e.violatedDirective));`,
    });
    await context.route(`${site.url}/policy-probe.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: probe }),
    );
    await context.route(`${site.url}/policy-probe.js`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.__ownRan = true;
          try { eval('window.__evalRan = true'); } catch (error) { window.__evalRefused = true; }
          fetch('https://elsewhere.example/data.json').catch(() => {});`,
      }),
    );
    await context.route('https://elsewhere.example/**', (route) => route.fulfill({ body: '{}' }));
    const page = await context.newPage();
    await page.goto(`${site.url}/policy-probe.html`);
    await page.waitForFunction(() => (window as unknown as { __refused: string[] }).__refused.length >= 4);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        refused: [...(w.__refused as string[])].sort(),
        inline: w.__inlineRan,
        own: w.__ownRan,
        evaluated: w.__evalRan,
        evalRefused: w.__evalRefused,
      };
    });
    assert.deepEqual(seen, {
      refused: ['connect-src', 'img-src', 'script-src', 'script-src-elem'],
      inline: undefined,
      own: true,
      evaluated: undefined,
      evalRefused: true,
    });
    await context.close();
  });

  it('is served by serve:web with its policy as a header, and no other site can frame it', async () => {
    const folder = exportWebForStandIn();
    const served = await serveWeb(folder);
    const framer = mkdtempSync(path.join(os.tmpdir(), 'tamek-framer-'));
    let other: StaticSite | undefined;
    try {
      const policy = policyOfPage(readFileSync(path.join(folder, 'index.html'), 'utf8'));
      assert.ok(policy?.includes("script-src 'self' 'wasm-unsafe-eval'"));
      const bundle = /src="(\/_expo\/[^"]+\.js)"/.exec(
        readFileSync(path.join(folder, 'index.html'), 'utf8'),
      )![1];
      for (const address of ['/', '/promotions', '/sw.js', bundle, '/missing.png']) {
        const answer = await fetch(`${served.url}${address}`);
        const isPage = address === '/' || address === '/promotions';
        assert.equal(
          answer.headers.get('content-security-policy'),
          isPage ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
          address,
        );
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', address);
        assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', address);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY', address);
        await answer.arrayBuffer();
      }

      // Another site's page that puts the app in a frame.
      writeFileSync(path.join(framer, 'index.html'), `<iframe src="${served.url}/"></iframe>`);
      other = await serveFolder(framer);
      const page = await browser.newPage();
      const refused = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
      await page.goto(other.url);
      await refused;
      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.notEqual(frame?.url(), `${served.url}/`);
      await page.close();
    } finally {
      await other?.close();
      await served.stop();
      rmSync(framer, { recursive: true, force: true });
    }
  });

  it('fetches its typefaces with the page, before any script asks for them', async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && (document.fonts as unknown as Set<FontFace>).size >= 4,
    );
    const faces = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // Four faces, each fetched once, by the page's own links.
    assert.deepEqual(faces, ['link', 'link', 'link', 'link']);
    await page.close();
  });

  it('loads no crash-reporting code in a build without a reporting address', async () => {
    const page = await browser.newPage();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await page.goto(site.url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const bodies = await Promise.all(scripts);
    assert.ok(bodies.length > 0);
    // Every part of the reporting SDK registers itself under this global.
    assert.deepEqual(
      bodies.filter((body) => body.includes('__SENTRY__')).length,
      0,
      'a script of the crash reporter was loaded',
    );
    await page.close();
  });
});
