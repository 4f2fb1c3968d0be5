import useEmblaCarousel from "embla-carousel-react";
import { type RefObject, useEffect, useRef } from "react";
import { afterPaint } from "../../kit/after-paint";
import { useReducedMotion } from "../../kit/reduced-motion";
import type { HomeController } from "./home-controller";

export const BANNER_ADVANCE_MS = 3000;

/**
 * Moves the banners the plain view drew: it takes over their viewport as it is, so the picture, its place
 * and the dots stay where they were. Draws nothing itself; `onIndex` gets the banner shown.
 */
export function BannerCarousel({
  viewport,
  controller,
  banners,
  onIndex,
}: {
  viewport: RefObject<HTMLDivElement | null>;
  controller: HomeController;
  banners: readonly string[];
  onIndex: (index: number) => void;
}) {
  const [attach, api] = useEmblaCarousel({ loop: false, duration: 20 });
  const dragging = useRef(false);

  // the banners it adds are laid out in the frame before it measures them, not in its own task
  useEffect(() => afterPaint(() => attach(viewport.current)), [attach, viewport]);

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
      onIndex(shown);
      controller.onBannerShown(shown);
    };
    const onPointerDown = () => {
      dragging.current = true;
    };
    const onSettle = () => {
      dragging.current = false;
      // the carousel does not wrap: the last banner leads back to the first after a pause
      if (api.selectedScrollSnap() + 1 === banners.length) void controller.resetBannerCarousel();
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
  }, [api, controller, banners, onIndex]);

  // with reduced motion the banners wait for the member's swipe
  const reduced = useReducedMotion();
  useEffect(() => {
    if (!api || reduced) return;
    const id = setInterval(() => {
      if (dragging.current || !api.canScrollNext()) return;
      api.scrollNext();
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(id);
  }, [api, reduced]);

  return null;
}
