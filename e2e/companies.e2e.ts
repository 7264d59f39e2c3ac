/*
 * Walks through the sponsor and special offer pages in one long journey, from the home grid out
 * and back. It first asks the server which sponsor streams a video, so the company row and the
 * player address to expect come from the data and not from fixed names. Requests to YouTube hosts
 * are collected from before the sign-in until just before play is pressed, and there must be none.
 * Most lookups go through a visible-only locator, so elements of scenes that are still mounted but
 * hidden are not picked up.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { openTile, signInToHome } from './steps';

// A sponsor's page with its showcase and streamed video, a showcase picture full screen, the
// video's player scene, the special offers of a company paged through, and its YouTube player
// closed by its own control.

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The company name and stream token of the sponsor whose video streams from the server. */
async function streamingSponsor(serverUrl: string): Promise<{ company: string; token: string }> {
  // Talks to the server directly, outside the browser, with a sign-in of its own. The journey in
  // the page does not depend on that token.
  const api = `${serverUrl}/api/v4/`;
  const signIn = (await (
    await fetch(`${api}authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo@example.com', password: 'demo1234' }),
    })
  ).json()) as { authToken: string };
  const members = (await (await fetch(`${api}members`, { headers: { Authorization: `Basic ${signIn.authToken}` } })).json()) as Array<{
    type?: string;
    company?: string;
    video?: { videoStreamToken?: string } | null;
  }>;
  // The optional chaining skips sponsors whose video is null or missing, and an empty token counts
  // as none. The first match wins.
  const sponsor = members.find((m) => m.type === 'Sponsor' && m.video?.videoStreamToken);
  // The company name is required too, because the journey finds the directory row by it.
  if (!sponsor?.company || !sponsor.video?.videoStreamToken) throw new Error('no sponsor streams a video');
  return { company: sponsor.company, token: sponsor.video.videoStreamToken };
}

/**
 * Hidden pictures are left out through offsetParent, which is null for elements that are not
 * displayed. At least one picture must remain, otherwise every() would accept an empty list and
 * the wait would pass before anything was drawn.
 */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll(sel)].filter((e) => (e as HTMLElement).offsetParent !== null) as HTMLImageElement[];
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 10000 },
  );
}

const journeys: Journey[] = [
  {
    name: 'companies: sponsor page with showcase and video, a picture full screen, special offers paged, the YouTube player closed by its own control',
    async run({ page, appUrl, serverUrl, screenshot }) {
      const sponsor = await streamingSponsor(serverUrl);
      const youtubeRequests: string[] = [];
      // Registered before the app is opened, so requests made during start and sign-in are counted
      // as well.
      page.on('request', (r) => {
        // YouTube's own hosts: the app's pictures of the network (".../youtube-*.png") come from this machine.
        if (/youtube/i.test(new URL(r.url()).hostname)) youtubeRequests.push(r.url());
      });
      await signInToHome(page, appUrl);

      await openTile(page, 'Sponsors');
      await visible(page, 'directory-row').first().waitFor({ timeout: 15000 });
      await page.locator(`[data-testid="directory-row"][aria-label="${sponsor.company}"]:visible`).first().click();
      await visible(page, 'company-detail-screen').waitFor({ timeout: 10000 });
      await page.getByRole('heading', { name: sponsor.company, exact: true }).last().waitFor();
      await visible(page, 'company-showcase').waitFor();
      await picturesLoaded(page, '[data-testid="company-showcase"] img');
      await screenshot('company-page');

      await visible(page, 'showcase-image').first().click();
      await visible(page, 'popup-image').waitFor({ timeout: 10000 });
      await picturesLoaded(page, '[data-testid="popup-image"] img');
      await screenshot('showcase-full-screen');
      await visible(page, 'popup-image-close').click();
      // Waits until no visible popup is left, so the next steps do not click on a picture that
      // still covers the page.
      await visible(page, 'popup-image').waitFor({ state: 'detached', timeout: 10000 });

      await visible(page, 'stream-video-thumbnail').scrollIntoViewIfNeeded();
      await screenshot('company-page-video');
      await visible(page, 'stream-video-thumbnail').click();
      await visible(page, 'video-player-screen').waitFor({ timeout: 10000 });
      const src = await visible(page, 'video-player').getAttribute('src');
      const expected = new RegExp(`^https?://[^/]+/api/videostream/${sponsor.token}$`);
      if (!src || !expected.test(src)) throw new Error(`the player plays ${src}`);
      // The spinner goes once the player reports its first frame ready.
      await page.locator('[data-testid="video-player-loading"]').waitFor({ state: 'detached', timeout: 15000 });
      await screenshot('video-player');
      await visible(page, 'video-player-close').click();
      await visible(page, 'company-detail-screen').waitFor({ timeout: 10000 });

      // Two steps back, from the company to the list and from the list to home, because the next
      // tile is opened from the home grid.
      await page.getByTestId('nav-back').last().click();
      await visible(page, 'directory-row').first().waitFor({ timeout: 10000 });
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });

      await openTile(page, 'Special Offers');
      await visible(page, 'special-offer-card').first().waitFor({ timeout: 15000 });
      await screenshot('special-offers');
      await visible(page, 'special-offer-card').first().click();
      await visible(page, 'special-offer-detail').waitFor({ timeout: 10000 });
      // The paging below needs a second page, so the number is checked before the pager is
      // touched.
      if ((await visible(page, 'special-offer-page').count()) !== 2) throw new Error('the first company should have two offers');
      // The wait accepts one match, so two highlighted dots would fail here.
      await visible(page, 'special-offer-dot-on').waitFor();
      await picturesLoaded(page, '[data-testid="special-offer-showcase"] img');
      await screenshot('offer-page');
      const pager = visible(page, 'special-offer-pager');
      const box = await pager.boundingBox();
      if (!box) throw new Error('no offer pager');
      // The wheel event goes to whatever lies under the pointer, so the pointer is first put in
      // the middle of the pager. Scrolling by the pager's own width moves one page: at 400 pixels
      // wide, a delta of 400 goes from the first offer to the second.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width, 0);
      await page.waitForFunction(() => {
        // The prefix matches dots in both states, so the index in this list is the page number,
        // counted from 0. dots[1] being on means the second offer is showing.
        const dots = [...document.querySelectorAll('[data-testid^="special-offer-dot"]')].filter((e) => (e as HTMLElement).offsetParent !== null);
        return dots[1]?.getAttribute('data-testid') === 'special-offer-dot-on';
      }, undefined, { timeout: 10000 });
      await screenshot('offer-page-second');
      // Has to stay ahead of the play click, since starting the player is what may load from
      // YouTube.
      if (youtubeRequests.length > 0) throw new Error(`requests left for YouTube before play: ${youtubeRequests.join(', ')}`);

      // The YouTube player, once started, fills the screen; its own close control brings the offer back.
      await visible(page, 'youtube-player-play').scrollIntoViewIfNeeded();
      await visible(page, 'youtube-player-play').click();
      await visible(page, 'youtube-player-close').waitFor({ timeout: 10000 });
      await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout: 10000 });
      await screenshot('youtube-player');
      await visible(page, 'youtube-player-close').click();
      // Leaving full screen is awaited apart from the click, because the browser completes it
      // asynchronously.
      await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout: 10000 });
      await visible(page, 'youtube-player-play').waitFor({ timeout: 10000 });
      // Counts hidden frames too: a player that was merely covered or hidden could go on playing.
      if ((await page.locator('iframe[title="YouTube video"]').count()) !== 0) throw new Error('the closed player still plays');
      await visible(page, 'special-offer-detail').waitFor();
      await screenshot('youtube-closed');
    },
  },
];

export default journeys;
