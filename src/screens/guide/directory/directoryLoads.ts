// What each directory reads from the device store, in display order and display form. The screens
// hold the answer as the source of every search until their next load.

import { AttendeeService } from '../../../services/AttendeeService';
import { type ExhibitorItem, ExhibitorService } from '../../../services/ExhibitorService';
import { LocalService } from '../../../services/LocalService';
import { SpeakerService } from '../../../services/SpeakerService';
import { type SponsorItem, SponsorService, type SponsorshipLevel } from '../../../services/SponsorService';
import type { AttendeeItem, SpeakerItem } from '../../../services/types';
import { sortByLastThenFirstName, sortCaseBlind } from './directoryRules';

/**
 * The attendees by last name, then first name, character code by character code. An event may
 * have tens of thousands: their pictures are looked up in the cache as their rows are drawn.
 */
export async function loadAttendees(): Promise<AttendeeItem[]> {
  const members = await AttendeeService.getAttendeeRecords();
  return sortByLastThenFirstName(members).map((m) => AttendeeService.convertAttendeeObj(m));
}

/** The speakers of every session, each once, by last name case-blind. */
export async function loadSpeakers(): Promise<SpeakerItem[]> {
  const members = await SpeakerService.getSpeakerData();
  return sortCaseBlind(members, 'lastName').map((m) => SpeakerService.convertSpeakerObj(m));
}

/** The exhibitors by company name case-blind; a company without a name is not listed. */
export async function loadExhibitors(): Promise<ExhibitorItem[]> {
  const members = await ExhibitorService.getExhibitorData();
  const items = sortCaseBlind(members, 'company').map((m) => ExhibitorService.convertExhibitorObj(m));
  return LocalService.filterNotNullData(items, 'title');
}

export interface SponsorDirectory {
  levels: SponsorshipLevel;
  sponsors: SponsorItem[];
}

/**
 * The level list (fetched on every load; the stored one while offline), then the sponsors by
 * company name case-blind, each filed under its level's position. `heldLevels` stands in when the
 * level list cannot be read at all, so a sponsor directory shown once does not empty.
 */
export async function loadSponsors(heldLevels: SponsorshipLevel = []): Promise<SponsorDirectory> {
  let levels: SponsorshipLevel;
  try {
    levels = SponsorService.parseSponsorshipLevel(await SponsorService.getSponsorshipLevel());
  } catch {
    levels = [...heldLevels];
  }
  const members = await SponsorService.getSponsorData();
  const sponsors = sortCaseBlind(members, 'company').map((m) => SponsorService.convertSponsorObj(m, levels));
  return { levels, sponsors };
}

export function groupAttendees<T extends { category?: unknown }>(items: readonly T[]) {
  return AttendeeService.splitAttendeeByLastName(items);
}

export function groupExhibitors<T extends { category?: unknown }>(items: readonly T[]) {
  return ExhibitorService.splitExhibitorByLastName(items);
}

export function groupSponsors<T extends { category?: unknown }>(levels: readonly string[]) {
  return (items: readonly T[]) => SponsorService.splitSponsorsBySponsorShipLevel(items, levels);
}
