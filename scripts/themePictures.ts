import { disc, MODULE_ICONS, moduleIcon, roundRect, verticalGradient } from '../lib/artwork';
import { icon, n, svgPicture, text } from '../lib/svg';
import { contrastRatio, parseColor } from '../src/themes/contrast';

// The theme's pictures (original artwork over the icon set's outlines), by their path under
// src/Resources/Themes. `scripts/generateImages.ts` writes them; a test checks that the committed
// files are what this draws.

const EDITION = 'conf.ravelleevents2019/Images';
const SHARED = 'sharedImages';
const BRAND = '#017cc6';
const INK = '#2d2d2d';

const LEVELS: Record<string, string> = {
  Bronze: '#b0703a',
  Silver: '#a8b0b8',
  Gold: '#e0b420',
  Platinum: '#7c8c9c',
  Diamond: '#4fc3e8',
};

const SOCIALS: Record<string, [color: string, iconName: string]> = {
  facebook: ['#3b5998', 'facebook'],
  twitter: ['#1da1f2', 'twitter'],
  linkedin: ['#0077b5', 'linkedin'],
  youtube: ['#e62117', 'youtube-play'],
  instagram: ['#c13584', 'instagram'],
  googleplus: ['#dd4b39', 'google-plus'],
  pinterest: ['#bd081c', 'pinterest-p'],
  houzz: ['#4dbc15', 'houzz'],
  yelp: ['#c41200', 'yelp'],
};

/** White or ink, whichever reads better on the colour. */
export function wordsOn(ground: string): string {
  const g = parseColor(ground)!;
  return contrastRatio(parseColor('#ffffff')!, g) >= contrastRatio(parseColor(INK)!, g) ? '#ffffff' : INK;
}

/** The event's logo: its mark and its name in white on the brand's rounded card. */
function logo(w: number, h: number): Buffer {
  const pad = h * 0.12;
  const mark = h - 2 * pad;
  const wordsX = pad * 2 + mark;
  const wordsW = w - wordsX - pad * 1.5;
  return svgPicture(
    w,
    h,
    roundRect(w * 0.01, h * 0.04, w * 0.98, h * 0.92, h * 0.14, BRAND),
    disc(pad + mark / 2, h / 2, mark / 2, 'none', ` stroke="#ffffff" stroke-width="${n(h * 0.05)}"`),
    icon('star', pad + mark / 2, h / 2, mark * 0.5, '#ffffff'),
    text('HARBOR LIGHT', { x: wordsX, y: h * 0.2, width: wordsW, height: h * 0.3 }, '#ffffff', { face: 'Black', align: 'start' }),
    text('SUMMIT', { x: wordsX, y: h * 0.58, width: wordsW * 0.5, height: h * 0.2 }, '#ffffffd9', { face: 'Bold', align: 'start' }),
  );
}

/** A ground in two blues with two soft discs of light. */
function backdrop(w: number, h: number, top: string, bottom: string): Buffer {
  return svgPicture(
    w,
    h,
    verticalGradient('g', top, bottom),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    disc(w * 0.85, w * 0.12, w * 0.3, '#ffffff', ' fill-opacity="0.13"'),
    disc(w * 0.1, h - w * 0.1, w * 0.45, '#ffffff', ' fill-opacity="0.09"'),
  );
}

/** A square picture of one icon on a transparent ground, so that a tint colours the drawing alone. */
const iconPicture = (name: string, size: number, fill: string, share = 0.62): Buffer => svgPicture(size, size, icon(name, size / 2, size / 2, size * share, fill));

/** A medal of the level's colour on a red ribbon, with the kind's icon. */
function medal(color: string, iconName: string): Buffer {
  const s = 160;
  return svgPicture(
    s,
    s,
    `<path d="M48 92 L72 92 L62 156 L48 144 Z M88 92 L112 92 L112 144 L98 156 Z" fill="#c62828"/>`,
    disc(80, 72, 64, color),
    disc(80, 72, 54, 'none', ' stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"'),
    icon(iconName, 80, 72, 58, '#ffffff'),
  );
}

/** A level's ribbon with a notched end, carrying the level's word. */
function ribbon(level: string, color: string): Buffer {
  const w = 400;
  const h = 60;
  return svgPicture(
    w,
    h,
    `<path d="M10 6 L${w} 6 L${w - 24} 30 L${w} 54 L10 54 Q2 54 2 46 L2 14 Q2 6 10 6 Z" fill="${color}"/>`,
    text(level.toUpperCase(), { x: 24, y: 16, width: w - 96, height: 28 }, wordsOn(color), { face: 'Black' }),
  );
}

const ACTIONS: Record<string, [iconName: string, color: string]> = {
  SurveysCompleted: ['check-circle', '#3fb34f'],
  Warning: ['exclamation-triangle', '#e8b622'],
  Badges: ['certificate', BRAND],
  // The bar buttons are white, to sit on the bar.
  NewPost: ['pencil-square-o', '#ffffff'],
  Camera: ['camera', BRAND],
  CameraGray: ['camera', '#aaaaaa'],
  Play: ['play-circle-o', '#ffffff'],
  Flag: ['flag', '#ffffff'],
  ArrowRight: ['chevron-right', '#595959'],
  Share: ['share-square-o', '#ffffff'],
  Info: ['info-circle', '#ffffff'],
};

const BADGE_ICONS: Record<string, string> = {
  Post: 'comment',
  PhotoPost: 'camera',
  Survey: 'check-square-o',
  GenSurvey: 'star',
  ProfileImage: 'user-circle',
  ProfileInfo: 'id-card',
  Followers: 'users',
  Following: 'user-plus',
};

export function themePictures(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const edition = (file: string, png: Buffer) => files.set(`${EDITION}/${file}`, png);
  const shared = (file: string, png: Buffer) => files.set(`${SHARED}/${file}`, png);

  edition('Logo.png', logo(600, 200));
  // The launcher picture the phone projects are made from (scripts/configureNativeProjects.ts):
  // square, opaque (the App Store refuses transparency), the mark inside the middle 80%, which
  // Android's round masks keep.
  edition(
    'AppIcon.png',
    svgPicture(1024, 1024, `<rect width="1024" height="1024" fill="${BRAND}"/>`, disc(512, 512, 300, 'none', ' stroke="#ffffff" stroke-width="52"'), icon('star', 512, 512, 300, '#ffffff')),
  );
  edition('drawerTopLogo.png', logo(300, 100));
  edition('loadingBackground.png', backdrop(375, 667, '#017cc6', '#013a66'));
  edition('loadingBackgroundiPad.png', backdrop(768, 1024, '#017cc6', '#013a66'));
  edition('loginBackground.png', backdrop(375, 667, '#0b8fd8', '#022a4a'));
  edition('loginBackgroundiPad.png', backdrop(768, 1024, '#0b8fd8', '#022a4a'));
  edition('loginBackgroundMiddle.png', backdrop(375, 200, '#0b8fd8', '#05588f'));
  edition(
    'IntroInfo/introHeader.png',
    svgPicture(
      750,
      300,
      verticalGradient('g', '#017cc6', '#0b5f99'),
      '<rect width="750" height="300" fill="url(#g)"/>',
      icon('star', 375, 110, 110, '#ffffff'),
      text('WELCOME TO THE SUMMIT', { x: 60, y: 200, width: 630, height: 50 }, '#ffffff', { face: 'Black' }),
    ),
  );
  edition(
    'IntroInfo/introSignature.png',
    svgPicture(
      400,
      120,
      '<path d="M20 84 C 50 20, 70 20, 80 86 S 120 30, 140 60 S 180 96, 210 50 S 260 40, 290 70 S 350 60, 380 50" fill="none" stroke="#2d2d2d" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  );

  // Module pictures: drawn at 192 px, twice the largest size a phone grid shows them.
  for (const stem of Object.keys(MODULE_ICONS)) edition(`Icons/${stem}.png`, svgPicture(192, 192, moduleIcon(stem, 192, BRAND)));
  const sideStems = ['MyProfile', 'ActivityFeed', 'Agenda', 'Speaker', 'Attendee', 'Surveys', 'ConferenceMap', 'SocialMedia', 'Leaderboard', 'Resources', 'SignOut'];
  for (const stem of sideStems) edition(`SideMenuIcons/${stem}.png`, svgPicture(120, 120, moduleIcon(stem, 120, BRAND)));
  for (const [stem, [name, color]] of Object.entries(ACTIONS)) edition(`Icons/${stem}.png`, iconPicture(name, 80, color));
  shared('clock.png', iconPicture('clock-o', 48, '#595959', 0.7));
  for (const [stem, name] of [['phone', 'phone'], ['website', 'globe'], ['email', 'envelope']] as const) edition(`ContactIcons/${stem}.png`, iconPicture(name, 64, BRAND));

  for (const [stem, [color, name]] of Object.entries(SOCIALS))
    shared(`SocialMedia/${stem}.png`, svgPicture(96, 96, roundRect(4, 4, 88, 88, 20, color), icon(name, 48, 48, 52, '#ffffff')));

  shared('ActivityFeed/ActivityFeed_Like.png', iconPicture('heart-o', 64, '#1376bc'));
  shared('ActivityFeed/ActivityFeed_LikeFull.png', iconPicture('heart', 64, '#1376bc'));
  shared('ActivityFeed/ActivityFeed_Comment.png', iconPicture('comment-o', 64, '#1376bc'));
  shared('ActivityFeed/ActivityFeed_Share.png', iconPicture('share', 64, '#1376bc'));

  for (const [level, color] of Object.entries(LEVELS)) shared(`Banner/Banner${level}.png`, ribbon(level, color));

  const badge = (kind: string, level: string) => shared(`Badges/${kind}${level}.png`, medal(LEVELS[level] as string, BADGE_ICONS[kind] as string));
  for (const kind of ['Post', 'PhotoPost', 'Survey']) for (const level of Object.keys(LEVELS)) badge(kind, level);
  for (const kind of ['GenSurvey', 'ProfileImage', 'ProfileInfo']) badge(kind, 'Diamond');
  for (const kind of ['Followers', 'Following']) for (const level of ['Gold', 'Diamond']) badge(kind, level);
  return files;
}
