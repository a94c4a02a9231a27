// `npm start`: the back-end stand-in, then the Expo web dev server whose
// development build settings point at it. Both run in the foreground; Ctrl-C
// (or either one stopping) stops both. `npm run serve:web` (--production)
// serves the exported production web build in place of the dev server.
//
// Expo asks questions only when its output is a terminal, so its output is
// passed through this process instead: it never prompts, and unlike CI=1 its
// dev server still reloads on file changes. WEB_PORT picks the web port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const development = JSON.parse(readFileSync(path.join(root, 'config', 'development.json'), 'utf8'));

const host = process.env.BACKEND_HOST || development.host;
const port = process.env.BACKEND_PORT || String(development.port);
const env = { ...process.env, BACKEND_HOST: host, BACKEND_PORT: port };
const adminHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

const children = new Map();
let stopping = false;

function run(name, args, { extraEnv = {}, piped = false } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: piped ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (piped) {
    child.stdout.pipe(process.stdout);
    child.stderr.pipe(process.stderr);
  }
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code === 0 ? 1 : (code ?? 1));
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) child.kill('SIGTERM');
  // Anything that ignores the request is ended after a grace period.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitForBackend() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (stopping) return false;
    try {
      const answer = await fetch(`http://${adminHost}:${port}/__admin/state`);
      if (answer.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree())) {
  console.error(
    `Port ${port} on ${host} is taken (a stand-in already running?). Choose another with BACKEND_PORT.`,
  );
  process.exit(1);
}
run('back-end stand-in', ['--import', 'tsx', 'mock-backend/src/main.ts']);
const production = process.argv.includes('--production');

if (await waitForBackend()) {
  if (production) {
    run('web server', ['--import', 'tsx', 'scripts/serve-web.ts']);
  } else {
    startDevServer();
  }
} else if (!stopping) {
  console.error(`The back-end stand-in did not answer on http://${adminHost}:${port}.`);
  stop(1);
}

function startDevServer() {
  const webPort = process.env.WEB_PORT ? ['--port', process.env.WEB_PORT] : [];
  // No browser is opened (BROWSER=none below): the address is printed instead.
  console.log(
    `The app will be on http://localhost:${process.env.WEB_PORT || 8081} once Expo has bundled it` +
      ` (the back-end stand-in: http://${adminHost}:${port}). Ctrl-C stops both.`,
  );
  run('Expo web dev server', [require.resolve('expo/bin/cli'), 'start', '--web', ...webPort], {
    piped: true,
    // Expo would otherwise rewrite the shared tsconfig.json on every start.
    extraEnv: {
      BROWSER: 'none',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    },
  });
}
