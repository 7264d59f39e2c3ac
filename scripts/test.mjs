import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, root, run } from './ensureDeps.mjs';

// Every check the project has, in the order a failure is cheapest to read.
ensureNodeModules();
const haveChromium = ensureChromium();
const bin = (name) => `node_modules/.bin/${name}`;
run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
// The code the phone runs, against React Native's declarations and without the browser's.
run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']);
run(bin('biome'), ['lint', '.']);
// Console output only from failing tests: the services log every step, which buries the summary.
run(bin('vitest'), ['run', '--silent=passed-only']);
// The phone variants drawn under React Native's own JavaScript (React Native's Jest preset).
run(bin('jest'), ['--silent']);
if (!haveChromium) process.exit(1);

// The phone build (both bundles, both bytecode compilations) runs beside the end-to-end journeys,
// which mostly wait on the browser; its report is printed after them. Its output goes to a file:
// nothing reads a pipe while the journeys run.
const phoneLog = path.join(root, 'phone-build', 'log.txt');
fs.mkdirSync(path.dirname(phoneLog), { recursive: true });
const logFd = fs.openSync(phoneLog, 'w');
const phone = spawn(bin('tsx'), ['scripts/phoneBuild.ts'], { cwd: root, stdio: ['ignore', logFd, logFd] });
const phoneDone = new Promise((resolve) => phone.on('close', (code) => resolve(code ?? 1)));
process.on('exit', () => phone.exitCode === null && phone.kill());

run(bin('tsx'), ['e2e/run.ts']);
const phoneCode = await phoneDone;
fs.closeSync(logFd);
process.stdout.write(fs.readFileSync(phoneLog, 'utf8'));
if (phoneCode !== 0) process.exit(phoneCode);
// The browser benchmark once at tiny sizes: it still runs; its figures mean nothing at these sizes.
run(bin('tsx'), ['bench/run.ts', '--tiny']);
// One minute of the soak: writes and refreshes under injected server faults lose nothing and double nothing.
run(bin('tsx'), ['bench/soak.ts', '--minutes', '1']);
