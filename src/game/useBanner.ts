import { useLayoutEffect, type RefObject } from 'react';
import { bannerAdUnitId, bannerRequest } from '../Ads/placements';
import { device } from '../platform';
import type { BannerAd } from '../platform/adService';

const BANNER_SIZE = { width: 320, height: 100 };

/**
 * The game screen's banner in `box`, made at the screen's first insertion; it reloads itself
 * after a failed load or closed content. Removal releases it as the screen leaves the tree
 * rather than at the next paint.
 */
export function useBanner(box: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const banner: BannerAd = device().ads.createBanner({
      adUnitId: bannerAdUnitId,
      size: BANNER_SIZE,
      request: bannerRequest,
      listener: {
        onAdFailedToLoad: () => banner.load(),
        onAdClosed: () => banner.load(),
      },
    });
    banner.load();
    const detach = box.current ? banner.attach(box.current) : () => undefined;
    return () => {
      detach();
      banner.dispose();
    };
  }, [box]);
}
