import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { decodePng } from '../../lib/png';

const themes = path.join(import.meta.dirname, '..', 'Resources', 'Themes');

// Screens draw these with a tint, which paints every opaque pixel: each must be its drawing on a
// transparent ground, or the tint leaves a plain disc.
describe('pictures the screens tint', () => {
  test.each([
    ['conf.ravelleevents2019/Images/Icons/Agenda.png', 192],
    ['conf.ravelleevents2019/Images/Icons/ConferenceMap.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Resources.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Surveys.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Speaker.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Attendee.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Sponsor.png', 192],
    ['conf.ravelleevents2019/Images/Icons/Exhibitor.png', 192],
    ['conf.ravelleevents2019/Images/ContactIcons/phone.png', 64],
    ['conf.ravelleevents2019/Images/ContactIcons/website.png', 64],
    ['conf.ravelleevents2019/Images/ContactIcons/email.png', 64],
    ['sharedImages/clock.png', 48],
  ])('%s is a drawing on a transparent ground', (file, size) => {
    const { width: w, height: h, pixels } = decodePng(fs.readFileSync(path.join(themes, file)));
    const alpha = (x: number, y: number) => pixels[(y * w + x) * 4 + 3] as number;
    expect([w, h]).toEqual([size, size]);
    let drawn = 0;
    let clear = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const a = alpha(x, y);
        if (a === 255) drawn++;
        else if (a === 0) clear++;
      }
    // Some drawing, and most of the square (a disc would leave only its corners) left clear.
    expect(drawn).toBeGreaterThan(0.03 * w * h);
    expect(clear).toBeGreaterThan(0.4 * w * h);
  });
});
