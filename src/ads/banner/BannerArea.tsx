import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ActivityConfig } from "../../config";
import { debugPrint } from "../../base";
import { usePlatformEffect } from "../../ui/platformScope";
import type { BannerAd, BannerSize } from "../../platform/ads";
import { useHolder } from "../../ui/state";
import { bannerManager } from "./BannerManager";
import type { BannerProvider } from "./BannerProvider";
import { BannerAreaState } from "./BannerAreaState";
import { pickProvider } from "./pickProvider";
import "./banner.css";

export const BANNER_SIZE: BannerSize = { name: "BANNER", width: 320, height: 50 };

/**
 * The banner in a screen's bottom bar: nothing unless the activity shows banners, an empty
 * box of size 0 when no allowed provider is configured.
 */
export function BannerArea({ activity }: { readonly activity: ActivityConfig }) {
  if (activity.showBanner !== true) return null;
  return <BannerAreaContent activity={activity} />;
}

function BannerAreaContent({ activity }: { readonly activity: ActivityConfig }) {
  const [state] = useState(() => new BannerAreaState());
  useEffect(() => () => state.dispose(), [state]);
  const phase = useHolder(state);
  // Picked once, on mount: the area keeps one banner for its screen's whole life. The providers
  // depend on the device and are unknown when the build draws the page, so the first build is
  // the empty box the page has; the pick replaces it before the frame is painted.
  const [provider, setProvider] = useState<BannerProvider | undefined>(undefined);
  useLayoutEffect(() => {
    setProvider(pickProvider(bannerManager().providers, activity.bannerProviderIds));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one pick for the area's life
  }, []);

  if (provider === undefined) {
    return <div class="banner-area banner-area--empty" style={{ width: 0, height: 0 }} />;
  }
  return (
    <div class="banner-area" data-banner-state={phase}>
      <BannerView provider={provider} state={state} />
    </div>
  );
}

interface BannerViewProps {
  readonly provider: BannerProvider;
  readonly state: BannerAreaState;
}

// The network draws into the host itself; a rebuild of the bar keeps the same banner in it.
function BannerView({ provider, state }: BannerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  usePlatformEffect(
    (platform) => {
      let banner: BannerAd | undefined;
      let gone = false;
      const build = () => {
        if (gone || host.current === null) return;
        const personalized = provider.personalized;
        debugPrint("AdmobBanner _personalizedAds is " + personalized);
        const made = platform.ads.createBanner({
          adUnitId: provider.adUnitId,
          size: BANNER_SIZE,
          nonPersonalizedAds: !personalized,
          listener: (event, args) => {
            debugPrint("Admob Banner Ad: " + event + " -->  " + JSON.stringify(args));
            if (event === "loaded") void state.markLoaded();
          },
        });
        made.mount(host.current);
        banner = made;
      };
      if (provider.consentSettled === undefined) build();
      else void provider.consentSettled.then(build);
      return () => {
        gone = true;
        banner?.dispose();
      };
    },
    [provider, state],
  );
  return (
    <div
      ref={host}
      class="banner-area__banner"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}
