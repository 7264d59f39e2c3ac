import type { Locator, Page } from 'playwright-core';
import type { Journey } from './harness';
import { expectLegible } from './legibility';
import { pressAlertButton, signInToHome } from './steps';

// The activity feed as a member uses it: from the home grid to the posts, a like and an unlike,
// the comments of a post (add, edit, delete), a flag, the share sheet with the captured post,
// and the deletion of an own post.

/** What the page's share hands over, recorded instead of a system share sheet. */
interface SharedPicture {
  type: string;
  name: string;
  /** The first eight bytes, which a PNG starts with. */
  signature: number[];
  width: number;
  height: number;
}

async function signInAndCloseSplash(page: Page, appUrl: string): Promise<void> {
  // A browser with the Web Share API: the share is recorded, so the captured picture can be checked.
  await page.addInitScript(() => {
    const nav = navigator as Navigator & { share: unknown; canShare: unknown };
    nav.canShare = () => true;
    nav.share = async (data: ShareData) => {
      const file = data.files?.[0];
      if (!file) throw new Error('no picture shared');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const view = new DataView(bytes.buffer);
      (window as unknown as { __shared: unknown }).__shared = {
        type: file.type,
        name: file.name,
        signature: [...bytes.slice(0, 8)],
        width: view.getUint32(16),
        height: view.getUint32(20),
      };
    };
  });
  await signInToHome(page, appUrl);
}

/** Waits until every picture inside the locator has loaded. */
async function picturesLoaded(page: Page, scope: Locator): Promise<void> {
  const element = await scope.elementHandle();
  await page.waitForFunction(
    (el) => [...(el as Element).querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    element,
    { timeout: 10000 },
  );
}

/** Picks an option of the action sheet on screen. */
async function pressSheetOption(page: Page, text: string): Promise<void> {
  await page.getByTestId('action-sheet').getByRole('menuitem', { name: text, exact: true }).click();
}

const row = (page: Page, index: number) => page.getByTestId(`feed-row-${index}`);
const commentScreen = (page: Page) => page.getByTestId('comment-posting-screen').last();

async function expectText(scope: Locator, text: string | RegExp): Promise<void> {
  await scope.getByText(text).first().waitFor({ timeout: 10000 });
}

/** Nothing on the page is wider than the phone's screen (markdown, photo, bar). */
async function nothingWiderThanScreen(page: Page, testId: string): Promise<void> {
  const widest = await page.getByTestId(testId).last().evaluate((el) => {
    let max = 0;
    for (const child of el.querySelectorAll('*')) max = Math.max(max, child.getBoundingClientRect().right);
    return max;
  });
  if (widest > 390.5) throw new Error(`${testId} reaches ${widest} px, past the 390 px screen`);
}

const journeys: Journey[] = [
  {
    name: 'feed: like, comment, edit, delete, flag, share and delete an own post',
    async run({ page, appUrl, screenshot }) {
      await signInAndCloseSplash(page, appUrl);
      await page.getByTestId('home-grid').getByText('Activity Feed', { exact: true }).click();
      await page.getByRole('heading', { name: 'Activity Feed', exact: true }).last().waitFor({ timeout: 10000 });
      const top = row(page, 0);
      await top.waitFor({ timeout: 20000 });
      await expectText(top, /standing room only/);
      await expectText(top, /^- tagged @/);
      await expectText(top, /and 11 others commented\.$/);
      await picturesLoaded(page, top);
      await nothingWiderThanScreen(page, 'activity-feed-screen');
      await page.waitForTimeout(300);
      await screenshot('feed');
      // The first post is wholly on screen; rows further down run under the footer.
      await expectLegible(page, 'the first post of the feed', 'feed-row-0');

      // The posts after the first page join the list below it: scrolling down reaches them.
      const list = page.getByTestId('activity-feed-list');
      for (let i = 0; i < 30 && (await row(page, 15).count()) === 0; i++) {
        await list.evaluate((el) => el.scrollBy(0, 1500));
        await page.waitForTimeout(100);
      }
      await expectText(row(page, 15), /./);
      await list.evaluate((el) => el.scrollTo(0, 0));
      await top.waitFor();

      // A link in the post asks before it leaves the app.
      await top.getByText('summit site', { exact: true }).click();
      await page.getByText('Open https://summit.example.org/agenda in browser', { exact: true }).waitFor();
      await pressAlertButton(page, 'Cancel');

      // The photo opens full screen and closes again.
      await top.getByTestId('post-photo').click();
      await page.getByTestId('popup-image').waitFor();
      await picturesLoaded(page, page.getByTestId('popup-image'));
      await page.waitForTimeout(600);
      await screenshot('photo-popup');
      await page.getByTestId('popup-image-close').click();
      await page.getByTestId('popup-image').waitFor({ state: 'detached' });

      // Like and unlike the second post.
      const second = row(page, 1);
      const likesBefore = (await second.getByTestId('like-summary').textContent()) ?? '';
      await second.getByTestId('like-button').click();
      await second.getByTestId('like-button-liked').waitFor();
      await expectText(second.getByTestId('like-summary'), /^You /);
      // A press while the like is on its way would be ignored: wait until the server has it.
      await second.locator('[data-testid="like-button-liked"][aria-busy="false"]').waitFor({ timeout: 20000 });
      await second.getByTestId('like-button-liked').click();
      await second.getByTestId('like-button').waitFor();
      await expectText(second.getByTestId('like-summary'), likesBefore);

      // The comments of the newest post: add, edit and delete one.
      await top.getByTestId('post-text').click();
      const comments = commentScreen(page);
      await comments.waitFor({ timeout: 10000 });
      await page.getByRole('heading', { name: 'Comments', exact: true }).last().waitFor();
      await expectText(comments, 'See you all at the Harbor Night Social!');
      await picturesLoaded(page, comments.getByTestId('comment-post-block'));
      await nothingWiderThanScreen(page, 'comment-posting-screen');
      await page.waitForTimeout(300);
      await screenshot('comments');
      await expectLegible(page, 'the post above its comments', 'comment-post-block');

      // The box grows with its text up to 70 high, then scrolls.
      const box = comments.getByTestId('comment-input');
      const heightOf = async () => (await box.boundingBox())?.height ?? 0;
      const empty = await heightOf();
      await box.fill('one\ntwo');
      await page.waitForTimeout(100);
      const two = await heightOf();
      await box.fill('one\ntwo\nthree\nfour\nfive\nsix\nseven');
      await page.waitForTimeout(100);
      const seven = await heightOf();
      if (!(Math.abs(empty - 35) < 1 && two > empty && Math.abs(seven - 70) < 1)) {
        throw new Error(`text box heights ${empty}, ${two}, ${seven}: not 35, growing, then 70`);
      }
      await comments.getByTestId('comment-input').fill('Count me in for the panel!');
      await comments.getByTestId('comment-send').click();
      const mine = comments.locator('[data-testid^="comment-2"]').last();
      await expectText(mine, 'Count me in for the panel!');
      await mine.getByTestId('comment-text').click();
      await pressSheetOption(page, 'Edit');
      const input = comments.getByTestId('comment-input');
      if ((await input.inputValue()) !== 'Count me in for the panel!') throw new Error('the comment is not in the box to edit');
      await input.fill('Count me in for the afternoon panel!');
      await comments.getByTestId('comment-send').click();
      await expectText(mine, 'Count me in for the afternoon panel!');
      await mine.getByTestId('comment-text').click();
      await pressSheetOption(page, 'Delete');
      await page.getByText('Delete comment?', { exact: true }).waitFor();
      await pressAlertButton(page, 'Delete');
      await comments.getByText('Count me in for the afternoon panel!').waitFor({ state: 'detached', timeout: 10000 });

      // Flag the post: the server's answer is shown.
      await page.getByTestId('nav-right-commentPostingScreen').last().click();
      await page.getByText('Are you sure you want to flag this post as inappropriate?', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await expectLegible(page, 'the flag dialog', 'flag-post-modal');
      await page.getByTestId('flag-confirm').click();
      await page.getByText('Thank you. The post has been reported to the organisers.', { exact: true }).waitFor();
      await pressAlertButton(page, 'OK');

      // Share the post: the sheet, then "Other" hands over the captured post as a PNG.
      await comments.getByTestId('share-button').click();
      await page.getByTestId('share-modal').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await screenshot('share-sheet');
      await expectLegible(page, 'the share sheet', 'share-modal');
      await page.getByTestId('share-Other').click();
      await page.getByTestId('share-modal').waitFor({ state: 'detached' });
      await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared !== undefined, null, { timeout: 10000 });
      const shared = (await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared)) as SharedPicture;
      const png = [137, 80, 78, 71, 13, 10, 26, 10];
      if (shared.type !== 'image/png' || shared.signature.join() !== png.join() || shared.width < 100 || shared.height < 100) {
        throw new Error(`the shared picture is not the captured post as a PNG: ${JSON.stringify(shared)}`);
      }

      // Back on the feed, the top card still counts the twelve comments; delete an own post.
      await page.getByTestId('nav-back').last().click();
      await expectText(top, /and 11 others commented\.$/);
      const own = page.locator('[data-testid^="feed-row-"]', { has: page.getByTestId('post-edit') }).first();
      const ownText = ((await own.getByTestId('post-text').textContent()) ?? '').slice(0, 40);
      await own.getByTestId('post-edit').click();
      await pressSheetOption(page, 'Delete');
      await page.getByText('Delete post?', { exact: true }).waitFor();
      await pressAlertButton(page, 'Delete');
      await row(page, 0).waitFor({ timeout: 15000 });
      await page.getByText(ownText, { exact: false }).waitFor({ state: 'detached', timeout: 10000 });

      // Browser back leaves the feed for the home grid.
      await page.goBack();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });
    },
  },
];

export default journeys;
