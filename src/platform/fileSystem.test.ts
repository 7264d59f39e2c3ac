/*
 * Runs one set of file system checks against three implementations: memory, IndexedDB and the
 * native one over fake libraries. A loopback HTTP server, started before the tests, answers the
 * downloads and records the headers it receives. A test makes its own file system, while the
 * server and the header list are shared by all of them. A last test covers the web version's
 * displayable address alone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakeNativeLibraries } from '../test/nativeLibraries';
import { createMemoryPlatform } from './memory';
import { NativeFileSystem } from './native/NativeFileSystem';
import type { FileSystem } from './types';
import { WebFileSystem } from './web/WebFileSystem';

/** A JPEG's markers around every byte value: not valid UTF-8 text. */
const BINARY = new Uint8Array([0xff, 0xd8, ...Array.from({ length: 256 }, (_, i) => i), 0xff, 0xd9]);

let server: http.Server;
let base = '';
/**
 * Filled by the server in order of arrival and not cleared between tests, so a test looks at the
 * last entry for its own request.
 */
const seenHeaders: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seenHeaders.push(req.headers);
    if (req.url === '/members.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('[{"id":1,"name":"Zoë"}]');
    } else if (req.url === '/binary.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(Buffer.from(BINARY));
    } else if (req.url === '/slow') {
      // Answers after 2000 ms, far beyond the 50 ms the timeout test allows, so the client gives
      // up first.
      setTimeout(() => res.end('late'), 2000);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones and the abandoned slow request
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Gives each web file system a database name of its own (fs-test-1, fs-test-2 and so on), so that
 * files of one test do not show up in the next.
 */
let dbCount = 0;
describe.each([
  ['memory', (): FileSystem => createMemoryPlatform().fs],
  ['web (IndexedDB)', (): FileSystem => new WebFileSystem(`fs-test-${++dbCount}`)],
  ['native (documents folder)', (): FileSystem => new NativeFileSystem(fakeNativeLibraries().libs.fs)],
])('%s file system', (_name, make) => {
  test('the downloader writes the answer to the file and reports its status', async () => {
    const fs = make();
    const to = `${fs.documentsPath}/edition/initial-member.json`;
    const result = await fs.downloadFile({ fromUrl: `${base}/members.json`, toFile: to, headers: { Authorization: 'Basic x' } });
    expect(result.statusCode).toBe(200);
    // The "ë" takes two bytes in UTF-8, so this also checks how the stored bytes are decoded.
    expect(JSON.parse(await fs.readFile(to))).toEqual([{ id: 1, name: 'Zoë' }]);
    expect(seenHeaders.at(-1)?.authorization).toBe('Basic x');
  });

  test('a binary download reads back byte for byte', async () => {
    const fs = make();
    const to = `${fs.documentsPath}/picture.jpg`;
    const result = await fs.downloadFile({ fromUrl: `${base}/binary.jpg`, toFile: to });
    expect(result.statusCode).toBe(200);
    // Stored as text, bytes such as 0xff would come back as replacement characters. Both sides are
    // spread into plain arrays, so only the byte values are compared.
    expect([...(await fs.readFileBytes(to))]).toEqual([...BINARY]);
    await expect(fs.readFileBytes(`${fs.documentsPath}/none.jpg`)).rejects.toThrow();
  });

  test('a 404 is reported as its status', async () => {
    const fs = make();
    const result = await fs.downloadFile({ fromUrl: `${base}/nothing.png`, toFile: `${fs.documentsPath}/a.png.download` });
    // An HTTP error status resolves instead of rejecting, so a caller has to look at `statusCode`
    // before it uses the file.
    expect(result.statusCode).toBe(404);
  });

  test('a transfer slower than timeoutMs rejects and writes nothing', async () => {
    const fs = make();
    const to = `${fs.documentsPath}/slow.txt`;
    await expect(fs.downloadFile({ fromUrl: `${base}/slow`, toFile: to, timeoutMs: 50 })).rejects.toThrow(/timed out/);
    expect(await fs.exists(to)).toBe(false);
  });

  test('move, exists, and deleting the documents folder removes everything in it', async () => {
    const fs = make();
    const d = fs.documentsPath;
    await fs.writeFile(`${d}/activityPhoto.jpg.download`, 'bytes');
    await fs.moveFile(`${d}/activityPhoto.jpg.download`, `${d}/activityPhoto.jpg`);
    expect(await fs.exists(`${d}/activityPhoto.jpg.download`)).toBe(false);
    expect(await fs.exists(`file://${d}/activityPhoto.jpg`)).toBe(true);
    await fs.mkdir(`${d}/edition`);
    await fs.writeFile(`${d}/edition/initial-member.json`, '[]');
    await fs.unlink(d);
    expect(await fs.exists(`${d}/activityPhoto.jpg`)).toBe(false);
    expect(await fs.exists(`${d}/edition/initial-member.json`)).toBe(false);
    // A missing file resolves to null here, where reading it would reject.
    expect(await fs.resolveFileUri(`${d}/activityPhoto.jpg`)).toBeNull();
  });

  test('checks issued together answer each path, and a check issued after a write sees it', async () => {
    const fs = make();
    const d = fs.documentsPath;
    await fs.writeFile(`${d}/a.png`, 'a');
    // Nothing is awaited until all requests are issued, so the order of issue alone decides the
    // answers: this batch must not see b.png, although its write follows at once.
    const first = [fs.exists(`${d}/a.png`), fs.exists(`${d}/b.png`), fs.exists(d)];
    const written = fs.writeFile(`${d}/b.png`, 'b');
    const after = fs.exists(`${d}/b.png`);
    const removed = fs.unlink(`${d}/a.png`);
    const last = [fs.exists(`${d}/a.png`), fs.exists(`${d}/b.png`)];
    await Promise.all([written, removed]);
    expect(await Promise.all(first)).toEqual([true, false, true]);
    expect(await after).toBe(true);
    expect(await Promise.all(last)).toEqual([false, true]);
  });

  test('a large batch of checks tells a file, a folder with files, a near name and a missing path apart', async () => {
    const fs = make();
    const d = fs.documentsPath;
    await fs.writeFile(`${d}/a.png`, 'a');
    await fs.writeFile(`${d}/a.png.download`, 'partial');
    await fs.writeFile(`${d}/edition/m.json`, '[]');
    await fs.writeFile(`${d}/editions.json`, '[]');
    // "a.pn" and "editio" are beginnings of stored names, which a plain prefix match would wrongly
    // find. "edition" was not made by `mkdir`: it exists through the file inside it.
    const named = [`${d}/a.png`, `${d}/a.pn`, `${d}/edition`, `${d}/editio`, `${d}/edition/m.json`, `${d}/b.png`, d];
    // With the 7 named paths this makes 47 checks in one go, and each answer must still land at
    // its own path's place.
    const fillers = Array.from({ length: 40 }, (_, i) => `${d}/missing-${i}.png`);
    const answers = await Promise.all([...named, ...fillers].map((p) => fs.exists(p)));
    expect(answers.slice(0, named.length)).toEqual([true, false, true, false, true, false, true]);
    expect(answers.slice(named.length).some(Boolean)).toBe(false);
  });

  test('a file moved or downloaded onto an existing one replaces it', async () => {
    const fs = make();
    const d = fs.documentsPath;
    await fs.writeFile(`${d}/memberLogo.png`, 'old');
    await fs.writeFile(`${d}/memberLogo.png.download`, 'new');
    await fs.moveFile(`${d}/memberLogo.png.download`, `${d}/memberLogo.png`);
    expect(await fs.readFile(`${d}/memberLogo.png`)).toBe('new');
    await fs.downloadFile({ fromUrl: `${base}/members.json`, toFile: `${d}/memberLogo.png` });
    expect(await fs.readFile(`${d}/memberLogo.png`)).toContain('Zoë');
  });

  test('reading or moving a missing file rejects', async () => {
    const fs = make();
    // The wording "no such file" is part of what all three implementations must share.
    await expect(fs.readFile(`${fs.documentsPath}/none.json`)).rejects.toThrow(/no such file/);
    await expect(fs.moveFile(`${fs.documentsPath}/none`, `${fs.documentsPath}/x`)).rejects.toThrow(/no such file/);
  });
});

test('the web file system resolves a stored picture to a displayable address', async () => {
  const fs = new WebFileSystem('fs-test-uri');
  await fs.writeFile(`${fs.documentsPath}/memberLogo.png`, 'not really a png');
  const uri = await fs.resolveFileUri(`file://${fs.documentsPath}/memberLogo.png`);
  // Either form of address is accepted. `writeFile` is given no content type, so the "image/png"
  // of the data form can only come from the file's name.
  expect(uri).toMatch(/^(blob:|data:image\/png;base64,)/);
});
