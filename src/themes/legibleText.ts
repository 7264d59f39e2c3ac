import { Colors } from './Colors';
import { contrastRatio, nearestColor, over, paletteOf, parseColor, requiredRatio } from './contrast';

// The shell's texts, each with the theme colour it is drawn in and what lies behind it. Where the
// theme's pair cannot be read, the text takes the palette's nearest colour that can; the theme's
// keys stay as they are.

/** What a text role is drawn over, as colours: a plain colour, or the tones of a picture where the text stands. */
export const BACKDROPS = {
  screen: [Colors.background],
  /** The content scenes' own ground (the navigation library's card colour). */
  card: ['#f2f2f2'],
  /** The sign-in and agency background picture where the form stands (its gradient from mid-height down, and its light disc). */
  signInPicture: ['#076299', '#1a4565', '#022a4a'],
  /** The loading picture behind the guest consent, near its foot. */
  loadingPicture: ['#01497f', '#013a66'],
  footer: [Colors.backgroundFooter],
  drawer: [Colors.drawerBackGround],
  drawerGradient: ['#266aeb', '#155fed', '#0456f2'],
} as const;

export interface TextRole {
  /** The theme's colour for it. */
  color: string;
  /** The colours behind it. */
  backgrounds: readonly string[];
  size: number;
  bold: boolean;
  /** The opacity the text is drawn with. */
  opacity?: number;
  /** An icon-font glyph: a picture, which needs 3:1. */
  icon?: boolean;
}

export interface ShellDesign {
  /** The new sign-in design (the background picture behind the forms). */
  newLoginDesign: boolean;
  /** The side menu on its gradient. */
  gradientDrawer: boolean;
}

const onPill = (behind: readonly string[]) => behind.map((b) => rgbText(over(parseColor(Colors.loginRowBgColor)!, parseColor(b)!)));

function rgbText(c: readonly number[]): string {
  return `#${c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Every text role of the shell's screens in a design, with its theme colour and what is behind it. */
export function shellTextRoles(design: ShellDesign) {
  const form = design.newLoginDesign ? BACKDROPS.signInPicture : BACKDROPS.screen;
  const role = (color: string, backgrounds: readonly string[], size: number, bold: boolean, extra: Partial<TextRole> = {}): TextRole => ({
    color,
    backgrounds,
    size,
    bold,
    ...extra,
  });
  return {
    signInTitle: role(Colors.loginTitleColor, BACKDROPS.screen, 18, false),
    signInField: role(Colors.loginTextBoxTextColor, onPill(form), 14, false),
    signInFieldIcon: role(Colors.loginTexInputIconColor, onPill(form), 25, false, { icon: true }),
    signInButton: role(Colors.loginButtonText, [Colors.loginButtonBgColor], design.newLoginDesign ? 20 : 14, design.newLoginDesign),
    signInLink: role(Colors.loginRequestTextColor, form, 15, false),
    signInTerms: role(Colors.loginRequestTextColor, form, 12, false),
    signInTermsAnd: role(Colors.termSeperateTextColor, form, 12, false),
    signInLoading: role(Colors.loginLoadingMsgColor, form, 16, true),
    signInHeading: role(Colors.loginWarningTitleColor, form, 14, true),
    signInMessage: role(Colors.loginWarningMsgColor, form, 12, false),
    signInSentHeading: role(Colors.loginWarningTitleColor, form, 20, false),
    signInWelcome: role(Colors.welcomeTitleColor, form, 17, true),
    signInWelcomeLine: role(Colors.welcomeMsgColor, form, 14, false),
    signInWelcomeName: role(Colors.welcomeMessageColor, form, 14, false),
    agencyField: role(Colors.loginTextBoxTextColor, onPill(BACKDROPS.signInPicture), 14, false),
    agencyIcon: role(Colors.loginTexInputIconColor, onPill(BACKDROPS.signInPicture), 25, false, { icon: true }),
    agencyButton: role(Colors.loginButtonText, [Colors.loginButtonBgColor], 20, true),
    consentBox: role(Colors.loginRequestTextColor, [Colors.loginRequestBoxBorderColor], 15, false),
    consentLink: role(Colors.loginRequestTextColor, BACKDROPS.loadingPicture, 15, false),
    consentAnd: role(Colors.termSeperateTextColor, BACKDROPS.loadingPicture, 15, false),
    loadingWelcome: role(Colors.navigationBar, BACKDROPS.screen, 20, true),
    homeLabel: role(Colors.homeItemsLabelColor, BACKDROPS.screen, 12, true, { opacity: 0.87 }),
    /** The communication edition's grid draws its labels at full opacity. */
    homeLabelOpaque: role(Colors.homeItemsLabelColor, BACKDROPS.screen, 14, true),
    drawerLabel: role(Colors.drawerTitleText, design.gradientDrawer ? BACKDROPS.drawerGradient : BACKDROPS.drawer, 16, false),
    drawerIcon: role(Colors.drawerItemIconTintColor, design.gradientDrawer ? BACKDROPS.drawerGradient : BACKDROPS.drawer, 40, false, { icon: true }),
    footerText: role(Colors.powerByTextColor, BACKDROPS.footer, 10, true),
    footerMaker: role(Colors.orvantaBlueFooterTextColor, BACKDROPS.footer, 10, true),
    infoNote: role('#808080', BACKDROPS.card, 12, false),
    infoValue: role('#aa5555', BACKDROPS.card, 15, false),
  } satisfies Record<string, TextRole>;
}

export type ShellTextRole = keyof ReturnType<typeof shellTextRoles>;

/** The ratio a role must reach against each of its backgrounds. */
export function ratioFor(r: TextRole): number {
  return r.icon ? 3 : requiredRatio(r.size, r.bold);
}

/** The role's colour as drawn (with its opacity). */
function drawn(color: string, opacity = 1): string {
  const c = parseColor(color);
  if (!c) return color;
  return `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3] * opacity})`;
}

const chosen = new Map<string, Record<ShellTextRole, string>>();

/** The colour to draw each role in: the theme's when it can be read there, else the palette's nearest that can. */
export function legibleShellText(design: ShellDesign): Record<ShellTextRole, string> {
  const key = `${design.newLoginDesign}/${design.gradientDrawer}`;
  const known = chosen.get(key);
  if (known) return known;
  const roles = shellTextRoles(design);
  const out = {} as Record<ShellTextRole, string>;
  for (const [name, r] of Object.entries(roles) as Array<[ShellTextRole, TextRole]>) out[name] = legibleColor(r);
  chosen.set(key, out);
  return out;
}

let palette: string[] | null = null;

const sameColour = (a: readonly number[], b: readonly number[], within = 0) => a.slice(0, 3).every((v, i) => Math.abs(v - (b[i] as number)) <= within) && a[3] === b[3];

/**
 * White on the edition's brand colour: the brand's own pair, which stays on the bars, the section
 * headers, the tabs and the brand-coloured buttons though it can fall a little under 4.5:1
 * (4.47:1 on #017cc6). It is the one pair accepted under the ratio a text needs. `within` allows
 * for a screen's rounding of the colours it draws.
 */
export function isBrandPair(text: string | readonly number[], background: string | readonly number[], within = 0): boolean {
  const t = typeof text === 'string' ? parseColor(text) : text;
  const b = typeof background === 'string' ? parseColor(background) : background;
  const brand = parseColor(Colors.navigationBar);
  return !!t && !!b && !!brand && sameColour(t, [255, 255, 255, 1], within) && sameColour(b.length > 3 ? b : [...b, 1], brand, within);
}

/** Whether a text's colour can be read over a background: the ratio its size needs, or the brand's pair. */
export function reads(r: TextRole, color: string, background: string): boolean {
  const c = drawn(color, r.opacity ?? 1);
  return isBrandPair(c, background) || contrastRatio(parseColor(c)!, parseColor(background)!) >= ratioFor(r);
}

/** The colour to draw one text in: the theme's when it can be read over all its backgrounds, else the palette's nearest that can. */
export function legibleColor(r: TextRole): string {
  palette ??= paletteOf(Colors as unknown as Record<string, string>);
  const readsAll = (c: string) => r.backgrounds.every((b) => reads(r, c, b));
  return readsAll(r.color) ? r.color : (nearestColor(r.color, palette.filter(readsAll)) ?? r.color);
}
