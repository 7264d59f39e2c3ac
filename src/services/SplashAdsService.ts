// Full-screen splash advertisements, asked for in the picture size that suits the screen's shape.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { type PlatformSet, platform } from '../platform';
import { ServerAccess } from './serverAccess';

/** A splash advertisement (store "splashAds"). */
export interface SplashAd {
  imageUrl?: string;
  imageThumbUrl?: string;
  url?: string;
  [field: string]: unknown;
}

export type ScreenType = 'tablet' | 'phone' | 'phone3x';

/** The screen type of a window: height over width, with very tall windows read as phones. */
export function screenTypeForSize(width: number, height: number): ScreenType {
  const ratio = height / width;
  if (ratio < 1.34) return 'tablet';
  if (ratio < 1.79) return 'phone';
  if (ratio < 3) return 'phone3x';
  return 'phone';
}

// Measured once per installed platform, which in the app is once per process.
const measured = new WeakMap<PlatformSet, ScreenType>();

export class SplashAdsService {
  static readonly getAdsSplashUrl = 'adsSplash?screenType=';
  static readonly storeName = 'splashAds';

  static calculateImageRatio(): ScreenType {
    const set = platform();
    let type = measured.get(set);
    if (type === undefined) {
      const { width, height } = set.window();
      type = screenTypeForSize(width, height);
      measured.set(set, type);
    }
    return type;
  }

  static async updateSplashScreen(): Promise<void> {
    const url = joinUrl(AppConfig.apiService, SplashAdsService.getAdsSplashUrl + SplashAdsService.calculateImageRatio());
    await ServerAccess.getDataFromServiceAndUpdateLocal(url, SplashAdsService.storeName, 'renew');
  }

  static async getSplashScreen(): Promise<SplashAd[]> {
    const stored = await ServerAccess.getStoreFetchingFirstWhenNeverWritten<unknown>(SplashAdsService.storeName, () =>
      SplashAdsService.updateSplashScreen(),
    );
    return stored.filter((ad): ad is SplashAd => ad !== null && typeof ad === 'object');
  }
}
