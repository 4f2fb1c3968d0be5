import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { afterPaintWhenIdle } from "../../kit/after-paint";
import { lazyView } from "../../kit/lazy-view";
import { NetworkImageView, PLACEHOLDER_IMAGE_PATH } from "../../kit/network-image-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { useAppColors } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";

const BANNER_ASPECT = 375 / 163;

// the carousel library waits until the home has painted and the page is idle, or for the first touch
const BannerCarousel = lazyView(() => import("./home-banner-carousel").then((m) => m.BannerCarousel));

/**
 * The banners of the home data. The first frame draws the first banner as a plain picture; the carousel
 * takes over the same elements later, so nothing moves when it does.
 */
export const HomeBanners = observer(function HomeBanners({ controller }: { controller: HomeController }) {
  const banners = controller.banners;
  if (banners.length === 0) return null;
  return (
    <div
      data-testid="home-banners"
      style={{ width: "100%", aspectRatio: BANNER_ASPECT, position: "relative" }}
    >
      <ShimmerBox status={controller.status}>
        <BannerTrack key={banners.join("\n")} controller={controller} banners={banners} />
      </ShimmerBox>
    </div>
  );
});

function BannerTrack({ controller, banners }: { controller: HomeController; banners: readonly string[] }) {
  const colors = useAppColors();
  const several = banners.length > 1;
  const viewport = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // drawn only once its code is here, so it takes over at once
  const [carousel, setCarousel] = useState(false);
  const [asked, setAsked] = useState(0);
  // a finger on the banners wants them to move now, not at the next idle moment
  const [touched, setTouched] = useState(false);
  const ask = () => {
    setTouched(true);
    setAsked((times) => times + 1);
  };
  // one banner has nowhere to move: it stays a picture
  useEffect(
    () => (several ? afterPaintWhenIdle(() => setAsked((times) => times || 1)) : undefined),
    [several],
  );
  useEffect(() => {
    if (asked === 0) return;
    let live = true;
    // without the code (offline) the picture stays, and the next touch asks again
    BannerCarousel.preload().then(
      () => live && setCarousel(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asked]);

  return (
    <div
      style={{ position: "absolute", inset: 0 }}
      onPointerDownCapture={several && !carousel ? ask : undefined}
    >
      <div ref={viewport} style={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <div style={{ display: "flex", height: "100%", touchAction: "pan-y" }}>
          {(carousel ? banners : banners.slice(0, 1)).map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an address
            <div key={i} data-banner={i} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
              <NetworkImageView
                url={url}
                width="100%"
                height="100%"
                radius={0}
                fit="cover"
                placeholder={PLACEHOLDER_IMAGE_PATH}
              />
            </div>
          ))}
        </div>
      </div>
      {several && (
        <div
          data-testid="banner-dots"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 16,
            display: "flex",
            justifyContent: "center",
            gap: 4,
          }}
        >
          {banners.map((_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={i}
              data-active={i === index || undefined}
              style={{
                width: 6,
                height: 6,
                borderRadius: "50%",
                backgroundColor: i === index ? colors.navAccent : colors.inactiveDot,
              }}
            />
          ))}
        </div>
      )}
      {carousel && (
        <BannerCarousel
          viewport={viewport}
          controller={controller}
          banners={banners}
          onIndex={setIndex}
          soon={touched}
        />
      )}
    </div>
  );
}
