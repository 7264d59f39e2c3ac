import { ensureChromium, ensureNodeModules, run } from './ensureDeps.mjs';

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
run(bin('tsx'), ['e2e/run.ts']);
// The browser benchmark once at tiny sizes: it still runs; its figures mean nothing at these sizes.
run(bin('tsx'), ['bench/run.ts', '--tiny']);
// One minute of the soak: writes and refreshes under injected server faults lose nothing and double nothing.
run(bin('tsx'), ['bench/soak.ts', '--minutes', '1']);
