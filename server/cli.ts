import { DEMO_INVITATION, DEMO_USER } from './demoData';
import { startEventServer } from './index';

// Command line: tsx server/cli.ts --port 4010 --members 300 --seed 1 [--sessions N] [--posts N] [--host 127.0.0.1] [--public-url URL] [--agencies a,b] [--no-date]

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * A missing option gives the fallback; a fraction, a negative or a word ends the process with code
 * 2 before the server starts.
 */
function num(name: string, fallback: number): number {
  const v = arg(name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, got "${v}"`);
    process.exit(2);
  }
  return n;
}

const port = num('port', 4010);
/**
 * Options that were not given add no key at all, which leaves the choice to the server.
 */
const server = await startEventServer({
  port,
  host: arg('host') ?? '127.0.0.1',
  members: num('members', 300),
  seed: num('seed', 1),
  ...(arg('sessions') ? { sessions: num('sessions', 0) } : {}),
  ...(arg('posts') ? { posts: num('posts', 0) } : {}),
  ...(arg('public-url') ? { publicUrl: arg('public-url') } : {}),
  ...(arg('agencies') ? { agencies: (arg('agencies') as string).split(',').filter(Boolean) } : {}),
  ...(process.argv.includes('--no-date') ? { dateHeader: false } : {}),
}).catch((error: NodeJS.ErrnoException) => {
  // Only the two port failures get a plain message; another error is thrown on with its stack.
  if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
  console.error(`Port ${port} cannot be used (${error.code === 'EADDRINUSE' ? 'it is taken' : 'not allowed'}): choose another with --port (npm start: EVENT_SERVER_PORT).`);
  process.exit(1);
});
console.log(`Stand-in event server: ${server.url}/api/v4/ (${server.state.members.size} members)`);
console.log(`Demo sign-in: ${DEMO_USER.username} / ${DEMO_USER.password}; invitation token ${DEMO_INVITATION.token}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void server.close().then(() => process.exit(0)));
