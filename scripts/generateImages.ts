// Draws the theme's pictures (simple original artwork) into src/Resources/Themes.
// Run: npx tsx scripts/generateImages.ts   (the PNG files are committed; rerun after changing a drawing)
import fs from 'node:fs';
import path from 'node:path';
import { circle, gradient, layer, minus, path2, picture, polygon, rect, ring, roundRect, scaled, type Shape, union } from '../lib/drawing';
import { camera, letter, person, star, symbols } from '../lib/glyphs';

const root = path.join(import.meta.dirname, '..', 'src', 'Resources', 'Themes');
const editionFolder = path.join(root, 'conf.ravelleevents2019', 'Images');
const sharedFolder = path.join(root, 'sharedImages');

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
// The launcher picture the phone projects are made from (scripts/configureNativeProjects.ts):
// square, opaque (the App Store refuses transparency), the mark inside the middle 80%, which
// Android's round masks keep.
edition('AppIcon.png', picture(1024, 1024, layer(rect(0, 0, 1, 1), brand), layer(scaled(logoMark, 0.62, 0.5, 0.5), '#ffffff')));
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

// Module pictures: the drawing alone, in the brand colour on a transparent ground, so that a tint
// colours the drawing itself; a design that wants a disc draws it as a layer of its own. Drawn at
// 192 px, twice the largest size a phone grid shows them.
const moduleStems = ['Home', 'MyProfile', 'ActivityFeed', 'Blog', 'Agenda', 'Speaker', 'Exhibitor', 'Sponsor', 'Attendee', 'Surveys', 'ConferenceMap', 'SocialMedia', 'Leaderboard', 'Resources', 'SpecialOffer', 'SignOut', 'SignIn', 'Messages'];
for (const stem of moduleStems)
  edition(`Icons/${stem}.png`, picture(192, 192, layer(sym(stem), brand)));

// Side-menu pictures: the drawing alone too, so that the drawer's tint colours it
const sideStems = ['MyProfile', 'ActivityFeed', 'Agenda', 'Speaker', 'Attendee', 'Surveys', 'ConferenceMap', 'SocialMedia', 'Leaderboard', 'Resources', 'SignOut'];
for (const stem of sideStems) edition(`SideMenuIcons/${stem}.png`, picture(120, 120, layer(sym(stem), brand)));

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
// The clock of a session's time line: a drawing alone, which the line's tint colours
shared('clock.png', picture(48, 48, layer(sym('clock'), '#595959')));

// Contact pictures: the drawing alone on a transparent ground, like the module pictures, so that
// the rows' tint colours the drawing rather than flooding a disc
for (const [stem, file] of [['phone', 'phone.png'], ['website', 'website.png'], ['email', 'email.png']] as const)
  edition(`ContactIcons/${file}`, picture(64, 64, layer(sym(stem), brand)));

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
