import { icon, n } from './svg';

// What the theme's pictures and the demo event's pictures share: the icon each module stands for
// (icon set names) and the drawings built from them.

/** The icon of each module picture, by the picture's file stem. */
export const MODULE_ICONS: Record<string, string> = {
  Home: 'home',
  MyProfile: 'user',
  ActivityFeed: 'comments',
  Blog: 'newspaper-o',
  Agenda: 'calendar',
  Speaker: 'microphone',
  Exhibitor: 'building',
  Sponsor: 'star',
  Attendee: 'users',
  // A survey still to answer: a list, not a tick (the tick is for answered ones).
  Surveys: 'list-alt',
  ConferenceMap: 'map-marker',
  SocialMedia: 'share-alt',
  Leaderboard: 'trophy',
  Resources: 'file-text',
  SpecialOffer: 'tag',
  SignOut: 'sign-out',
  SignIn: 'sign-in',
  Messages: 'envelope',
};

/** The icon of a module stem, centred in a square picture of side `size`, filling `share` of it. */
export function moduleIcon(stem: string, size: number, fill: string, share = 0.62): string {
  const name = MODULE_ICONS[stem];
  if (!name) throw new Error(`no icon for the module ${stem}`);
  return icon(name, size / 2, size / 2, size * share, fill);
}

/** A vertical blend between two colours, for a `fill="url(#id)"`. */
export const verticalGradient = (id: string, top: string, bottom: string): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

/** A horizontal blend between two colours, for a `fill="url(#id)"`. */
export const sideGradient = (id: string, left: string, right: string): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient></defs>`;

/** A rounded rectangle. */
export const roundRect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${extra}/>`;

export const disc = (cx: number, cy: number, r: number, fill: string, extra = ''): string => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
