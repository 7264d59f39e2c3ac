import { Colors } from '../../../themes';
import { contrastRatio, parseColor } from '../../../themes/contrast';
import { legibleColor, type TextRole } from '../../../themes/legibleText';

// The texts of the post card, its bar, the share sheet and the flag dialog, each with the theme
// colour it is drawn in and what lies behind it. Where the theme's pair cannot be read, the text
// takes the palette's nearest colour that can (4.5:1, 3:1 for large or bold text); the theme's
// keys stay as they are.

export type PostTextRole = TextRole;

const role = (color: string, backgrounds: readonly string[], size: number, bold: boolean): PostTextRole => ({
  color,
  backgrounds,
  size,
  bold,
});

/** Every text role, as the theme colours it. */
export function postTextRoles() {
  const card = [Colors.applicationBackgroundColor];
  return {
    /** "Like", "Comment", "Share" under a post. */
    barLabel: role(Colors.activityFeedButtonBg, card, 14, false),
    tagPrefix: role(Colors.feedTagColor, card, 14, false),
    tagTitle: role(Colors.navigationBar, card, 14, true),
    summary: role(Colors.commonTextColor, card, 11, false),
    authorName: role(Colors.feedTitleText, card, 14, true),
    time: role(Colors.commonTextColor, card, 12, false),
    sheetTitle: role(Colors.applicationTextColor, [Colors.navigationBar], 20, true),
    shareRow: role(Colors.sectionHeaderBackground, [Colors.shareMediaBackgroundColor], 17, false),
    flagMessage: role(Colors.sectionHeaderBackground, [Colors.flagMessageBackgroundColor], 17, false),
    /** "Cancel" (bold) and "Flag" (regular) take the stricter ratio of the two. */
    flagButton: role(Colors.sectionHeaderBackground, [Colors.flagMessageBackgroundColor], 17, false),
  };
}

export type PostTextRoleName = keyof ReturnType<typeof postTextRoles>;

/** The contrast of a colour drawn over each background, lowest first. */
export function worstRatio(color: string, backgrounds: readonly string[]): number {
  const fg = parseColor(color);
  if (!fg) return 1;
  return Math.min(...backgrounds.map((b) => contrastRatio(fg, parseColor(b) ?? [255, 255, 255, 1])));
}

let chosen: Record<PostTextRoleName, string> | null = null;

/** The colour to draw each role in: the theme's when it can be read there, else the palette's nearest that can. */
export function legiblePostText(): Record<PostTextRoleName, string> {
  if (chosen) return chosen;
  const out = {} as Record<PostTextRoleName, string>;
  for (const [name, r] of Object.entries(postTextRoles()) as Array<[PostTextRoleName, PostTextRole]>) out[name] = legibleColor(r);
  chosen = out;
  return out;
}
