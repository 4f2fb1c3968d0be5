import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { usePainted } from "../../kit/after-paint";
import { NetworkImageView, PLACEHOLDER_IMAGE_PATH } from "../../kit/network-image-view";
import { useReducedMotion } from "../../kit/reduced-motion";
import { ShimmerBox } from "../../kit/shimmer-box";
import { useAppColors } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";

export const BANNER_ASPECT = 375 / 163;
export const BANNER_ADVANCE_MS = 3000;

/** The banners of the home data, one at a time, advancing by themselves when there are two or more. */
export const HomeBannerCarousel = observer(function HomeBannerCarousel({
  controller,
}: {
  controller: HomeController;
}) {
  const banners = controller.banners;
  if (banners.length === 0) return null;
  return (
    <Box
      data-testid="home-banners"
      sx={{ width: "100%", aspectRatio: `${BANNER_ASPECT}`, position: "relative" }}
    >
      <ShimmerBox status={controller.status}>
        <BannerTrack key={banners.join("\n")} controller={controller} banners={banners} />
      </ShimmerBox>
    </Box>
  );
});

function BannerTrack({ controller, banners }: { controller: HomeController; banners: readonly string[] }) {
  const colors = useAppColors();
  const [viewport, api] = useEmblaCarousel({ loop: false, duration: 20 });
  // the carousel measures its slides as it starts: it takes over the drawn first banner once that is on
  // screen, so it forces no layout of the home while the home mounts
  const painted = usePainted();
  const [index, setIndex] = useState(0);
  const dragging = useRef(false);
  const several = banners.length >= 2;

  useEffect(() => {
    if (!api) return;
    const carousel = controller.bannerCarousel;
    carousel.attach(
      (target) =>
        new Promise<void>((resolve) => {
          if (api.selectedScrollSnap() === target) return resolve();
          const done = () => {
            api.off("settle", done);
            resolve();
          };
          api.on("settle", done);
          api.scrollTo(target);
        }),
    );
    const onSelect = () => {
      const shown = api.selectedScrollSnap();
      setIndex(shown);
      controller.onBannerShown(shown);
    };
    const onPointerDown = () => {
      dragging.current = true;
    };
    const onSettle = () => {
      dragging.current = false;
      // the carousel does not wrap: the last banner leads back to the first after a pause
      if (api.selectedScrollSnap() + 1 === banners.length && banners.length > 0) {
        void controller.resetBannerCarousel();
      }
    };
    api.on("select", onSelect);
    api.on("pointerDown", onPointerDown);
    api.on("settle", onSettle);
    return () => {
      api.off("select", onSelect);
      api.off("pointerDown", onPointerDown);
      api.off("settle", onSettle);
      carousel.attach(null);
    };
  }, [api, controller, banners]);

  // with reduced motion the banners wait for the member's swipe
  const reduced = useReducedMotion();
  useEffect(() => {
    if (!api || !several || reduced) return;
    const id = setInterval(() => {
      if (dragging.current || !api.canScrollNext()) return;
      api.scrollNext();
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(id);
  }, [api, several, reduced]);

  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <Box ref={painted ? viewport : undefined} sx={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y" }}>
          {banners.map((url, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an address
              key={i}
              data-banner={i}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              <NetworkImageView
                url={url}
                width="100%"
                height="100%"
                radius={0}
                fit="cover"
                placeholder={PLACEHOLDER_IMAGE_PATH}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {several && (
        <Box
          data-testid="banner-dots"
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 16,
            display: "flex",
            justifyContent: "center",
            gap: "4px",
          }}
        >
          {banners.map((_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={i}
              data-active={i === index || undefined}
              sx={{
                width: 6,
                height: 6,
                borderRadius: "50%",
                backgroundColor: i === index ? colors.navAccent : colors.inactiveDot,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
