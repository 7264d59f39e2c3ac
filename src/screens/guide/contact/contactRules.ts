// What the contact rows show and where a press leads: the address text, the maps link, the
// dialler and mail links, and the social icons.

import { buildSettings, textSetting } from '../../../config/buildSettings';
import { Images } from '../../../themes';

export interface PostalAddress {
  addressLineOne?: unknown;
  addressLineTwo?: unknown;
  city?: unknown;
  stateProvinceRegion?: unknown;
  zipPostalCode?: unknown;
}

function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The address as shown: none when street, second line, city and region are all empty; the city
 * and region alone when there is no street; else the street over city, region and postal code.
 * The second line is never shown (it still goes to the maps service).
 */
export function addressLines(address: PostalAddress | null | undefined): string[] {
  if (!address || typeof address !== 'object') return [];
  const one = part(address.addressLineOne);
  const two = part(address.addressLineTwo);
  const city = part(address.city);
  const region = part(address.stateProvinceRegion);
  if (one === '' && two === '' && city === '' && region === '') return [];
  if (one === '') return [`${city}, ${region}`];
  return [one, `${city}, ${region} ${part(address.zipPostalCode)}`];
}

/** Every part joined by one blank, an empty part kept as an empty text. */
export function mapsQuery(address: PostalAddress): string {
  return [address.addressLineOne, address.addressLineTwo, address.city, address.stateProvinceRegion, address.zipPostalCode]
    .map(part)
    .join(' ');
}

export const defaultMapsBases = { apple: 'https://maps.apple.com', google: 'https://www.google.com' } as const;

function base(setting: unknown, fallback: string): string {
  return (textSetting(setting) || fallback).replace(/\/+$/, '');
}

/** The maps service's address for an address: Apple Maps on iOS, Google Maps elsewhere; the query is URL-encoded. */
export function mapsLink(
  address: PostalAddress,
  os: string,
  bases: { apple: string; google: string } = {
    apple: base(buildSettings.appleMapsUrl, defaultMapsBases.apple),
    google: base(buildSettings.googleMapsUrl, defaultMapsBases.google),
  },
): string {
  const query = encodeURIComponent(mapsQuery(address));
  return os === 'ios' ? `${bases.apple}/maps?q=${query}` : `${bases.google}/maps/place/${query}`;
}

/** The dialler's address of a phone number; the number cannot add parameters of its own. */
export function phoneLink(phone: string): string {
  return `tel:${encodeURIComponent(phone.trim())}`;
}

/**
 * One recipient as a mailto: address holds it: "?", "&", "," and the like encoded, so that a
 * server text adds no copy, subject or second recipient; "@" as it is, the form every mail program reads.
 */
export function mailRecipient(email: string): string {
  return encodeURIComponent(email.trim()).replace(/%40/g, '@');
}

/** The mail composer's address of one recipient, with no copy, subject or body. */
export function mailLink(email: string): string {
  return `mailto:${mailRecipient(email)}`;
}

export const socialIconTitles = ['Facebook', 'Twitter', 'LinkedIn', 'Youtube', 'Pinterest', 'Instagram'] as const;
export type SocialIconTitle = (typeof socialIconTitles)[number];

const socialIcons: Record<SocialIconTitle, unknown> = {
  Facebook: Images.facebookIcon,
  Twitter: Images.twitterIcon,
  LinkedIn: Images.linkedinIcon,
  Youtube: Images.youtubeIcon,
  Pinterest: Images.pinterestIcon,
  Instagram: Images.instagramIcon,
};

export interface SocialIcon {
  title: SocialIconTitle;
  url: string;
  icon: unknown;
}

/** The icons of a social list, in its order: titles matched exactly, entries without an address skipped. */
export function socialIconsOf(links: unknown): SocialIcon[] {
  if (!Array.isArray(links)) return [];
  const icons: SocialIcon[] = [];
  for (const entry of links) {
    if (!entry || typeof entry !== 'object') continue;
    const { title, url } = entry as { title?: unknown; url?: unknown };
    if (typeof url !== 'string' || url === '') continue;
    if (!(socialIconTitles as readonly unknown[]).includes(title)) continue;
    icons.push({ title: title as SocialIconTitle, url, icon: socialIcons[title as SocialIconTitle] });
  }
  return icons;
}

/** A contact value worth a row: a text that is not empty or blank. */
export function hasContactText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
