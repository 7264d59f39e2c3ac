// The special-offer cards and the offer pager: the footer count, the page index, the showcase
// locations and the social icons of an offering company.

import { ListHelpers } from '../../../services/listHelpers';
import type { SpecialOfferCompany } from '../../../services/SpecialOfferService';

/** The card's footer: the count of the other offers, or null when the company has one offer (or none). */
export function moreOfferText(specialOffers: unknown): string | null {
  const n = Array.isArray(specialOffers) ? specialOffers.length : 0;
  const others = n - 1;
  if (others < 1) return null;
  return `${String(others)}${others === 1 ? ' Other Offer' : ' Other Offers'}`;
}

/** The 1-based offer page at a resting offset: the nearest page start, halves up. */
export function pageIndexAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 1;
  return Math.floor(offsetX / pageWidth + 0.5) + 1;
}

/** The state after a resting offset: the same value when the page did not change, so nothing redraws. */
export function nextPageIndex(current: number, offsetX: number, pageWidth: number): number {
  const next = pageIndexAt(offsetX, pageWidth);
  return next === current ? current : next;
}

/** The showcase location of one advertise image: a web address unchanged, a stored path as "file://" + path. */
export function showcaseLocation(entry: unknown): string {
  const source = ListHelpers.imageSourceForPath(entry);
  return source && typeof source === 'object' && 'uri' in source ? source.uri : '';
}

/** The icon and showcase the list adds to every company. */
export function withCardFields<T extends SpecialOfferCompany>(company: T, icon: unknown): T & { icon: unknown } {
  const images = Array.isArray(company.advertiseImages) ? (company.advertiseImages as unknown[]) : [];
  return Object.assign(company, { icon, showcase: images.map(showcaseLocation) });
}

const titlesOfRow: Record<string, string> = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
  youtube: 'Youtube',
  pinterest: 'Pinterest',
  instagram: 'Instagram',
};

/** An offering company's links in the social row's own form: its titles, the address as `url`. */
export function offerSocialLinks(socialLink: unknown): { title: string; url: string }[] {
  if (!Array.isArray(socialLink)) return [];
  return socialLink.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { title, link } = entry as { title?: unknown; link?: unknown };
    const rowTitle = typeof title === 'string' ? titlesOfRow[title] : undefined;
    return rowTitle && typeof link === 'string' && link !== '' ? [{ title: rowTitle, url: link }] : [];
  });
}
