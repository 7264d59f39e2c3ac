import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { AdsService } from '../../../services/AdsService';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { useScreenData } from '../../community/shared/useScreenData';
import { type BannerZone, type BannerView, bannerFor } from './homeGrid';

/** A picture address that never loads: its failure is what starts the banner's lookup. */
export const bannerPlaceholder = 'data:,';

/** 1 high and without a picture, until the zone's banner is known. */
const hiddenBanner: BannerView = { height: 1, picture: '', link: '' };

export interface HomeBannerProps {
  zone: BannerZone;
  screenWidth: number;
  isIPad: boolean;
}

/**
 * One banner strip. It starts 1 high on a picture that fails at once; that failure looks the
 * zone's banner up, once per mounting, so a banner whose picture keeps failing is not fetched
 * again and again.
 */
export function HomeBanner({ zone, screenWidth, isIPad }: HomeBannerProps) {
  // setTopBannerAds / setBottomBannerAds
  const lookup = useScreenData<BannerView | null>({
    label: `${zone} banner`,
    initial: null,
    loadOnMount: false,
    load: async () => bannerFor(await AdsService.getAdsBannerData(), zone, screenWidth, isIPad),
  });
  const banner = lookup.value ?? hiddenBanner;
  const lookedUp = useRef(false);
  const lookUp = () => {
    if (lookedUp.current) return;
    lookedUp.current = true;
    void lookup.reload();
  };

  const source = banner.picture ? LocalService.imageSourceForPath(banner.picture) : { uri: bannerPlaceholder };
  return (
    <Pressable
      testID={`home-banner-${zone}`}
      onPress={() => {
        if (banner.link) track(LocalService.openWebsite(banner.link), 'banner link');
      }}
      style={styles.frame}
    >
      <PlatformImage
        testID={`home-banner-${zone}-image`}
        source={source ?? { uri: bannerPlaceholder }}
        resizeMode="stretch"
        onError={lookUp}
        style={{ height: banner.height, width: screenWidth - 10 }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
