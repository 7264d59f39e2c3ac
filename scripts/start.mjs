import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ensureNodeModules, root } from './ensureDeps.mjs';

// Starts the stand-in event server with the demo event, then the app's dev server pointed at it.
ensureNodeModules();

const serverPort = Number(process.env.EVENT_SERVER_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);
const editionIndex = Number(process.env.EDITION_INDEX ?? 22);

// The built edition's production server is the stand-in server on localhost; its test server is the
// same stand-in server under a ".test" host (browsers resolve *.localhost to loopback), so the hidden
// server switch and the test member file can be seen working.
const settings = {
  editionIndex,
  editions: {
    [String(editionIndex)]: {
      productionServerName: `http://localhost:${serverPort}`,
      testServerName: `http://demo.test.localhost:${serverPort}`,
      // The information button of an edition whose information is a link opens it.
      appInfoUrl: 'https://example.org/about',
    },
  },
  // So that no control of the sign-in screen is dead: the maker's pages and the support address.
  termsUrl: 'https://example.org/terms',
  privacyUrl: 'https://example.org/privacy',
  supportEmail: 'support@example.org',
  agencyHostSuffix: '.localhost',
  agencyScheme: 'http',
  agencyPort: String(serverPort),
};
const settingsFile = path.join(root, 'node_modules', '.cache', 'start-settings.json');
fs.mkdirSync(path.dirname(settingsFile), { recursive: true });
fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));

/** Answers whether nothing listens on the port of the loopback address yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [port, variable, what] of [
  [serverPort, 'EVENT_SERVER_PORT', 'the stand-in event server'],
  [appPort, 'APP_PORT', 'the app'],
]) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`\n  ${variable} must be a port number (1-65535), not "${process.env[variable]}".\n`);
    process.exit(1);
  }
  if (!(await portFree(port))) {
    console.error(`\n  Port ${port}, the port of ${what}, is taken by another program.`);
    console.error(`  Stop that program, or choose another port: ${variable}=${port + 1} npm start\n`);
    process.exit(1);
  }
}

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}
const stop = () => {
  for (const c of children) c.kill();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
// npm does not pass a SIGTERM of its own on to this script: when npm goes away, stop both servers
// too, or they keep their ports and the next start fails.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000);

start(path.join(root, 'node_modules/.bin/tsx'), ['server/cli.ts', '--port', String(serverPort), '--host', '127.0.0.1']);
start(path.join(root, 'node_modules/.bin/vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  APP_SETTINGS_FILE: settingsFile,
});
setTimeout(() => {
  console.log(`\n  Conference app:      http://localhost:${appPort}/`);
  console.log(`  Stand-in event server: http://localhost:${serverPort}/api/v4/\n`);
}, 1500);
