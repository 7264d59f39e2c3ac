import { type Box, circle, gradient, inPixels, layer, type Paint, quickPicture as picture, roundRect, scaled, type Shape, sideGradient, within } from '../lib/drawing';
import { person, star, symbols } from '../lib/glyphs';
import { textShape, textUnits } from '../lib/letters';
import { Canvas, hex } from '../lib/png';
import { hashText } from '../lib/rng';

// Pictures are drawn on first request from their name alone (and, for a company's pictures, its
// name), so a 50,000-member event costs nothing until someone looks. Drawn pictures are kept for
// the life of the process, shared by every server it runs, since the same name draws the same.
// Pictures the app shows are drawn at twice the size it draws them on a phone, so they are crisp
// on a screen of two pixels per point.

/** Names that the picture route serves: a kind, a dash, a plain identifier, ".png". */
export const PICTURE_NAME = /^(member|logo|post|banner|bannerphone|adsitem|splash|splashthumb|map|module|showcase|advert|session|survey)-([A-Za-z0-9_-]{1,40})\.png$/;

const PALETTE = ['#1f6f8b', '#99a8b2', '#e6a157', '#c9485b', '#5c8d89', '#74b49b', '#a7d7c5', '#3e64ff', '#8e44ad', '#2c3e50', '#d35400', '#16a085'];
/** Colours a company's mark may take: each stands white text at 4.5:1 or more. */
const MARKS = ['#1f6f8b', '#c0392b', '#2c3e50', '#8e44ad', '#0b7a5a', '#b04a00', '#3949ab', '#00796b'];
const BRAND = '#017cc6';
const INK = '#2d2d2d';

const SIZES: Record<string, [number, number]> = {
  member: [160, 160],
  logo: [240, 240],
  post: [320, 240],
  banner: [760, 136],
  bannerphone: [760, 232],
  adsitem: [760, 190],
  map: [800, 600],
  module: [192, 192],
  showcase: [320, 240],
  advert: [248, 260],
  session: [200, 120],
  survey: [100, 100],
  splashthumb: [90, 160],
};

const SPLASH: Record<string, [number, number]> = { tablet: [768, 1024], phone: [750, 1334], phone3x: [750, 1624] };

/** The glyph of each module type the demo's section modules name (the type, lower case, letters and digits only). */
const MODULE_GLYPHS: Record<string, string> = {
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

/** A line of text centred on x, capitals at most `height` high and no wider than `maxWidth`. */
function centredText(text: string, cx: number, y: number, height: number, maxWidth: number): Shape {
  const units = textUnits(text) || 1;
  const h = Math.min(height, (maxWidth / units) * 6);
  const w = (units * h) / 6;
  return textShape(text, cx - w / 2, y + (height - h) / 2, h);
}

/** Text from its left edge, shrunk to fit `maxWidth`. */
function leftText(text: string, x: number, y: number, height: number, maxWidth: number): Shape {
  const units = textUnits(text) || 1;
  const h = Math.min(height, (maxWidth / units) * 6);
  return textShape(text, x, y + (height - h) / 2, h);
}

const px = (shape: Shape & { box?: Box }, w: number, h: number, color: string): Paint => layer(inPixels(shape, w, h), color);
/** A disc in pixels, with its box. */
const disc = (cx: number, cy: number, r: number) => within(circle(cx, cy, r), { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r });
const pill = (x: number, y: number, w: number, h: number) => within(roundRect(x, y, w, h, h / 2), { x0: x, y0: y, x1: x + w, y1: y + h });
/** A glyph of the unit square drawn into the pixel square of side `size` at (x, y). */
const glyphAt = (glyph: Shape, x: number, y: number, size: number) =>
  within((u: number, v: number) => glyph((u - x) / size, (v - y) / size), { x0: x, y0: y, x1: x + size, y1: y + size });

/** A company's logo card: its mark (initials on a disc) over its name. */
function companyCard(w: number, h: number, company: string, seed: number): Buffer {
  const words = company.toUpperCase().split(/\s+/).filter(Boolean);
  const initials = words.map((x) => x[0]).join('').slice(0, 2) || '?';
  const mark = colour(seed, 3, MARKS);
  const r = Math.min(w, h) * 0.22;
  const cy = h * 0.34;
  const first = words[0] ?? company.toUpperCase();
  const rest = words.slice(1).join(' ');
  return picture(
    w,
    h,
    layer(() => true, '#ffffff'),
    px(disc(w / 2, cy, r), w, h, mark),
    px(centredText(initials, w / 2, cy - r * 0.42, r * 0.84, r * 1.5), w, h, '#ffffff'),
    px(centredText(first, w / 2, h * 0.64, h * 0.11, w * 0.86), w, h, INK),
    px(centredText(rest, w / 2, h * 0.8, h * 0.075, w * 0.8), w, h, mark),
  );
}

/** An advertisement band: a headline, a second line and a button on a coloured ground. */
function advertisement(w: number, h: number, id: string): Buffer {
  const ad = ADS[id] ?? { head: 'HARBOR LIGHT SUMMIT', sub: 'CHICAGO 2027', cta: 'MORE', from: '#0b3d66', to: '#017cc6', button: '#ffffff' };
  const tall = h / w > 0.25;
  const pad = h * (tall ? 0.14 : 0.16);
  const buttonW = w * 0.2;
  const buttonH = h * (tall ? 0.26 : 0.44);
  const textW = w - buttonW - pad * 3 - h * 0.5;
  const markR = h * 0.22;
  const textX = pad + markR * 2 + pad * 0.6;
  return picture(
    w,
    h,
    sideGradient(ad.from, ad.to),
    px(disc(pad + markR, h / 2, markR), w, h, '#ffffff33'),
    px(glyphAt(scaled(star, 1.5), pad, h / 2 - markR, 2 * markR), w, h, '#ffffff'),
    px(leftText(ad.head, textX, h * (tall ? 0.2 : 0.2), h * (tall ? 0.2 : 0.3), textW), w, h, '#ffffff'),
    px(leftText(ad.sub, textX, h * (tall ? 0.58 : 0.62), h * (tall ? 0.12 : 0.17), textW), w, h, '#ffffffd9'),
    px(pill(w - pad - buttonW, (h - buttonH) / 2, buttonW, buttonH), w, h, ad.button),
    px(centredText(ad.cta, w - pad - buttonW / 2, (h - buttonH) / 2 + buttonH * 0.3, buttonH * 0.4, buttonW * 0.75), w, h, ad.from),
  );
}

/** The full-screen welcome advertisement. */
function splash(w: number, h: number): Buffer {
  const line = (text: string, y: number, size: number, color: string) => px(centredText(text, w / 2, h * y, w * size, w * 0.84), w, h, color);
  return picture(
    w,
    h,
    gradient('#013a66', '#017cc6'),
    px(disc(w / 2, h * 0.3, w * 0.2), w, h, '#ffffff22'),
    px(glyphAt(scaled(star, 1.2), 0.3 * w, h * 0.3 - 0.2 * w, 0.4 * w), w, h, '#ffffff'),
    line('WELCOME TO', 0.5, 0.06, '#ffffffd9'),
    line('HARBOR LIGHT', 0.56, 0.11, '#ffffff'),
    line('SUMMIT 2027', 0.65, 0.11, '#ffd54f'),
    line('CHICAGO, THREE DAYS ON THE HARBOR', 0.76, 0.035, '#ffffffd9'),
    px(pill(w * 0.25, h * 0.83, w * 0.5, h * 0.06), w, h, '#ffd54f'),
    px(centredText('SEE THE AGENDA', w / 2, h * 0.848, h * 0.024, w * 0.4), w, h, '#013a66'),
  );
}

/** A person's picture: a head and shoulders on a disc of their colour. */
function member(w: number, h: number, seed: number): Buffer {
  return picture(w, h, layer(circle(0.5, 0.5, 0.5), colour(seed, 0)), layer(scaled(person(), 0.8, 0.5, 0.55), '#ffffffe6'));
}

/** Blots of colour for the pictures of later modules (posts, maps, showcases). */
function blots(w: number, hgt: number, h: number): Buffer {
  const c = new Canvas(w, hgt, hex(colour(h, 0)));
  for (let i = 0; i < 4; i++) {
    const r = Math.min(w, hgt) / (3 + i);
    c.circle(((h >>> (i * 3)) % w) | 0, ((h >>> (i * 5)) % hgt) | 0, r, hex(colour(h, 6 + i * 2)));
  }
  c.rect(0, hgt - Math.max(4, Math.floor(hgt / 12)), w, Math.max(4, Math.floor(hgt / 12)), hex(colour(h, 8)));
  return c.toPng();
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
    const key = company ? `${name}|${company}` : name;
    const hit = drawn.get(key);
    if (hit) return hit;
    const png = draw(kind, id, hashText(name), company);
    drawn.set(key, png);
    return png;
  }
}

function draw(kind: string, id: string, h: number, company: string | undefined): Buffer {
  const [w, hgt] = kind === 'splash' ? (SPLASH[id.split('-')[0] ?? ''] ?? (SPLASH.phone as [number, number])) : (SIZES[kind] ?? [120, 120]);
  switch (kind) {
    case 'module': {
      const glyph = symbols[MODULE_GLYPHS[id.toLowerCase()] ?? 'Resources'] as Shape;
      return picture(w, hgt, layer(glyph, BRAND));
    }
    case 'logo':
    case 'advert':
      return companyCard(w, hgt, company ?? 'Harbor Light', hashText(company ?? id));
    case 'banner':
    case 'bannerphone':
    case 'adsitem':
      return advertisement(w, hgt, id);
    case 'splash':
      return splash(w, hgt);
    case 'member':
      return member(w, hgt, h);
    default:
      return blots(w, hgt, h);
  }
}

/** Every glyph a module picture may take, for tests. */
export const moduleGlyphNames = (): string[] => [...new Set(Object.values(MODULE_GLYPHS))];


