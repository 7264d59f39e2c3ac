import { Canvas, hex } from '../lib/png';
import { hashText } from '../lib/rng';

// Pictures are drawn on first request from their name alone, so a 50,000-member event costs nothing
// until someone looks; each drawn picture is kept for the life of the process.

/** Names that the picture route serves: a kind, a dash, a plain identifier, ".png". */
export const PICTURE_NAME = /^(member|logo|post|banner|bannerphone|adsitem|splash|splashthumb|map|module|showcase|advert|session|survey)-([A-Za-z0-9_-]{1,40})\.png$/;

const PALETTE = ['#1f6f8b', '#99a8b2', '#e6a157', '#c9485b', '#5c8d89', '#74b49b', '#a7d7c5', '#3e64ff', '#8e44ad', '#2c3e50', '#d35400', '#16a085'];

const SIZES: Record<string, [number, number]> = {
  member: [120, 120],
  logo: [160, 160],
  post: [320, 240],
  banner: [640, 100],
  bannerphone: [640, 200],
  adsitem: [600, 150],
  map: [800, 600],
  module: [64, 64],
  showcase: [320, 240],
  advert: [320, 480],
  session: [200, 120],
  survey: [100, 100],
  splashthumb: [90, 160],
};

const SPLASH: Record<string, [number, number]> = { tablet: [768, 1024], phone: [375, 667], phone3x: [375, 812] };

function colour(h: number, shift: number): string {
  return PALETTE[(h >>> shift) % PALETTE.length] as string;
}

export class PictureCache {
  private readonly drawn = new Map<string, Buffer>();

  /** The PNG for a picture name, or null when the name is not one the server hands out. */
  get(name: string): Buffer | null {
    const hit = this.drawn.get(name);
    if (hit) return hit;
    const m = PICTURE_NAME.exec(name);
    if (!m) return null;
    const kind = m[1] as string;
    const id = m[2] as string;
    const h = hashText(name);
    let size = SIZES[kind] ?? [120, 120];
    if (kind === 'splash') size = SPLASH[id.split('-')[0] ?? ''] ?? SPLASH.phone!;
    const [w, hgt] = size;
    const c = new Canvas(w, hgt, hex(colour(h, 0)));
    if (kind === 'member' || kind === 'logo' || kind === 'module') {
      c.circle(w / 2, hgt / 2.4, Math.min(w, hgt) / 4, hex(colour(h, 4)));
      c.rect(Math.floor(w / 5), Math.floor(hgt * 0.72), Math.floor((w * 3) / 5), Math.floor(hgt / 5), hex(colour(h, 4)));
    } else {
      for (let i = 0; i < 4; i++) {
        const r = Math.min(w, hgt) / (3 + i);
        c.circle(((h >>> (i * 3)) % w) | 0, ((h >>> (i * 5)) % hgt) | 0, r, hex(colour(h, 6 + i * 2)));
      }
      c.rect(0, hgt - Math.max(4, Math.floor(hgt / 12)), w, Math.max(4, Math.floor(hgt / 12)), hex(colour(h, 8)));
    }
    const png = c.toPng();
    this.drawn.set(name, png);
    return png;
  }
}
