/*
 * Turns the conference information into rows for the social media list. The links are treated as
 * unknown data: entries without a usable address are dropped, and the others are copied and given
 * a display name and an icon.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ConferenceInfo } from '../../../services/ConferenceInfoService';
import { Images } from '../../../themes';
import { copyData } from '../../../platform/copyData';

export const socialEmptyText = 'Social Media will be uploaded shortly...';

const socialIcons = {
  Facebook: 'facebookIcon',
  Twitter: 'twitterIcon',
  LinkedIn: 'linkedinIcon',
  Youtube: 'youtubeIcon',
  Instagram: 'instagramIcon',
  Pinterest: 'pinterestIcon',
  Houzz: 'houzzIcon',
  Yelp: 'yelpIcon',
} as const;

export interface SocialRow {
  title?: unknown;
  url: string;
  socialName: string;
  icon: ImageSourcePropType | null;
  [field: string]: unknown;
}

/** The network's icon by its exact, case-sensitive name; none for any other name. */
export function getSocialMediaIcon(title: unknown): ImageSourcePropType | null {
  // Object.hasOwn keeps inherited names such as 'toString' from passing as a network.
  if (typeof title !== 'string' || !Object.hasOwn(socialIcons, title)) return null;
  return Images[socialIcons[title as keyof typeof socialIcons]];
}

/** The links of the first conference information that have an address, in their order. */
export function socialRows(answer: readonly ConferenceInfo[] | null | undefined): SocialRow[] {
  const links: unknown = answer?.[0]?.socialLinks;
  if (!Array.isArray(links)) return [];
  const rows: SocialRow[] = [];
  for (const link of links) {
    // typeof null is 'object', so without the null test the destructuring below would throw.
    if (link === null || typeof link !== 'object') continue;
    const { url, title } = link as { url?: unknown; title?: unknown };
    if (typeof url !== 'string' || url === '') continue;
    // The copy is spread first so that the checked fields win. A link with title 7 keeps that
    // title but gets socialName '' and icon null.
    rows.push({
      ...copyData(link as Record<string, unknown>),
      url,
      socialName: typeof title === 'string' ? title : '',
      icon: getSocialMediaIcon(title),
    });
  }
  return rows;
}
