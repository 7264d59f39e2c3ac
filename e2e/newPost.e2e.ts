import type { Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../server/demoData';
import type { Journey } from './harness';
import { signInToHome } from './steps';

// A new post as a member writes it: text, a photo through the browser's file chooser and a
// session tag picked in the agenda, sent to the top of the feed; the post is the member's tenth,
// so the Silver post award shows first.

/** Posts as the demo member straight to the server, so that the member has `count` more posts. */
async function postAhead(serverUrl: string, count: number): Promise<void> {
  const api = `${serverUrl}/api/v4/`;
  const signIn = await fetch(`${api}authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER.username, password: DEMO_USER.password }),
  });
  const { memberId, authToken } = (await signIn.json()) as { memberId: number; authToken: string };
  for (let i = 0; i < count; i++) {
    const r = await fetch(`${api}postActivity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${authToken}` },
      body: JSON.stringify({ message: `Earlier note ${i + 1}`, taggedItem: { id: 0, type: '' }, ownerId: String(memberId) }),
    });
    if (!r.ok) throw new Error(`the earlier post was refused: ${r.status}`);
  }
}

async function picturesLoaded(page: Page, scope: Locator): Promise<void> {
  const element = await scope.elementHandle();
  await page.waitForFunction(
    (el) => [...(el as Element).querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    element,
    { timeout: 10000 },
  );
}

/** The text of a locator, once it has one. */
async function textOf(scope: Locator): Promise<string> {
  await scope.waitFor({ state: 'attached', timeout: 10000 });
  return ((await scope.textContent()) ?? '').trim();
}

const journeys: Journey[] = [
  {
    name: 'new post: text, photo and session tag to the top of the feed, with the award it earns',
    async run({ page, appUrl, serverUrl, screenshot }) {
      // The demo member has five posts; four more make the one written here the tenth.
      await postAhead(serverUrl, 4);
      const photo = Buffer.from(await (await fetch(`${serverUrl}/pictures/post-newpost.png`)).arrayBuffer());

      await signInToHome(page, appUrl);
      await page.getByTestId('home-grid').getByText('Activity Feed', { exact: true }).click();
      await page.getByTestId('feed-row-0').waitFor({ timeout: 20000 });

      // The new post screen: no "X" until something is typed.
      await page.getByTestId('nav-right-activityFeedScreen').last().click();
      const newPost = page.getByTestId('create-post-screen').last();
      await newPost.waitFor({ timeout: 10000 });
      await page.getByRole('heading', { name: 'Post', exact: true }).last().waitFor();
      if ((await textOf(page.getByTestId('nav-right-activityFeedCreatePostScreen').last())) !== '') {
        throw new Error('the "X" shows before anything was typed');
      }
      const text = 'Our harbour stand is ready: come and see the new sails!';
      await newPost.getByTestId('create-post-text').fill(text);
      if ((await textOf(page.getByTestId('nav-right-activityFeedCreatePostScreen').last())) !== 'X') {
        throw new Error('typing did not show the "X"');
      }

      // The photo through the browser's own chooser (camera or library).
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), newPost.getByTestId('create-post-camera').click()]);
      const accept = await chooser.element().getAttribute('accept');
      const capture = await chooser.element().getAttribute('capture');
      if (accept !== 'image/*' || capture !== null) throw new Error(`file input accept=${accept} capture=${capture}`);
      await chooser.setFiles({ name: 'stand.png', mimeType: 'image/png', buffer: photo });
      await newPost.getByTestId('create-post-picture').waitFor({ timeout: 10000 });
      await picturesLoaded(page, newPost.getByTestId('create-post-picture-area'));

      // The session tag, picked in the agenda and confirmed on its card.
      await newPost.getByTestId('create-post-tag').click();
      const tagStep = page.getByTestId('tag-post-screen').last();
      await tagStep.getByText('Tag A Session', { exact: true }).click();
      await page.getByRole('heading', { name: 'Tag A Session', exact: true }).last().waitFor({ timeout: 10000 });
      const firstSession = page.getByTestId('agenda-screen').last().locator('[data-testid^="agenda-row-"]').first();
      await firstSession.waitFor({ timeout: 15000 });
      await firstSession.click();
      const card = tagStep.getByTestId('tag-card');
      await card.waitFor({ timeout: 10000 });
      await tagStep.getByText('You are tagging the following infomation in your post. Please confirm.', { exact: true }).waitFor();
      const sessionTitle = await textOf(card.getByTestId('tag-card-title'));
      await picturesLoaded(page, card);
      await page.waitForTimeout(300);
      await screenshot('tag-card');
      await tagStep.getByTestId('tag-confirm').click();
      await newPost.waitFor({ state: 'visible' });
      if ((await textOf(newPost.getByTestId('create-post-tag'))) !== sessionTitle) throw new Error('the tag field does not show the session');
      await page.waitForTimeout(300);
      await screenshot('new-post');

      // Sent: the tenth post earns the Silver post award; closing it returns to the feed.
      await newPost.getByTestId('create-post-send').click();
      const award = page.getByTestId('badge-award');
      await award.waitFor({ timeout: 20000 });
      await award.getByText('Silver Post Badge.', { exact: true }).waitFor();
      await award.getByText('Keep adding posts to earn more!', { exact: true }).waitFor();
      await picturesLoaded(page, award);
      await page.waitForTimeout(400);
      await screenshot('award');
      await page.getByTestId('badge-award-outside').click({ position: { x: 10, y: 10 } });
      await award.waitFor({ state: 'detached', timeout: 10000 });

      const top = page.getByTestId('feed-row-0').last();
      await top.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
      if ((await textOf(top.getByTestId('post-tag'))) !== `- tagged @${sessionTitle}`) throw new Error('the new post has no session tag line');
      await top.getByTestId('post-photo').waitFor();
      await picturesLoaded(page, top);
      await page.waitForTimeout(300);
      await screenshot('feed-with-new-post');

      // The draft went with the post: the next new post starts empty.
      await page.getByTestId('nav-right-activityFeedScreen').last().click();
      const next = page.getByTestId('create-post-screen').last();
      await next.waitFor({ timeout: 10000 });
      if ((await next.getByTestId('create-post-text').inputValue()) !== '') throw new Error('the sent text came back as a draft');
      await page.goBack();
      await page.getByTestId('activity-feed-screen').last().waitFor({ state: 'visible', timeout: 10000 });
    },
  },
];

export default journeys;
