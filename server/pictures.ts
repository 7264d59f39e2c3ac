import { disc, moduleIcon, roundRect, sideGradient, verticalGradient } from '../lib/artwork';
import { hashText } from '../lib/rng';
import { icon, n, svgPicture, text } from '../lib/svg';

// Pictures are drawn on first request from their name alone (and, for a company's pictures, its
// name), so a 50,000-member event costs nothing until someone looks. A drawing is kept for the
// life of the process under what it depends on, shared by every server the process runs: pictures
// that look alike (the members' photos of one colour) are drawn once between them.
// Pictures the app shows are drawn at twice the size it draws them on a phone, so they are crisp
// on a screen of two pixels per point.

/** Names that the picture route serves: a kind, a dash, a plain identifier, ".png". */
export const PICTURE_NAME = /^(member|logo|post|banner|bannerphone|adsitem|splash|splashthumb|map|module|showcase|advert|session|survey)-([A-Za-z0-9_-]{1,40})\.png$/;

const PALETTE = ['#1f6f8b', '#5c6f7b', '#b86b1f', '#c9485b', '#4f7f7b', '#3f8f6b', '#3e64ff', '#8e44ad', '#2c3e50', '#d35400', '#16a085', '#7a5c3e'];
/** Colours a company's mark may take: each stands white text at 4.5:1 or more. */
const MARKS = ['#1f6f8b', '#c0392b', '#2c3e50', '#8e44ad', '#0b7a5a', '#b04a00', '#3949ab', '#00796b'];
const BRAND = '#017cc6';
const INK = '#2d2d2d';

const SIZES: Record<string, [number, number]> = {
  member: [160, 160],
  logo: [240, 240],
  post: [640, 480],
  banner: [760, 136],
  bannerphone: [760, 232],
  adsitem: [760, 190],
  map: [800, 600],
  module: [192, 192],
  showcase: [640, 480],
  advert: [320, 240],
  session: [200, 120],
  survey: [100, 100],
  splashthumb: [90, 160],
};

const SPLASH: Record<string, [number, number]> = { tablet: [768, 1024], phone: [750, 1334], phone3x: [750, 1624] };

/** The module stem of each module type the demo's section modules name (the type, lower case, letters and digits only). */
const MODULE_STEMS: Record<string, string> = {
  agenda: 'Agenda',
  speakers: 'Speaker',
  attendees: 'Attendee',
  exhibitors: 'Exhibitor',
  sponsors: 'Sponsor',
  activityfeed: 'ActivityFeed',
  surveys: 'Surveys',
  conferencemap: 'ConferenceMap',
  maps: 'ConferenceMap',
  resources: 'Resources',
  pdf: 'Resources',
  zavudedazadiz: 'Blog',
  blog: 'Blog',
  leaderboard: 'Leaderboard',
  specialoffers: 'SpecialOffer',
  myprofile: 'MyProfile',
  socialmedia: 'SocialMedia',
  home: 'Home',
  signout: 'SignOut',
};

/** The advertisements' words, by record id: headline, second line, the button's word, colours. */
const ADS: Record<string, { head: string; sub: string; cta: string; from: string; to: string; button: string }> = {
  '201': { head: 'TICKETS FOR 2028', sub: 'EARLY BIRD PRICES UNTIL MAY', cta: 'BUY NOW', from: '#0b3d66', to: '#017cc6', button: '#ffd54f' },
  '202': { head: 'BLUEFIELD ANALYTICS', sub: 'DATA YOU CAN TRUST', cta: 'VISIT', from: '#1b5e20', to: '#2e7d32', button: '#ffffff' },
  '203': { head: 'GET THE SUMMIT APP', sub: 'AGENDA, MAPS AND FEED', cta: 'OPEN', from: '#4a148c', to: '#7b1fa2', button: '#ffd54f' },
  '211': { head: 'HANDS-ON WORKSHOPS', sub: 'ROOMS 1 TO 4, DAY TWO', cta: 'BOOK', from: '#0d47a1', to: '#1976d2', button: '#ffffff' },
  '212': { head: 'COPPERLINE SYSTEMS', sub: 'BOOTH 12 IN HALL B', cta: 'VISIT', from: '#8d3b00', to: '#c25e00', button: '#ffffff' },
  '213': { head: 'SUMMIT PARTY', sub: 'TERRACE, FRIDAY 20:00', cta: 'JOIN', from: '#263238', to: '#455a64', button: '#ffd54f' },
};


function colour(h: number, shift: number, list = PALETTE): string {
  return list[(h >>> shift) % list.length] as string;
}

const ground = (w: number, h: number, fill: string): string => `<rect width="${w}" height="${h}" fill="${fill}"/>`;

/**
 * A company's logo: its mark (initials on a disc) over its name. The screens show it in a circle
 * or crop it to a wider box, so everything stays inside the circle the square holds and inside
 * its middle band.
 */
function companyCard(w: number, h: number, company: string, seed: number): Buffer {
  const words = company.split(/\s+/).filter(Boolean);
  const initials = words.map((x) => x[0]?.toUpperCase()).join('').slice(0, 2) || '?';
  const mark = colour(seed, 3, MARKS);
  const s = Math.min(w, h);
  const cx = w / 2;
  const top = (h - s) / 2;
  const r = s * 0.2;
  const cy = top + s * 0.33;
  // The name's first word leads, with the next one when it is too short to stand alone ("3rd Harbor").
  const lead = (words[0]?.length ?? 0) < 4 && words.length > 2 ? 2 : 1;
  const first = words.slice(0, lead).join(' ') || company;
  const rest = words.slice(lead).join(' ');
  return svgPicture(
    w,
    h,
    ground(w, h, '#ffffff'),
    disc(cx, cy, r, mark),
    text(initials, { x: cx - r * 0.66, y: cy - r * 0.42, width: r * 1.32, height: r * 0.84 }, '#ffffff', { face: 'Black' }),
    text(first, { x: cx - s * 0.38, y: top + s * 0.56, width: s * 0.76, height: s * 0.12 }, INK, { face: 'Black' }),
    rest ? text(rest.toUpperCase(), { x: cx - s * 0.3, y: top + s * 0.7, width: s * 0.6, height: s * 0.075 }, mark, { face: 'Bold' }) : '',
  );
}

/** An advertisement band: a headline, a second line and a button on a coloured ground. */
function advertisement(w: number, h: number, id: string): Buffer {
  const ad = ADS[id] ?? { head: 'HARBOR LIGHT SUMMIT', sub: 'CHICAGO 2027', cta: 'MORE', from: '#0b3d66', to: '#017cc6', button: '#ffffff' };
  const tall = h / w > 0.25;
  const pad = h * (tall ? 0.14 : 0.16);
  const buttonW = w * 0.2;
  const buttonH = h * (tall ? 0.26 : 0.44);
  const markR = h * 0.22;
  const textX = pad + markR * 2 + pad * 0.6;
  const textW = w - buttonW - pad * 2 - textX;
  const buttonX = w - pad - buttonW;
  const buttonY = (h - buttonH) / 2;
  return svgPicture(
    w,
    h,
    sideGradient('g', ad.from, ad.to),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    disc(pad + markR, h / 2, markR, '#ffffff', ' fill-opacity="0.2"'),
    icon('star', pad + markR, h / 2, markR * 1.1, '#ffffff'),
    text(ad.head, { x: textX, y: h * 0.2, width: textW, height: h * (tall ? 0.2 : 0.28) }, '#ffffff', { face: 'Black', align: 'start' }),
    text(ad.sub, { x: textX, y: h * (tall ? 0.56 : 0.6), width: textW, height: h * (tall ? 0.12 : 0.16) }, '#ffffff', { face: 'Bold', align: 'start', opacity: 0.9 }),
    roundRect(buttonX, buttonY, buttonW, buttonH, buttonH / 2, ad.button),
    text(ad.cta, { x: buttonX + buttonW * 0.14, y: buttonY + buttonH * 0.3, width: buttonW * 0.72, height: buttonH * 0.4 }, ad.from, { face: 'Black' }),
  );
}

/** The full-screen welcome advertisement. */
function splash(w: number, h: number): Buffer {
  const line = (words: string, y: number, height: number, color: string, face: 'Bold' | 'Black' = 'Black') =>
    text(words, { x: w * 0.08, y: h * y, width: w * 0.84, height: w * height }, color, { face });
  return svgPicture(
    w,
    h,
    verticalGradient('g', '#013a66', '#017cc6'),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    disc(w / 2, h * 0.3, w * 0.2, '#ffffff', ' fill-opacity="0.14"'),
    icon('star', w / 2, h * 0.3, w * 0.2, '#ffffff'),
    line('WELCOME TO', 0.5, 0.05, '#ffffff', 'Bold'),
    line('HARBOR LIGHT', 0.56, 0.1, '#ffffff'),
    line('SUMMIT 2027', 0.65, 0.1, '#ffd54f'),
    line('CHICAGO, THREE DAYS ON THE HARBOR', 0.76, 0.035, '#ffffff', 'Bold'),
    roundRect(w * 0.25, h * 0.83, w * 0.5, h * 0.06, h * 0.03, '#ffd54f'),
    text('SEE THE AGENDA', { x: w * 0.3, y: h * 0.848, width: w * 0.4, height: h * 0.024 }, '#013a66', { face: 'Black' }),
  );
}

/** A person's picture: a head and shoulders on a ground of their colour. */
function member(w: number, h: number, color: string): Buffer {
  return svgPicture(w, h, ground(w, h, color), icon('user', w / 2, h * 0.58, h * 0.7, '#ffffff', 0.9));
}

/** What the feed's and the showcases' photos show: a scene's icon and its colours. */
const SCENES: Array<{ icon: string; sky: [string, string]; floor: string }> = [
  { icon: 'microphone', sky: ['#2c3e50', '#4a6572'], floor: '#1b2631' },
  { icon: 'users', sky: ['#1f6f8b', '#5fa8c4'], floor: '#174e61' },
  { icon: 'coffee', sky: ['#7a5c3e', '#c49a6c'], floor: '#5a4330' },
  { icon: 'lightbulb-o', sky: ['#3e64ff', '#8fa6ff'], floor: '#2a47b8' },
  { icon: 'laptop', sky: ['#16a085', '#6fd3bf'], floor: '#0e6b59' },
  { icon: 'ship', sky: ['#0b3d66', '#4f9fd6'], floor: '#083052' },
  { icon: 'bar-chart', sky: ['#8e44ad', '#c39bd3'], floor: '#632f79' },
  { icon: 'handshake-o', sky: ['#b04a00', '#f0a060'], floor: '#7a3300' },
];

/** A photo of the event: a stage or a room, lit from above, with its subject in the middle. */
function scene(w: number, h: number, seed: number): Buffer {
  const s = SCENES[seed % SCENES.length] as (typeof SCENES)[number];
  const lights = [0.2, 0.5, 0.8].map((x, i) => disc(w * x, h * 0.12, h * (0.05 + ((seed >>> (i + 4)) % 3) * 0.01), '#ffffff', ' fill-opacity="0.5"')).join('');
  return svgPicture(
    w,
    h,
    verticalGradient('g', s.sky[0], s.sky[1]),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    lights,
    `<path d="M0 ${n(h * 0.78)} L${w} ${n(h * 0.7)} L${w} ${h} L0 ${h} Z" fill="${s.floor}"/>`,
    disc(w / 2, h * 0.48, h * 0.26, '#ffffff', ' fill-opacity="0.16"'),
    icon(s.icon, w / 2, h * 0.48, h * 0.3, '#ffffff'),
  );
}

/** One floor of the venue as a plan: halls and rooms with their names, booths numbered, the way in. */
interface Room {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  fill: string;
}
const FLOORS: Record<string, { title: string; rooms: Room[]; booths?: { x: number; y: number; cols: number; rows: number; first: number } }> = {
  ground: {
    title: 'GROUND FLOOR',
    rooms: [
      { x: 40, y: 90, w: 420, h: 260, name: 'Main Hall', fill: '#d6e8f5' },
      { x: 480, y: 90, w: 280, h: 120, name: 'Room 101', fill: '#e3f0e0' },
      { x: 480, y: 230, w: 280, h: 120, name: 'Room 102', fill: '#e3f0e0' },
      { x: 40, y: 370, w: 260, h: 170, name: 'Registration', fill: '#fbe9d0' },
      { x: 320, y: 370, w: 200, h: 170, name: 'Harbor Room', fill: '#eadcf2' },
      { x: 540, y: 370, w: 220, h: 170, name: 'Cafe', fill: '#f6dede' },
    ],
  },
  exhibition: {
    title: 'EXHIBITION HALL',
    rooms: [
      { x: 40, y: 90, w: 720, h: 330, name: '', fill: '#eef3f7' },
      { x: 40, y: 440, w: 340, h: 100, name: 'Hall B Lounge', fill: '#fbe9d0' },
      { x: 400, y: 440, w: 360, h: 100, name: 'Demo Stage', fill: '#d6e8f5' },
    ],
    booths: { x: 70, y: 115, cols: 6, rows: 3, first: 1 },
  },
  terrace: {
    title: 'LIGHTHOUSE TERRACE',
    rooms: [
      { x: 40, y: 90, w: 480, h: 330, name: 'Terrace', fill: '#e3f0e0' },
      { x: 540, y: 90, w: 220, h: 150, name: 'Bar', fill: '#f6dede' },
      { x: 540, y: 260, w: 220, h: 160, name: 'Stage', fill: '#d6e8f5' },
      { x: 40, y: 440, w: 720, h: 100, name: 'Harbor View Walk', fill: '#dcebf6' },
    ],
  },
};

function floorPlan(w: number, h: number, id: string): Buffer {
  const floor = FLOORS[id] ?? (FLOORS.ground as (typeof FLOORS)[string]);
  const parts: string[] = [ground(w, h, '#f7f5f0'), text(floor.title, { x: 40, y: 28, width: 500, height: 34 }, INK, { face: 'Black', align: 'start' })];
  for (const r of floor.rooms) {
    parts.push(`<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" fill="${r.fill}" stroke="#4a4a4a" stroke-width="4"/>`);
    if (r.name) parts.push(text(r.name, { x: r.x + 16, y: r.y + r.h / 2 - 14, width: r.w - 32, height: 28 }, INK, { face: 'Bold', maxSize: 30 }));
  }
  const b = floor.booths;
  if (b) {
    const bw = 92;
    const bh = 80;
    for (let row = 0; row < b.rows; row++)
      for (let col = 0; col < b.cols; col++) {
        const x = b.x + col * (bw + 18);
        const y = b.y + row * (bh + 22);
        const number = b.first + row * b.cols + col;
        parts.push(`<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="6" fill="#ffffff" stroke="${BRAND}" stroke-width="3"/>`);
        parts.push(text(String(number), { x: x + 20, y: y + 22, width: bw - 40, height: bh - 44 }, BRAND, { face: 'Black' }));
      }
  }
  // The way in, at the foot of the plan.
  parts.push(`<path d="M${w / 2 - 22} ${h - 8} L${w / 2} ${h - 50} L${w / 2 + 22} ${h - 8} Z" fill="#c0392b"/>`);
  parts.push(text('ENTRANCE', { x: w / 2 + 34, y: h - 42, width: 140, height: 26 }, '#c0392b', { face: 'Black', align: 'start' }));
  return svgPicture(w, h, ...parts);
}

/** A plain picture for any other name: the palette's colours behind a star. */
function plain(w: number, h: number, seed: number): Buffer {
  const s = Math.min(w, h);
  return svgPicture(w, h, ground(w, h, colour(seed, 0)), disc(w / 2, h / 2, s * 0.34, '#ffffff', ' fill-opacity="0.2"'), icon('star', w / 2, h / 2, s * 0.36, '#ffffff'));
}

/** What a picture of that name is drawn from, and how: names with the same key draw the same picture. */
function drawing(kind: string, id: string, seed: number, company: string | undefined): { key: string; draw: () => Buffer } {
  const [w, h] = kind === 'splash' ? (SPLASH[id.split('-')[0] ?? ''] ?? (SPLASH.phone as [number, number])) : (SIZES[kind] ?? [120, 120]);
  const size = `${w}x${h}`;
  switch (kind) {
    case 'module': {
      const stem = MODULE_STEMS[id.toLowerCase()] ?? 'Resources';
      return { key: `module/${stem}`, draw: () => svgPicture(w, h, moduleIcon(stem, w, BRAND)) };
    }
    case 'logo':
    case 'advert': {
      const name = company ?? 'Harbor Light';
      return { key: `${size}/company/${name}`, draw: () => companyCard(w, h, name, hashText(name)) };
    }
    case 'banner':
    case 'bannerphone':
    case 'adsitem':
      return { key: `${size}/ad/${id}`, draw: () => advertisement(w, h, id) };
    case 'splash':
    case 'splashthumb':
      return { key: `splash/${size}`, draw: () => splash(w, h) };
    case 'member': {
      const color = colour(seed, 0);
      return { key: `member/${color}`, draw: () => member(w, h, color) };
    }
    case 'map':
      return { key: `map/${id}`, draw: () => floorPlan(w, h, id) };
    case 'post':
    case 'showcase': {
      const pick = seed % SCENES.length;
      return { key: `${size}/scene/${pick}`, draw: () => scene(w, h, pick) };
    }
    default:
      return { key: `${size}/plain/${colour(seed, 0)}`, draw: () => plain(w, h, seed) };
  }
}

const drawn = new Map<string, Buffer>();

export class PictureCache {
  /** `companyOf` names the company of a member id, for its logo and advertisement pictures. */
  constructor(private readonly companyOf: (memberId: string) => string | undefined = () => undefined) {}

  /** The PNG for a picture name, or null when the name is not one the server hands out. */
  get(name: string): Buffer | null {
    const m = PICTURE_NAME.exec(name);
    if (!m) return null;
    const kind = m[1] as string;
    const id = m[2] as string;
    const company = kind === 'logo' || kind === 'advert' ? this.companyOf(id.split('-')[0] ?? '') : undefined;
    const { key, draw } = drawing(kind, id, hashText(name), company);
    const hit = drawn.get(key);
    if (hit) return hit;
    const png = draw();
    drawn.set(key, png);
    return png;
  }

  /** How many different pictures the process has drawn. */
  static drawnCount(): number {
    return drawn.size;
  }
}
