import { describe, expect, test, vi } from 'vitest';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { signInMember } from '../test/signIn';
import { allSettled } from './backgroundWork';
import { ConferenceInfoService } from './ConferenceInfoService';
import { downloadAtStartUp } from './downloadPlans';
import { PremiumSponsorService } from './PremiumSponsorService';
import { SectionModuleService } from './SectionModuleService';
import { SponsorService } from './SponsorService';

const server = eventServerPerFile();

/**
 * Every download a restart makes: the start-up plan and what the home scene fetches. The feed's
 * badge count runs before the member refresh brings the profile's follows: only a second refresh
 * starts from what the device would hold after a first launch.
 */
async function refreshAll(): Promise<void> {
  const outcome = await downloadAtStartUp();
  expect(outcome.failed).toEqual([]);
  await SectionModuleService.updateSectionModules();
  await ConferenceInfoService.updateConfInfo();
  await PremiumSponsorService.updatePremiumSponsor();
  await SponsorService.updateSponsorShipLevel();
  await allSettled();
}

/** The keys the device store is asked to write or remove from now on. */
function recordWrites(): string[] {
  const kv = memoryPlatform().kv;
  const keys: string[] = [];
  vi.spyOn(kv, 'setItem').mockImplementation(async function (this: unknown, key, value) {
    keys.push(key);
    return Object.getPrototypeOf(kv).setItem.call(kv, key, value);
  });
  vi.spyOn(kv, 'multiSet').mockImplementation(async (pairs) => {
    keys.push(...pairs.map(([key]) => key));
    return Object.getPrototypeOf(kv).multiSet.call(kv, pairs);
  });
  vi.spyOn(kv, 'removeItem').mockImplementation(async (key) => {
    keys.push(key);
    return Object.getPrototypeOf(kv).removeItem.call(kv, key);
  });
  vi.spyOn(kv, 'multiRemove').mockImplementation(async (removed) => {
    keys.push(...removed);
    return Object.getPrototypeOf(kv).multiRemove.call(kv, removed);
  });
  return keys;
}

describe('a refresh that brings nothing new', () => {
  test('writes no record in any store, the stores renewed whole included: only the timestamps', async () => {
    await signInMember(server());
    await refreshAll();
    await refreshAll();
    const writes = recordWrites();
    await refreshAll();
    expect(writes.filter((key) => !key.endsWith('-timestamp'))).toEqual([]);
    expect(writes.length).toBeGreaterThan(0);
  });

  test('a record changed on the server is written again, alone', async () => {
    await signInMember(server());
    await refreshAll();
    await refreshAll();
    const exhibitor = server().state.event.exhibitors[0];
    if (!exhibitor) throw new Error('the demo event has no exhibitor');
    server().state.event.exhibitors[0] = { ...exhibitor, BoothNumber: 'Z-99' };
    const writes = recordWrites();
    await refreshAll();
    expect(writes.filter((key) => !key.endsWith('-timestamp'))).toEqual([`exhibitor@${exhibitor.id}`]);
  });
});
