// Scenes from the press to their first rows drawn, each beside the floor of opening a scene: the
// same press-to-drawn measure on the hidden project information, which reads one key whatever the
// event's size (the footer's 21st press opens it; this edition's information button is a link
// and opens no scene). What a list adds over that
// floor is its own work; the large event may add only a little more than the small one.
// The attendee directory's run also reads the page's heap before it opens and after it closes.

import type { CDPSession } from 'playwright-core';
import { memberMix } from '../../server/demoData';
import { signInAndReachHome, timePressUntilShown, timeTileUntilShown } from './appSteps';
import type { BrowserBenchRow, BrowserRunContext, BrowserVariant, Figures, Judgement, VariantMedians } from './harness';

/** The member count of a demo event with this many attendees (its speakers and companies added). */
export function membersForAttendees(attendees: number): number {
  let total = attendees;
  for (let i = 0; i < 20; i++) {
    const mix = memberMix(total);
    const next = attendees + mix.speakers + mix.exhibitors + mix.sponsors;
    if (next === total) break;
    total = next;
  }
  return total;
}

interface Scene {
  /** The figure's name, and the home tile's text. */
  tile: string;
  /** The screen's own element, gone once the scene is closed. */
  screen: string;
  /** What is on screen once its first rows are drawn. */
  until: string;
  /** A wait the scene keeps by design before its first load, not counted as its work. */
  designedWaitMs?: number;
}

/** A goal on a scene's time over the floor, large event over small (`over`), or on the heap. */
interface Goals {
  over?: Record<string, number>;
  /** The variant whose heap after closing the attendee directory is held to 1.2x of before. */
  heapAt?: string;
}

const FLOOR = 'floor';
const HEAP_BEFORE = 'heap before';
const HEAP_AFTER = 'heap after';

const floorScene = { open: 'footer', until: '[data-testid="hidden-app-info"]', screen: 'hidden-app-info' };

async function backToHome(ctx: BrowserRunContext, screen: string): Promise<void> {
  await ctx.page.getByTestId('nav-back').last().click();
  await ctx.page.locator(`[data-testid^="${screen}"]`).first().waitFor({ state: 'detached', timeout: 30000 });
  await ctx.page.getByTestId('home-grid').waitFor({ timeout: 30000 });
}

/** The press-to-drawn time of a scene that reads nothing; once untimed first, so that the timed one finds its code loaded. */
async function timeFloor(ctx: BrowserRunContext): Promise<number> {
  const openFloor = async () => {
    for (let i = 0; i < 20; i++) await ctx.page.getByTestId(floorScene.open).click();
    return timePressUntilShown(ctx, floorScene.open, floorScene.until);
  };
  await openFloor();
  await backToHome(ctx, floorScene.screen);
  const ms = await openFloor();
  await backToHome(ctx, floorScene.screen);
  return ms;
}

/** The bytes of the page's JavaScript heap after a full collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

function sceneRow(name: string, variants: BrowserVariant[], scenes: Scene[], goals: Goals = {}): BrowserBenchRow {
  return {
    name,
    variants,
    unitOf: (figure) => (figure.startsWith('heap') ? 'B' : 'ms'),
    prepare: signInAndReachHome,
    async measure(ctx) {
      const figures: Figures = { [FLOOR]: await timeFloor(ctx) };
      for (const scene of scenes) {
        const heap = scene.tile === 'Attendees' ? await ctx.page.context().newCDPSession(ctx.page) : null;
        if (heap) figures[HEAP_BEFORE] = await heapAfterCollection(heap);
        figures[scene.tile] = await timeTileUntilShown(ctx, scene.tile, scene.until);
        await backToHome(ctx, scene.screen);
        if (heap) figures[HEAP_AFTER] = await heapAfterCollection(heap);
      }
      return figures;
    },
    judge: (medians) => sceneJudgements(scenes, medians, goals),
  };
}

function sceneJudgements(scenes: Scene[], medians: VariantMedians[], goals: Goals): Judgement[] {
  const lines: Judgement[] = [];
  const waitOf = (tile: string) => scenes.find((s) => s.tile === tile)?.designedWaitMs ?? 0;
  const over = (m: VariantMedians, tile: string) => (m.figures[tile] ?? Number.NaN) - (m.figures[FLOOR] ?? Number.NaN) - waitOf(tile);
  const [small, ...larger] = medians;
  if (!small) return lines;
  for (const { tile } of scenes) {
    const less = waitOf(tile) > 0 ? ` and its designed wait of ${waitOf(tile)} ms` : '';
    for (const m of medians) lines.push({ label: `${tile} over the floor${less}, ${m.label} (ms)`, value: over(m, tile), digits: 0 });
    lines.push({ label: `${tile} over the floor / the floor, ${small.label}`, value: over(small, tile) / (small.figures[FLOOR] ?? Number.NaN), goal: 1 });
    for (const m of larger) {
      lines.push({ label: `${tile} over the floor, ${m.label} / ${small.label}`, value: over(m, tile) / over(small, tile), goal: goals.over?.[`${tile} ${m.label}`] });
    }
  }
  for (const m of medians) {
    if (m.figures[HEAP_BEFORE] === undefined) continue;
    lines.push({
      label: `heap after the attendee directory closed / before it opened, ${m.label}`,
      value: (m.figures[HEAP_AFTER] ?? Number.NaN) / (m.figures[HEAP_BEFORE] ?? Number.NaN),
      goal: m.label === goals.heapAt ? 1.2 : undefined,
    });
  }
  return lines;
}

const directories: Scene[] = [
  // The directory brings up its overlay, and starts its first load, 500 ms after it opens
  // (`attendeeOverlayDelayMs`).
  { tile: 'Attendees', screen: 'attendee-screen', until: '[data-testid="directory-row"]', designedWaitMs: 500 },
  { tile: 'Speakers', screen: 'speaker-screen', until: '[data-testid="directory-row"]' },
  { tile: 'Exhibitors', screen: 'exhibitor-screen', until: '[data-testid="directory-row"]' },
  { tile: 'Sponsors', screen: 'sponsor-screen', until: '[data-testid="directory-row"]' },
];

/** The four directories at events of these attendee counts, the first the small one; the attendee directory's goals at `attendeeGoals`. */
export function directoriesRow(sizes: number[], attendeeGoals: Record<number, number>, heapAt: number): BrowserBenchRow {
  const label = (n: number) => `${n} attendees`;
  return sceneRow(
    'directories, tile to first rows',
    sizes.map((n) => ({ label: label(n), members: membersForAttendees(n) })),
    directories,
    {
      over: Object.fromEntries(Object.entries(attendeeGoals).map(([n, goal]) => [`Attendees ${label(Number(n))}`, goal])),
      heapAt: label(heapAt),
    },
  );
}

export function activityFeedRow(small = 20, large = 2_000): BrowserBenchRow {
  return sceneRow(
    'activity feed, tile to first rows',
    [
      { label: `${small} posts`, members: 300, posts: small },
      { label: `${large} posts`, members: 300, posts: large },
    ],
    [{ tile: 'Activity Feed', screen: 'activity-feed', until: '[data-testid^="feed-row-"]' }],
    { over: { [`Activity Feed ${large} posts`]: 1.3 } },
  );
}

export function agendaRow(small = 30, large = 1_000): BrowserBenchRow {
  return sceneRow(
    'agenda, tile to first rows of a day',
    [
      { label: `${small} sessions`, members: 300, sessions: small },
      { label: `${large} sessions`, members: 300, sessions: large },
    ],
    [{ tile: 'Agenda', screen: 'agenda-screen', until: '[data-testid^="agenda-row-"]' }],
    { over: { [`Agenda ${large} sessions`]: 1.3 } },
  );
}
