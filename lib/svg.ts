import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Resvg as ResvgClass } from '@resvg/resvg-js';
import { LATO_FILES } from '../src/themes/fontFiles';
import { type FontFile, readFontFile } from './fontFile';

// The project's pictures are written as SVG and drawn by resvg: smooth edges, real type and the
// icon set's outlines. Words are set only in the TrueType files the project carries (system fonts
// are off), so the same SVG gives the same PNG on every machine.

// Packages are found from the project root where every command runs: this module is loaded as
// an ES module by tsx and Vitest and as CommonJS by Jest (the phone tests start the stand-in
// server), so it cannot name its own place. The renderer's native binary is loaded on the first
// picture, not by every importer of the server.
const require = createRequire(path.join(process.cwd(), 'package.json'));
let renderer: typeof ResvgClass | null = null;

const FACES = {
  Regular: { weight: 400, file: LATO_FILES['Lato-Regular'] },
  Bold: { weight: 700, file: LATO_FILES['Lato-Bold'] },
  Black: { weight: 900, file: LATO_FILES['Lato-Black'] },
} as const;
export type Face = keyof typeof FACES;

const ICON_FILE = '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
const ICON_NAMES = '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';

let loaded: { files: string[]; faces: Record<Face, FontFile>; icons: FontFile; codes: Record<string, number> } | null = null;
function fonts() {
  if (loaded) return loaded;
  const faceFiles = Object.fromEntries(Object.entries(FACES).map(([k, f]) => [k, require.resolve(f.file)])) as Record<Face, string>;
  const iconFile = require.resolve(ICON_FILE);
  // The renderer is given the files by path: given as buffers (resvg-js 2.6.2) they are not matched by family.
  loaded = {
    files: [...Object.values(faceFiles), iconFile],
    faces: Object.fromEntries(Object.entries(faceFiles).map(([k, f]) => [k, readFontFile(fs.readFileSync(f))])) as Record<Face, FontFile>,
    icons: readFontFile(fs.readFileSync(iconFile)),
    codes: JSON.parse(fs.readFileSync(require.resolve(ICON_NAMES), 'utf8')) as Record<string, number>,
  };
  return loaded;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Escapes a text for SVG content or an attribute. */
export const esc = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A picture of `width` x `height` pixels from the SVG elements given, as a PNG. */
export function svgPicture(width: number, height: number, ...parts: string[]): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
  renderer ??= (require('@resvg/resvg-js') as { Resvg: typeof ResvgClass }).Resvg;
  const resvg = new renderer(svg, { font: { loadSystemFonts: false, fontFiles: fonts().files, defaultFontFamily: 'Lato' }, fitTo: { mode: 'original' } });
  return resvg.render().asPng();
}

export interface TextLayout {
  size: number;
  /** The baseline's start, middle or end point, as `align` asks. */
  x: number;
  y: number;
  /** Where the ink of the line lies. */
  ink: Box;
}

/**
 * Lays out one line in a box: the largest size (at most `maxSize`) at which the line's advance
 * fits the box's width and its ink (ascenders to descenders) its height, centred vertically.
 */
export function layOutText(words: string, box: Box, face: Face = 'Bold', align: 'start' | 'middle' | 'end' = 'middle', maxSize = Number.POSITIVE_INFINITY): TextLayout {
  const font = fonts().faces[face];
  let advance = 0;
  let top = 0;
  let bottom = 0;
  for (const ch of words) {
    advance += font.advance(ch) ?? font.advance('?') ?? font.unitsPerEm / 2;
    const ink = font.inkBox(ch);
    if (ink) {
      top = Math.max(top, ink.yMax);
      bottom = Math.min(bottom, ink.yMin);
    }
  }
  const em = font.unitsPerEm;
  const inkHeight = top - bottom || em * 0.7;
  const size = Math.min(maxSize, (box.height * em) / inkHeight, advance ? (box.width * em) / advance : Number.POSITIVE_INFINITY);
  const k = size / em;
  const width = advance * k;
  const y = box.y + box.height / 2 + ((top + bottom) / 2) * k;
  const left = align === 'start' ? box.x : align === 'end' ? box.x + box.width - width : box.x + (box.width - width) / 2;
  const x = align === 'start' ? left : align === 'end' ? left + width : left + width / 2;
  return { size, x, y, ink: { x: left, y: y - top * k, width, height: inkHeight * k } };
}

/** One line of text set in the box (see `layOutText`). */
export function text(
  words: string,
  box: Box,
  fill: string,
  options: { face?: Face; align?: 'start' | 'middle' | 'end'; maxSize?: number; opacity?: number } = {},
): string {
  const align = options.align ?? 'middle';
  const face = options.face ?? 'Bold';
  const t = layOutText(words, box, face, align, options.maxSize);
  const opacity = options.opacity === undefined ? '' : ` fill-opacity="${options.opacity}"`;
  return `<text x="${n(t.x)}" y="${n(t.y)}" font-family="Lato" font-weight="${FACES[face].weight}" font-size="${n(t.size)}" text-anchor="${align}" fill="${fill}"${opacity}>${esc(words)}</text>`;
}

/** The names of the icon set's glyphs. */
export const iconNames = (): string[] => Object.keys(fonts().codes);

/** The icon set's glyph `name`, its ink scaled to fit a square of side `size` centred on (cx, cy). */
export function icon(name: string, cx: number, cy: number, size: number, fill: string, opacity?: number): string {
  const { icons, codes } = fonts();
  const code = codes[name];
  if (code === undefined) throw new Error(`the icon set has no ${name}`);
  const ch = String.fromCodePoint(code);
  const ink = icons.inkBox(ch);
  if (!ink) throw new Error(`the icon ${name} has no outline`);
  const k = size / Math.max(ink.xMax - ink.xMin, ink.yMax - ink.yMin);
  const x = cx - ((ink.xMin + ink.xMax) / 2) * k;
  const y = cy + ((ink.yMin + ink.yMax) / 2) * k;
  const alpha = opacity === undefined ? '' : ` fill-opacity="${opacity}"`;
  return `<text x="${n(x)}" y="${n(y)}" font-family="FontAwesome" font-size="${n(k * icons.unitsPerEm)}" fill="${fill}"${alpha}>&#x${code.toString(16)};</text>`;
}

/** A number written short, so the SVG (and the picture) does not change with float noise. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);
