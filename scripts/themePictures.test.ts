/*
 * Holds the picture files in the repository against the generator: the same set of paths, the same
 * bytes, and soft edges where the ground is transparent. The pictures are drawn once, at load, and
 * both tests read that one map.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { partlyDrawnShare } from '../lib/edges';
import { decodePng } from '../lib/png';
import { themePictures } from './themePictures';

const themes = path.join(import.meta.dirname, '..', 'src', 'Resources', 'Themes');
const pictures = themePictures();

describe('the theme pictures', () => {
  test('the committed pictures are what the generator draws', () => {
    // Walks the folders and builds paths with `/` on each platform, as the generator's keys have
    // them.
    const committed = (dir: string): string[] =>
      fs.readdirSync(path.join(themes, dir), { withFileTypes: true }).flatMap((e) => {
        const rel = dir ? `${dir}/${e.name}` : e.name;
        return e.isDirectory() ? committed(rel) : e.name.endsWith('.png') ? [rel] : [];
      });
    expect(committed('').sort()).toEqual([...pictures.keys()].sort());
    const stale = [...pictures].filter(([file, png]) => Buffer.compare(fs.readFileSync(path.join(themes, file)), png) !== 0).map(([file]) => file);
    expect(stale).toEqual([]);
  });

  test('every picture on a transparent ground has smooth edges: pixels between its fill and its ground', () => {
    const onClear = [...pictures].filter(([, png]) => decodePng(png).pixels[3] === 0);
    // Without this floor the edge check would pass on an empty list.
    expect(onClear.length).toBeGreaterThan(60);
    const jagged = onClear.filter(([, png]) => partlyDrawnShare(png) < 0.03).map(([file]) => file);
    expect(jagged).toEqual([]);
  });
});
