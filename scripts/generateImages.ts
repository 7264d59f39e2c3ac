// Draws the theme's pictures (simple original artwork) into src/Resources/Themes.
// Run: npx tsx scripts/generateImages.ts   (the PNG files are committed; rerun after changing a drawing)
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, hex, type Rgba } from './png';

const root = path.join(import.meta.dirname, '..', 'src', 'Resources', 'Themes');
const editionFolder = path.join(root, 'conf.ravelleevents2019', 'Images');
const sharedFolder = path.join(root, 'sharedImages');

// ---- shapes: predicates over the unit square (u right, v down) ----
type Shape = (u: number, v: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - w));
const rect =
  (x: number, y: number, w: number, h: number): Shape =>
  (u, v) =>
    u >= x && u <= x + w && v >= y && v <= y + h;
const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape =>
  union(
    rect(x + r, y, w - 2 * r, h),
    rect(x, y + r, w, h - 2 * r),
    circle(x + r, y + r, r),
    circle(x + w - r, y + r, r),
    circle(x + r, y + h - r, r),
    circle(x + w - r, y + h - r, r),
  );
const polygon =
  (...pts: Array<[number, number]>): Shape =>
  (u, v) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i] as [number, number];
      const [xj, yj] = pts[j] as [number, number];
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const segment =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (u, v) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy || 1)));
    return (u - x1 - t * dx) ** 2 + (v - y1 - t * dy) ** 2 <= (w / 2) ** 2;
  };
const path2 = (w: number, ...pts: Array<[number, number]>): Shape =>
  union(
    ...pts.slice(1).map((p, i) => {
      const q = pts[i] as [number, number];
      return segment(q[0], q[1], p[0], p[1], w);
    }),
  );
function union(...shapes: Shape[]): Shape {
  return (u, v) => shapes.some((s) => s(u, v));
}
function minus(a: Shape, ...b: Shape[]): Shape {
  return (u, v) => a(u, v) && !b.some((s) => s(u, v));
}
const scaled =
  (s: Shape, k: number, cx = 0.5, cy = 0.5): Shape =>
  (u, v) =>
    s(cx + (u - cx) / k, cy + (v - cy) / k);

// ---- symbols ----
/** A head and shoulders of size `k` (1 fills the square), standing on the line v = 0.8. */
const person = (cx = 0.5, k = 1): Shape =>
  union(circle(cx, 0.8 - 0.46 * k, 0.15 * k), minus(circle(cx, 0.8, 0.28 * k), rect(0, 0.8, 1, 1)));
const heart = union(circle(0.36, 0.4, 0.17), circle(0.64, 0.4, 0.17), polygon([0.2, 0.47], [0.8, 0.47], [0.5, 0.82]));
const bubble = union(roundRect(0.18, 0.22, 0.64, 0.44, 0.1), polygon([0.3, 0.6], [0.46, 0.6], [0.28, 0.8]));
const envelope = minus(rect(0.16, 0.28, 0.68, 0.46), path2(0.05, [0.18, 0.3], [0.5, 0.54], [0.82, 0.3]));
const camera = minus(
  union(roundRect(0.16, 0.32, 0.68, 0.44, 0.06), rect(0.38, 0.24, 0.24, 0.1)),
  ring(0.5, 0.54, 0.15, 0.05),
);
const clipboard = minus(
  union(roundRect(0.24, 0.2, 0.52, 0.64, 0.05)),
  rect(0.3, 0.3, 0.4, 0.48),
);
const check = path2(0.08, [0.34, 0.52], [0.46, 0.64], [0.68, 0.38]);
const star = polygon(
  ...Array.from({ length: 10 }, (_, i): [number, number] => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 0.15 : 0.34;
    return [0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)];
  }),
);
const arrowRight = path2(0.1, [0.38, 0.25], [0.62, 0.5], [0.38, 0.75]);
const shareArrow = union(
  minus(rect(0.22, 0.4, 0.56, 0.4), rect(0.3, 0.4, 0.4, 0.32)),
  segment(0.5, 0.2, 0.5, 0.6, 0.08),
  path2(0.08, [0.36, 0.34], [0.5, 0.2], [0.64, 0.34]),
);
const letter: Record<string, Shape> = {
  f: union(segment(0.52, 0.3, 0.52, 0.78, 0.1), path2(0.1, [0.52, 0.36], [0.56, 0.26], [0.66, 0.24]), segment(0.4, 0.46, 0.64, 0.46, 0.08)),
  t: union(segment(0.5, 0.24, 0.5, 0.76, 0.1), segment(0.36, 0.38, 0.64, 0.38, 0.08)),
  in: union(segment(0.36, 0.44, 0.36, 0.74, 0.09), circle(0.36, 0.31, 0.05), segment(0.5, 0.44, 0.5, 0.74, 0.09), path2(0.09, [0.5, 0.52], [0.6, 0.45], [0.66, 0.5], [0.66, 0.74])),
  p: union(segment(0.4, 0.26, 0.4, 0.8, 0.09), ring(0.5, 0.4, 0.14, 0.08)),
  h: union(segment(0.38, 0.22, 0.38, 0.78, 0.09), path2(0.09, [0.38, 0.5], [0.5, 0.42], [0.62, 0.5], [0.62, 0.78])),
  y: union(segment(0.36, 0.26, 0.5, 0.54, 0.09), segment(0.64, 0.26, 0.4, 0.78, 0.09)),
  g: union(minus(ring(0.44, 0.5, 0.2, 0.07), rect(0.48, 0.28, 0.2, 0.2)), segment(0.46, 0.52, 0.62, 0.52, 0.07), segment(0.72, 0.38, 0.72, 0.56, 0.05), segment(0.63, 0.47, 0.81, 0.47, 0.05)),
};

const symbols: Record<string, Shape> = {
  Home: minus(union(polygon([0.5, 0.18], [0.84, 0.5], [0.16, 0.5]), rect(0.26, 0.48, 0.48, 0.32)), rect(0.44, 0.6, 0.12, 0.2)),
  MyProfile: person(),
  ActivityFeed: bubble,
  Blog: minus(rect(0.26, 0.18, 0.48, 0.64), rect(0.34, 0.3, 0.32, 0.04), rect(0.34, 0.42, 0.32, 0.04), rect(0.34, 0.54, 0.22, 0.04)),
  Agenda: union(minus(roundRect(0.2, 0.24, 0.6, 0.56, 0.05), rect(0.26, 0.4, 0.48, 0.34)), rect(0.3, 0.48, 0.08, 0.06), rect(0.46, 0.48, 0.08, 0.06), rect(0.62, 0.48, 0.08, 0.06), rect(0.3, 0.6, 0.08, 0.06), rect(0.46, 0.6, 0.08, 0.06)),
  Speaker: union(roundRect(0.41, 0.18, 0.18, 0.36, 0.09), minus(ring(0.5, 0.44, 0.19, 0.05), rect(0, 0, 1, 0.44)), segment(0.5, 0.63, 0.5, 0.78, 0.05), segment(0.38, 0.8, 0.62, 0.8, 0.05)),
  Exhibitor: union(rect(0.22, 0.46, 0.56, 0.34), polygon([0.18, 0.46], [0.82, 0.46], [0.72, 0.24], [0.28, 0.24])),
  Sponsor: star,
  Attendee: union(minus(union(person(0.26, 0.6), person(0.74, 0.6)), scaled(person(0.5, 0.8), 1.2, 0.5, 0.8)), person(0.5, 0.8)),
  Surveys: union(clipboard, check),
  ConferenceMap: minus(union(circle(0.5, 0.4, 0.2), polygon([0.32, 0.48], [0.68, 0.48], [0.5, 0.84])), circle(0.5, 0.4, 0.08)),
  SocialMedia: union(circle(0.32, 0.5, 0.09), circle(0.68, 0.3, 0.09), circle(0.68, 0.7, 0.09), segment(0.32, 0.5, 0.68, 0.3, 0.05), segment(0.32, 0.5, 0.68, 0.7, 0.05)),
  Leaderboard: union(rect(0.2, 0.5, 0.18, 0.3), rect(0.41, 0.3, 0.18, 0.5), rect(0.62, 0.42, 0.18, 0.38)),
  Resources: minus(polygon([0.26, 0.18], [0.6, 0.18], [0.74, 0.32], [0.74, 0.82], [0.26, 0.82]), polygon([0.58, 0.2], [0.58, 0.34], [0.72, 0.34])),
  SpecialOffer: minus(polygon([0.2, 0.5], [0.46, 0.22], [0.8, 0.22], [0.8, 0.56], [0.52, 0.82]), circle(0.68, 0.34, 0.05)),
  SignOut: union(minus(rect(0.2, 0.2, 0.36, 0.6), rect(0.26, 0.26, 0.3, 0.48)), segment(0.4, 0.5, 0.8, 0.5, 0.08), path2(0.08, [0.68, 0.38], [0.8, 0.5], [0.68, 0.62])),
  SignIn: union(minus(rect(0.44, 0.2, 0.36, 0.6), rect(0.44, 0.26, 0.3, 0.48)), segment(0.2, 0.5, 0.6, 0.5, 0.08), path2(0.08, [0.48, 0.38], [0.6, 0.5], [0.48, 0.62])),
  Messages: envelope,
  SurveysCompleted: union(ring(0.5, 0.5, 0.32, 0.07), check),
  Warning: minus(polygon([0.5, 0.16], [0.86, 0.8], [0.14, 0.8]), rect(0.46, 0.36, 0.08, 0.24), circle(0.5, 0.7, 0.045)),
  Badge: union(polygon([0.36, 0.14], [0.5, 0.14], [0.44, 0.46], [0.3, 0.46]), polygon([0.5, 0.14], [0.64, 0.14], [0.7, 0.46], [0.56, 0.46]), minus(circle(0.5, 0.62, 0.22), scaled(star, 0.45, 0.5, 0.62))),
  NewPost: union(segment(0.3, 0.7, 0.7, 0.3, 0.14), polygon([0.22, 0.78], [0.24, 0.64], [0.36, 0.76])),
  Camera: camera,
  CameraGray: camera,
  Play: union(ring(0.5, 0.5, 0.34, 0.06), polygon([0.42, 0.34], [0.68, 0.5], [0.42, 0.66])),
  Flag: union(segment(0.3, 0.18, 0.3, 0.84, 0.07), polygon([0.32, 0.2], [0.76, 0.2], [0.64, 0.36], [0.76, 0.52], [0.32, 0.52])),
  ArrowRight: arrowRight,
  Share: shareArrow,
  Info: minus(circle(0.5, 0.5, 0.34), circle(0.5, 0.34, 0.05), rect(0.46, 0.44, 0.08, 0.28)),
  clock: union(ring(0.5, 0.5, 0.34, 0.07), segment(0.5, 0.5, 0.5, 0.28, 0.06), segment(0.5, 0.5, 0.66, 0.58, 0.06)),
  phone: union(segment(0.34, 0.3, 0.66, 0.7, 0.12), circle(0.32, 0.28, 0.1), circle(0.68, 0.72, 0.1)),
  website: union(ring(0.5, 0.5, 0.32, 0.05), segment(0.2, 0.5, 0.8, 0.5, 0.05), segment(0.5, 0.18, 0.5, 0.82, 0.05), minus(circle(0.5, 0.5, 0.2), circle(0.5, 0.5, 0.15))),
  email: envelope,
  like: minus(heart, scaled(heart, 0.7, 0.5, 0.5)),
  likeFull: heart,
  comment: minus(bubble, scaled(bubble, 0.78, 0.5, 0.44)),
  sharePost: shareArrow,
};

const socials: Record<string, [string, Shape]> = {
  facebook: ['#3b5998', letter.f as Shape],
  twitter: ['#1da1f2', letter.t as Shape],
  linkedin: ['#0077b5', letter.in as Shape],
  youtube: ['#e62117', polygon([0.4, 0.32], [0.68, 0.5], [0.4, 0.68])],
  instagram: ['#c13584', union(minus(roundRect(0.24, 0.24, 0.52, 0.52, 0.14), roundRect(0.3, 0.3, 0.4, 0.4, 0.1)), ring(0.5, 0.5, 0.12, 0.05), circle(0.64, 0.36, 0.03))],
  googleplus: ['#dd4b39', letter.g as Shape],
  pinterest: ['#bd081c', letter.p as Shape],
  houzz: ['#4dbc15', letter.h as Shape],
  yelp: ['#c41200', letter.y as Shape],
};

const levels: Record<string, string> = {
  Bronze: '#b0703a',
  Silver: '#a8b0b8',
  Gold: '#e0b420',
  Platinum: '#7c8c9c',
  Diamond: '#4fc3e8',
};

// ---- painting ----
type Paint = (u: number, v: number) => Rgba | null;

/** Draws with 3x3 supersampling, so edges are smooth. */
function draw(canvas: Canvas, paint: Paint): void {
  const { width: w, height: h } = canvas;
  const n = 3;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = paint((x + (sx + 0.5) / n) / w, (y + (sy + 0.5) / n) / h);
          if (!c) continue;
          const ca = c[3] / 255;
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      if (a === 0) continue;
      const base = (y * w + x) * 4;
      const under = canvas.pixels.slice(base, base + 4);
      const cover = a / (n * n);
      const ua = (under[3] as number) / 255;
      const outA = cover + ua * (1 - cover);
      const mix = (i: number, v: number) =>
        Math.round(((v / a) * cover + (under[i] as number) * ua * (1 - cover)) / (outA || 1));
      canvas.set(x, y, [mix(0, r), mix(1, g), mix(2, b), Math.round(outA * 255)]);
    }
}

const layer =
  (shape: Shape, color: string): Paint =>
  (u, v) =>
    shape(u, v) ? hex(color) : null;

function picture(w: number, h: number, ...paints: Paint[]): Buffer {
  const canvas = new Canvas(w, h);
  for (const p of paints) draw(canvas, p);
  return canvas.toPng();
}

function gradient(top: string, bottom: string): Paint {
  const a = hex(top);
  const b = hex(bottom);
  return (_u, v) => [0, 1, 2, 3].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * v)) as unknown as Rgba;
}

const brand = '#017cc6';
const files = new Map<string, Buffer>();
const edition = (file: string, png: Buffer) => files.set(path.join(editionFolder, file), png);
const shared = (file: string, png: Buffer) => files.set(path.join(sharedFolder, file), png);
const sym = (name: string): Shape => {
  const s = symbols[name];
  if (!s) throw new Error(`no drawing for ${name}`);
  return s;
};

// Logo and backgrounds
const logoMark = union(ring(0.5, 0.5, 0.42, 0.08), scaled(star, 1.1, 0.5, 0.47));
const logo = (w: number, h: number) =>
  picture(
    w,
    h,
    layer(roundRect(0.02, 0.06, 0.96, 0.88, 0.12), brand),
    layer((u, v) => logoMark((u - 0.05) * (w / h) * 0.9 + 0.05, v), '#ffffff'),
    layer(union(rect(0.42, 0.32, 0.5, 0.1), rect(0.42, 0.5, 0.38, 0.06), rect(0.42, 0.62, 0.44, 0.06)), '#ffffff'),
  );
edition('Logo.png', logo(600, 200));
edition('drawerTopLogo.png', logo(300, 100));
const backdrop = (w: number, h: number, top: string, bottom: string) =>
  picture(
    w,
    h,
    gradient(top, bottom),
    layer((u, v) => circle(0.85, 0.12, 0.3)(u, (v * h) / w), '#ffffff22'),
    layer((u, v) => circle(0.1, 0.9, 0.45)(u, (v * h) / w - (h / w - 1)), '#ffffff18'),
  );
edition('loadingBackground.png', backdrop(375, 667, '#017cc6', '#013a66'));
edition('loadingBackgroundiPad.png', backdrop(768, 1024, '#017cc6', '#013a66'));
edition('loginBackground.png', backdrop(375, 667, '#0b8fd8', '#022a4a'));
edition('loginBackgroundiPad.png', backdrop(768, 1024, '#0b8fd8', '#022a4a'));
edition('loginBackgroundMiddle.png', backdrop(375, 200, '#0b8fd8', '#05588f'));
edition(
  'IntroInfo/introHeader.png',
  picture(750, 300, gradient('#017cc6', '#0b5f99'), layer((u, v) => scaled(star, 1, 0.5, 0.5)((u - 0.5) * 2.5 + 0.5, v), '#ffffff')),
);
edition(
  'IntroInfo/introSignature.png',
  picture(400, 120, layer(path2(0.04, [0.05, 0.7], [0.15, 0.3], [0.22, 0.75], [0.32, 0.35], [0.4, 0.7], [0.55, 0.4], [0.7, 0.65], [0.95, 0.45]), '#2d2d2d')),
);

// Module pictures: white drawing on a brand disc (shown untinted on the home grid)
const moduleStems = ['Home', 'MyProfile', 'ActivityFeed', 'Blog', 'Agenda', 'Speaker', 'Exhibitor', 'Sponsor', 'Attendee', 'Surveys', 'ConferenceMap', 'SocialMedia', 'Leaderboard', 'Resources', 'SpecialOffer', 'SignOut', 'SignIn', 'Messages'];
for (const stem of moduleStems)
  edition(`Icons/${stem}.png`, picture(120, 120, layer(circle(0.5, 0.5, 0.48), brand), layer(scaled(sym(stem), 0.8), '#ffffff')));

// Side-menu pictures: the drawing alone, so that the drawer's tint colours it
const sideStems = ['MyProfile', 'ActivityFeed', 'Agenda', 'Speaker', 'Attendee', 'Surveys', 'ConferenceMap', 'SocialMedia', 'Leaderboard', 'Resources', 'SignOut'];
for (const stem of sideStems) edition(`SideMenuIcons/${stem}.png`, picture(80, 80, layer(sym(stem), '#ffffff')));

// Action and status pictures (the bar buttons are white, to sit on the bar)
const actionColors: Record<string, string> = {
  SurveysCompleted: '#3fb34f',
  Warning: '#e8b622',
  Badge: brand,
  NewPost: '#ffffff',
  Camera: brand,
  CameraGray: '#aaaaaa',
  Play: '#ffffff',
  Flag: '#ffffff',
  ArrowRight: '#595959',
  Share: '#ffffff',
  Info: '#ffffff',
};
for (const [stem, color] of Object.entries(actionColors))
  edition(`Icons/${stem === 'Badge' ? 'Badges' : stem}.png`, picture(80, 80, layer(sym(stem), color)));
shared('clock.png', picture(48, 48, layer(sym('clock'), '#595959')));

// Contact pictures
for (const [stem, file] of [['phone', 'phone.png'], ['website', 'website.png'], ['email', 'email.png']] as const)
  edition(`ContactIcons/${file}`, picture(64, 64, layer(circle(0.5, 0.5, 0.48), brand), layer(scaled(sym(stem), 0.8), '#ffffff')));

// Social networks
for (const [stem, [color, shape]] of Object.entries(socials))
  shared(`SocialMedia/${stem}.png`, picture(96, 96, layer(roundRect(0.04, 0.04, 0.92, 0.92, 0.2), color), layer(shape, '#ffffff')));

// Feed buttons
shared('ActivityFeed/ActivityFeed_Like.png', picture(64, 64, layer(sym('like'), '#1376bc')));
shared('ActivityFeed/ActivityFeed_LikeFull.png', picture(64, 64, layer(sym('likeFull'), '#1376bc')));
shared('ActivityFeed/ActivityFeed_Comment.png', picture(64, 64, layer(sym('comment'), '#1376bc')));
shared('ActivityFeed/ActivityFeed_Share.png', picture(64, 64, layer(sym('sharePost'), '#1376bc')));

// Level banners: a ribbon with a notched end
const ribbon = minus(rect(0, 0.1, 1, 0.8), polygon([0.92, 0.1], [1.01, 0.1], [1.01, 0.9], [0.92, 0.9], [0.97, 0.5]));
for (const [level, color] of Object.entries(levels))
  shared(`Banner/Banner${level}.png`, picture(400, 60, layer(ribbon, color), layer(rect(0.03, 0.45, 0.8, 0.1), '#ffffff55')));

// Badges: a medal of the level's colour with the kind's drawing
const medal = (color: string, inner: Shape) =>
  picture(
    160,
    160,
    layer(union(polygon([0.3, 0.6], [0.44, 0.6], [0.38, 0.98], [0.3, 0.9]), polygon([0.56, 0.6], [0.7, 0.6], [0.7, 0.9], [0.62, 0.98])), '#c62828'),
    layer(circle(0.5, 0.46, 0.4), color),
    layer(ring(0.5, 0.46, 0.34, 0.03), '#ffffff88'),
    layer(scaled(inner, 0.5, 0.5, 0.46), '#ffffff'),
  );
const badgeKinds: Record<string, Shape> = {
  Post: sym('ActivityFeed'),
  PhotoPost: camera,
  Survey: sym('Surveys'),
  GenSurvey: star,
  ProfileImage: person(),
  ProfileInfo: sym('Info'),
  Followers: sym('Attendee'),
  Following: union(person(0.42), path2(0.06, [0.7, 0.34], [0.8, 0.44], [0.7, 0.54])),
};
const at = (kind: string): Shape => badgeKinds[kind] as Shape;
for (const kind of ['Post', 'PhotoPost', 'Survey'])
  for (const [level, color] of Object.entries(levels)) shared(`Badges/${kind}${level}.png`, medal(color, at(kind)));
for (const kind of ['GenSurvey', 'ProfileImage', 'ProfileInfo']) shared(`Badges/${kind}Diamond.png`, medal(levels.Diamond as string, at(kind)));
for (const kind of ['Followers', 'Following'])
  for (const level of ['Gold', 'Diamond']) shared(`Badges/${kind}${level}.png`, medal(levels[level] as string, at(kind)));

for (const [file, png] of files) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
}
console.log(`wrote ${files.size} pictures under ${path.relative(process.cwd(), root)}`);
