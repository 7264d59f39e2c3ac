// The home screen's rules: how the grid is laid out, which picture a tile shows, which banner a
// zone shows and how tall it is, and which splash advertisements can be shown.

import type { ImageSourcePropType } from 'react-native';
import { isFiller, type MenuItem } from '../../../config/menus';
import type { AdBanner } from '../../../services/AdsService';
import type { ImageLookup } from '../../../services/LocalService.images';
import type { SplashAd } from '../../../services/SplashAdsService';
import { serverMenuList } from '../menuAction';

export interface GridEdition {
  isCommunicationApp: boolean;
  mainIconWithBackground: boolean;
}

export interface GridLayout {
  perRow: 3 | 4;
  tileWidth: number;
  /** Margin around each tile (4 to a row only). */
  tileMargin: number;
  pictureSize: number;
  /** Corner radius of the picture: a circle in the 4-to-a-row grid. */
  pictureRadius: number;
  labelFontSize: number;
  labelOpacity: number | undefined;
}

/** The grid's geometry for a screen width: 4 tiles to a row, 3 in a communication edition. */
export function gridLayout(screenWidth: number, isIPad: boolean, edition: Pick<GridEdition, 'isCommunicationApp'>): GridLayout {
  if (edition.isCommunicationApp) {
    return {
      perRow: 3,
      tileWidth: (screenWidth - 30) / 3,
      tileMargin: 0,
      pictureSize: 0.9 * ((screenWidth - 45) / 3 - 20),
      pictureRadius: 0,
      labelFontSize: isIPad ? 18 : 14,
      labelOpacity: undefined,
    };
  }
  const pictureSize = (screenWidth - 40) / 4 - 20;
  return {
    perRow: 4,
    tileWidth: (screenWidth - 8) / 4,
    tileMargin: 1,
    pictureSize,
    pictureRadius: pictureSize / 2,
    labelFontSize: isIPad ? 16 : 12,
    labelOpacity: 0.87,
  };
}

/** How a row of tiles is spread once the server's modules have loaded; none before. */
export function columnWrapperFor(edition: Pick<GridEdition, 'isCommunicationApp'>): 'space-evenly' | 'flex-start' {
  return edition.isCommunicationApp ? 'space-evenly' : 'flex-start';
}

/**
 * How a tile's picture (a module's drawing on a transparent ground) is coloured: tinted with the
 * label colour; in an edition whose pictures come with their own background, on a disc of the
 * label colour with the drawing in the colour of text on brand surfaces; untinted in a
 * communication edition.
 */
export function pictureLook(
  edition: GridEdition,
  colors: { label: string; onBrand: string },
): { tint?: string; disc?: string } {
  if (edition.isCommunicationApp) return {};
  if (edition.mainIconWithBackground) return { tint: colors.onBrand, disc: colors.label };
  return { tint: colors.label };
}

export interface PictureSources {
  /** A stored path or URL to an image source. */
  imageSourceForPath(path: string): ImageSourcePropType | null;
  /** The home-grid theme picture of a module type. */
  moduleIcon(type: string): ImageSourcePropType | undefined;
  /** The picture of a tile that has none of its own, so that no tile stands blank. */
  fallback: ImageSourcePropType;
}

/**
 * The picture of a tile. In the 4-to-a-row grid the server's picture comes first, then the theme's
 * picture of its type, then the built-in picture; the 3-to-a-row grid prefers the built-in one.
 * A tile whose theme has no picture for its type takes the fallback; a filler stays blank.
 */
export function tilePicture(item: MenuItem, perRow: 3 | 4, sources: PictureSources): ImageSourcePropType | undefined {
  if (isFiller(item)) return undefined;
  const ofType = item.type ? sources.moduleIcon(item.type) : undefined;
  if (perRow === 3) return (item.icon as ImageSourcePropType | undefined) ?? ofType ?? sources.fallback;
  if (item.iconUrl) return sources.imageSourceForPath(item.iconUrl) ?? sources.fallback;
  if (item.type) return ofType ?? sources.fallback;
  return (item.icon as ImageSourcePropType | undefined) ?? sources.fallback;
}

/** Splits the tiles into rows; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/** The server's home list replaces the built-in one only when it holds something. */
export function homeItemsOf(answer: unknown, builtIn: readonly MenuItem[]): readonly MenuItem[] {
  return serverMenuList(answer, 'home', builtIn);
}

// ---- banners ----

export type BannerZone = 'BeforeMain' | 'BeforeFooter';

export interface BannerView {
  height: number;
  picture: string;
  link: string;
}

/** Height of a banner: a fifth of the screen less 10, taller by 1.7 for a phone picture. */
export function bannerHeight(screenWidth: number, factor: number): number {
  return (screenWidth / 5 - 10) * factor;
}

/** The banner of a zone: the last record of the zone wins; none without a record of the zone. */
export function bannerFor(records: readonly AdBanner[], zone: BannerZone, screenWidth: number, isIPad: boolean): BannerView | null {
  let view: BannerView | null = null;
  for (const record of records) {
    if ((record.zone ?? 'BeforeMain') !== zone) continue;
    const phonePicture = !isIPad && typeof record.imageUrlPhone === 'string' && record.imageUrlPhone !== '';
    const factor = phonePicture ? 1.7 : 1;
    view = {
      height: bannerHeight(screenWidth, factor),
      picture: (phonePicture ? record.imageUrlPhone : record.imageUrl) ?? '',
      link: typeof record.url === 'string' ? record.url : '',
    };
  }
  return view;
}

// ---- splash advertisements ----

export interface SplashPicture extends ImageLookup {
  thumbnailImageUrl: string | undefined;
}

/** Whether a splash picture can be downloaded: only web addresses are. */
export function isDownloadable(imageUrl: unknown): imageUrl is string {
  return typeof imageUrl === 'string' && /^https?:\/\//.test(imageUrl);
}

/**
 * The downloaded pictures of the advertisements, in their order, or null when the list cannot
 * be shown: it is empty, or one of its pictures is not a web address.
 */
export async function downloadSplashPictures(
  ads: readonly SplashAd[],
  download: (url: string) => Promise<ImageLookup>,
): Promise<SplashPicture[] | null> {
  if (ads.length === 0 || !ads.every((ad) => isDownloadable(ad.imageUrl))) return null;
  return Promise.all(
    ads.map(async (ad) => ({ ...(await download(ad.imageUrl as string)), thumbnailImageUrl: ad.imageThumbUrl })),
  );
}

/** The stored "splashAdsModalAlreadyShown": only a JSON true counts as shown. */
export function splashAlreadyShown(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}
