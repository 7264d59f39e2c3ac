import { Colors } from './Colors';
import { contrastRatio, parseColor, requiredRatio } from './contrast';
import { isBrandPair, legibleColor, legibleShellText, reads, type ShellDesign, shellTextRoles } from './legibleText';

// Every text of the shell's screens, per design: the colour it is drawn in against each colour
// behind it. The theme's pair stays where it can be read; elsewhere the palette's nearest colour
// that can be read takes its place.

const designs: Array<[string, ShellDesign]> = [
  ['new sign-in design', { newLoginDesign: true, gradientDrawer: false }],
  ['old sign-in design', { newLoginDesign: false, gradientDrawer: false }],
  ['side menu on its gradient', { newLoginDesign: true, gradientDrawer: true }],
];

const rows = designs.flatMap(([design, d]) => {
  const roles = shellTextRoles(d);
  const chosen = legibleShellText(d);
  return Object.entries(roles).flatMap(([name, role]) =>
    role.backgrounds.map((bg) => ({ design, name, role, color: chosen[name as keyof typeof chosen], bg })),
  );
});

test.each(rows.map((r) => [r.design, r.name, r.color, r.bg, r] as const))('%s, %s: %s on %s can be read', (_d, _n, color, bg, r) => {
  expect(reads(r.role, color, bg)).toBe(true);
});

describe('the brand pair', () => {
  const small = { size: 11, bold: true };
  test.each([
    // white on the brand colour (4.47:1) is the brand's own pair and stays
    ['white on the brand colour', '#ffffff', Colors.navigationBar, 1, '#ffffff'],
    // the same blue as text on white is not that pair: 4.47:1 is too little for small text
    ['the brand colour on white', Colors.navigationBar, '#ffffff', 1, null],
    // a paler blue than the brand's is not the pair; an off-white on the brand colour moves to the pair
    ['white on a paler blue', '#ffffff', '#0a88d6', 1, null],
    ['off-white on the brand colour', '#fefefe', Colors.navigationBar, 1, '#ffffff'],
  ] as const)('%s: under 4.5:1 only as the pair', (_what, color, background, opacity, kept) => {
    const chosen = legibleColor({ color, backgrounds: [background], ...small, opacity });
    if (kept) expect(chosen).toBe(kept);
    else {
      expect(chosen).not.toBe(color);
      const c = parseColor(chosen)!;
      expect(contrastRatio([c[0], c[1], c[2], c[3] * opacity], parseColor(background)!)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the pair is exactly white on the brand colour, within a rounding allowance when asked', () => {
    expect(contrastRatio(parseColor('#ffffff')!, parseColor(Colors.navigationBar)!)).toBeLessThan(4.5);
    expect(isBrandPair('#ffffff', Colors.navigationBar)).toBe(true);
    expect(isBrandPair('#fefefe', Colors.navigationBar)).toBe(false);
    expect(isBrandPair([254, 255, 255, 1], [2, 123, 198, 1], 2)).toBe(true);
    expect(isBrandPair([255, 255, 255, 1], [20, 123, 198, 1], 2)).toBe(false);
  });
});

test('a pair the theme gives that can be read is kept', () => {
  const chosen = legibleShellText(designs[0]![1]);
  expect(chosen.footerText).toBe(Colors.powerByTextColor);
  expect(chosen.signInLink).toBe(Colors.loginRequestTextColor);
  expect(chosen.signInTitle).toBe(Colors.loginTitleColor);
});

test.each([
  // the old design's links are white on the off-white screen
  ['old sign-in design', 'signInLink', '#757575'],
  ['old sign-in design', 'signInTerms', '#757575'],
  // the new design's headings were brand blue on the blue picture; the address crimson at half opacity
  ['new sign-in design', 'signInHeading', '#d2d3d4'],
  ['new sign-in design', 'signInWelcomeName', '#e0e0e0'],
  // "I agree" was white on pale blue, the maker's name dark blue on black
  ['new sign-in design', 'consentBox', '#5555aa'],
  ['new sign-in design', 'footerMaker', '#757575'],
] as const)('%s: %s takes %s', (design, role, color) => {
  const d = designs.find(([n]) => n === design)![1];
  expect(legibleShellText(d)[role].toLowerCase()).toBe(color);
});

test('the ratio text needs: 3:1 from 18 points or bold 14 points, else 4.5:1', () => {
  expect([requiredRatio(17, false), requiredRatio(18, false), requiredRatio(14, true), requiredRatio(13, true)]).toEqual([4.5, 3, 3, 4.5]);
  expect(contrastRatio([255, 255, 255, 1], [0, 0, 0, 1])).toBeCloseTo(21);
  expect(contrastRatio([0, 0, 0, 0.5], [255, 255, 255, 1])).toBeCloseTo(3.98, 1);
});
