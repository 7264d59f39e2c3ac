/*
 * Checks each text role against its backgrounds, one test per role, so a new role is covered
 * without a change here.
 */
import { requiredRatio } from '../../../themes/contrast';
import { legiblePostText, type PostTextRoleName, postTextRoles, worstRatio } from './legiblePostText';

describe('the post texts can be read on what lies behind them', () => {
  const roles = postTextRoles();
  const chosen = legiblePostText();
  test.each(Object.keys(roles) as PostTextRoleName[])('%s', (name) => {
    const r = roles[name];
    // The needed contrast depends on size and weight, so each role is held to its own limit.
    const needed = requiredRatio(r.size, r.bold);
    expect(worstRatio(chosen[name], r.backgrounds)).toBeGreaterThanOrEqual(needed);
    // A theme colour that can be read is kept as it is.
    if (worstRatio(r.color, r.backgrounds) >= needed) expect(chosen[name]).toBe(r.color);
  });
});
