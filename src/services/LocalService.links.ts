// How screens leave the app or hand something to it: outside links opened after a question (with
// a few picture names that open screens of the app instead), map addresses, sharing a captured
// picture, and capturing a view.

import { AppConfig } from '../config/AppConfig';
import { buildSettings, textSetting } from '../config/buildSettings';
import type { LogoShortcut } from '../config/editions';
import { projectConfig } from '../config/projectConfig';
import { type CaptureTarget, platform, type ShareContent, type SocialService } from '../platform';
import { excludedShareActivities } from '../platform/platformRules';
import { type ImageTable, Images } from '../themes/Images';
import { AnalyticsService } from './AnalyticsService';
import { track } from './backgroundWork';
import { ExhibitorService, noDescriptionText } from './ExhibitorService';
import { looseSameId } from './ids';
import { ListHelpers } from './listHelpers';
import { log } from './log';
import { MemberService } from './MemberService';
import { navigationPort } from './navigationPort';
import { copyData } from '../platform/copyData';

/** Sponsorship levels of the logo shortcuts, in their fixed order. */
export const fixedSponsorLevels = ['Diamond', 'Platinum', 'Gold', 'Silver', 'Bronze', 'Patron', 'Supporting'] as const;

/** Cache prefix of member pictures: the premium strip hands over cached logo paths. */
const memberPicturePrefix = 'member';

/** Picture names that open a screen of the app in place of a link. */
const sceneShortcuts: Readonly<Record<string, { scene: string; props?: Record<string, unknown> }>> = {
  'ConferenceIcons_Home-01.png': { scene: 'blogScreen' },
  'ConferenceIcons_Home-02.png': {
    scene: 'resourceDetailScreen',
    props: { title: 'General Conference', detail: { pdfLink: 'PDF/GeneralConference.pdf' } },
  },
};

const companyDetailScene = 'sponsorAndExhibitorDetailScreen';

const directShareServices: readonly SocialService[] = ['facebook', 'twitter', 'email', 'googleplus'];

type ThemeImages = Partial<Pick<ImageTable, 'SponsorIcon' | 'ExhibitorIcon'>>;

/** The last segment of a path or URL (after the last "/" or "\"). */
function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

function pictureMatches(fileName: string, name: string): boolean {
  return fileName === name || fileName === memberPicturePrefix + name;
}

/** The fixed-order index of a sponsorship level; an empty or numeric level is the last, another word none. */
export function fixedSponsorLevelIndex(level: unknown): number | undefined {
  if (level === undefined || level === null || level === '' || typeof level === 'number') return 6;
  const text = String(level);
  if (/^\d+$/.test(text)) return 6;
  const index = (fixedSponsorLevels as readonly string[]).indexOf(text);
  return index >= 0 ? index : undefined;
}

async function openSponsorShortcut(memberId: unknown, images: ThemeImages): Promise<void> {
  const member = await MemberService.getMemberById(memberId);
  if (!member) return;
  const copy = copyData(member) as Record<string, unknown>;
  copy.title = member.company;
  const category = fixedSponsorLevelIndex(member.sponsorshipLevel);
  if (category !== undefined) copy.category = category;
  copy.icon = ListHelpers.imageSourceForPath(member.profileImage, images.SponsorIcon);
  copy.description = ListHelpers.isNull(member.description) ? noDescriptionText : member.description;
  navigationPort().navigate(companyDetailScene, { title: copy.title, detail: copy });
}

async function openExhibitorShortcut(memberId: unknown, images: ThemeImages): Promise<void> {
  const member = await MemberService.getMemberById(memberId);
  if (!member || !looseSameId(member.id, memberId)) return;
  const detail = ExhibitorService.convertExhibitorObj(member, images.ExhibitorIcon);
  navigationPort().navigate(companyDetailScene, { title: detail.title, detail });
}

/** The edition's company logo shortcuts (edition data; none by default). */
function logoShortcuts(): readonly LogoShortcut[] {
  const list = projectConfig.logoShortcuts;
  return Array.isArray(list) ? list : [];
}

/**
 * Opens what a picture names when it is a shortcut. Answers false when the picture is none, so
 * that the link is asked for instead.
 */
async function openShortcut(picturePath: string, images: ThemeImages): Promise<boolean> {
  const fileName = lastSegment(picturePath);
  for (const [name, target] of Object.entries(sceneShortcuts)) {
    if (pictureMatches(fileName, name)) {
      navigationPort().navigate(target.scene, target.props);
      return true;
    }
  }
  const logo = logoShortcuts().find((shortcut) => pictureMatches(fileName, shortcut.fileName));
  if (!logo) return false;
  if (logo.kind === 'sponsor') await openSponsorShortcut(logo.memberId, images);
  else await openExhibitorShortcut(logo.memberId, images);
  return true;
}

/** Web pages, the mail composer, the dialler, and the Twitter app link that a social sign-in stores. */
export const knownLinkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'twitter'];

/** The lower-cased scheme of an address, or null when it has none. */
export function linkScheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m?.[1] ? m[1].toLowerCase() : null;
}

/**
 * Whether an address may leave the app. Addresses come from server data, and a phone answers
 * `canOpenURL` for any scheme an app registered (`intent:`, `javascript:` in some browsers), so
 * only the schemes this app knows pass.
 */
export function isKnownLink(url: unknown): url is string {
  const scheme = linkScheme(url);
  return scheme !== null && knownLinkSchemes.includes(scheme);
}

async function openConfirmedLink(url: string): Promise<void> {
  const links = platform().links;
  if (!(await links.canOpenURL(url))) return;
  await links.openURL(url);
  AnalyticsService.trackEvent(
    'link_outbound',
    { conf_destination_url: url },
    'Advertisements',
    'Tap',
    undefined,
    url,
  );
}

/**
 * Opens a link after asking "Open <URL> in browser"; a picture whose file name is a shortcut
 * opens its screen instead, whatever the URL. A link of a scheme this app does not know is
 * refused before anything is asked (logged by its scheme, never the address). Settles once the
 * question is shown or the shortcut is open.
 */
export async function openWebsite(url?: string | null, picturePath?: string | null, images?: ThemeImages): Promise<void> {
  try {
    if (typeof picturePath === 'string' && picturePath !== '') {
      if (await openShortcut(picturePath, images ?? Images)) return;
    }
  } catch (error) {
    log.warn('[rmq-link] shortcut not opened:', error);
    return;
  }
  if (typeof url !== 'string' || url === '') return;
  if (!isKnownLink(url)) {
    log.info(`[rmq-link] link not offered: the scheme "${linkScheme(url) ?? ''}" is not one this app opens`);
    return;
  }
  platform().alerts.alert(AppConfig.appShortName, `Open ${url} in browser`, [
    {
      text: 'Open',
      onPress: () => {
        track(openConfirmedLink(url), 'open link');
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Hands a map address to the system. */
export async function openMap(url: string): Promise<void> {
  try {
    await platform().links.openURL(url);
  } catch (error) {
    log.warn('[rmq-link] map not opened:', error);
  }
}

/** What a share carries: the picture, or the maker's web address when there is none. */
export function shareContentFor(base64Png?: string | null): ShareContent {
  const name = AppConfig.appShortName;
  return {
    title: name,
    message: `Share via ${name}`,
    url: typeof base64Png === 'string' && base64Png !== '' ? `data:image/png;base64,${base64Png}` : makerWebsite(),
    subject: name,
  };
}

/** The maker's web address, a build setting ("makerWebsite"). */
function makerWebsite(): string {
  return textSetting(buildSettings.makerWebsite);
}

/** Opens the system share sheet; the outcome is only logged. */
export async function socialShare(base64Png?: string | null): Promise<void> {
  const content = shareContentFor(base64Png);
  const set = platform();
  const excluded = excludedShareActivities();
  const options = excluded.length > 0 ? { excludedActivityTypes: excluded } : undefined;
  try {
    const result = await set.share.open(content, options);
    log.info('[rmq-share] share sheet:', result.outcome);
  } catch (error) {
    log.info('[rmq-share] share sheet failed:', error);
  }
}

/** Shares straight to one service, falling back to the share sheet; other names do nothing. */
export async function shareViaSocialMedia(base64Png: string | null | undefined, _unused: unknown, service: string): Promise<void> {
  if (!(directShareServices as readonly string[]).includes(service)) return;
  const content = shareContentFor(base64Png);
  try {
    const result = await platform().share.shareSingle(service as SocialService, content);
    log.info(`[rmq-share] shared to ${service}:`, result.outcome);
  } catch (error) {
    log.info(`[rmq-share] sharing to ${service} failed, opening the share sheet:`, error);
    try {
      const result = await platform().share.open(content);
      log.info('[rmq-share] share sheet:', result.outcome);
    } catch (sheetError) {
      log.info('[rmq-share] share sheet failed:', sheetError);
    }
  }
}

/** Captures a view on screen as a PNG picture, answered as Base64 text. */
export async function takeScreenShotView(view: CaptureTarget): Promise<string> {
  try {
    const base64 = await platform().capture.captureAsPngBase64(view, { fileName: 'imageToShare' });
    log.info('Image saved to');
    return base64;
  } catch (error) {
    log.error('[rmq-share] capture failed:', error);
    throw error;
  }
}
