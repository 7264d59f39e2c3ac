import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const root = path.resolve(import.meta.dirname, '..');
export const outputDir = path.join(root, 'e2e-output');

/** Everything a journey gets: a fresh browser context on a build of the app. */
export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Address of the built app. */
  appUrl: string;
  /** Address of the stand-in event server the build talks to. */
  serverUrl: string;
  screenshot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  /**
   * Build settings on top of the default (stand-in server as production and test server); a
   * function of the journey's server address when a setting needs its port.
   */
  settings?: Record<string, unknown> | ((serverUrl: string) => Record<string, unknown>);
  run(ctx: JourneyContext): Promise<void>;
}

const builds = new Map<string, string>();

/** Builds the app once per distinct settings (and extra build environment) and answers the folder of the build. */
export function buildApp(settings: Record<string, unknown>, extraEnv: Record<string, string> = {}): string {
  const text = JSON.stringify(settings);
  const key = createHash('sha1').update(text + JSON.stringify(extraEnv)).digest('hex').slice(0, 10);
  const cached = builds.get(key);
  if (cached) return cached;
  const dir = path.join(outputDir, 'builds', key);
  const settingsFile = path.join(outputDir, 'builds', `${key}.json`);
  fs.mkdirSync(path.dirname(settingsFile), { recursive: true });
  fs.writeFileSync(settingsFile, text);
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, APP_SETTINGS_FILE: settingsFile, NODE_ENV: 'production', E2E_WIDGETS: '1', ...extraEnv },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`build failed for settings ${text}`);
  builds.set(key, dir);
  return dir;
}

const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json',
  '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.woff': 'font/woff', '.mjs': 'text/javascript', '.svg': 'image/svg+xml',
};

/** Serves a build folder, answering index.html for any path that is not a file. */
export function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    let p = '/';
    try {
      p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // a malformed address gets the app, not a crash of the whole run
    }
    let file = path.join(dir, path.normalize(p).replace(/^([/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://localhost:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH');
}

export type { Browser };

/** Whether an address is on this machine: the loopback addresses and every `<name>.localhost`. */
export function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Lets the context's pages reach this machine only: a request for any other host is refused. */
export async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !isLoopback(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

/** The built edition talks to the stand-in server as its production server, and to a ".test" host of it as its test server. */
export function defaultSettings(serverUrl: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const u = new URL(serverUrl);
  const index = (extra.editionIndex as number | undefined) ?? 22;
  const edition = {
    productionServerName: `http://localhost:${u.port}`,
    testServerName: `http://demo.test.localhost:${u.port}`,
    ...((extra.editions as Record<string, Record<string, unknown>> | undefined)?.[String(index)] ?? {}),
  };
  return { ...extra, editionIndex: index, editions: { ...(extra.editions as object), [String(index)]: edition } };
}
