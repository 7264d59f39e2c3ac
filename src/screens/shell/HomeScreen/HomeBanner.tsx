import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { AdsService } from '../../../services/AdsService';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';
import { type BannerZone, type BannerView, bannerFor } from './homeGrid';

/** A picture address that never loads: its failure is what starts the banner's lookup. */
export const bannerPlaceholder = 'data:,';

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
  const [banner, setBanner] = useState<BannerView>({ height: 1, picture: '', link: '' });
  const lookedUp = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // setTopBannerAds / setBottomBannerAds
  const lookUp = () => {
    if (lookedUp.current) return;
    lookedUp.current = true;
    track(
      AdsService.getAdsBannerData().then(
        (records) => {
          const view = bannerFor(records, zone, screenWidth, isIPad);
          if (view && live.current) setBanner(view);
        },
        (error: unknown) => log.info(`[rmq-banner] ${zone} banner not read:`, error),
      ),
      'banner lookup',
    );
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
