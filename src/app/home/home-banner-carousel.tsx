import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { type RefObject, useEffect, useRef, useState } from "react";
import { afterPaint, afterPaintWhenIdle } from "../../kit/after-paint";
import { useReducedMotion } from "../../kit/reduced-motion";
import type { HomeController } from "./home-controller";

export const BANNER_ADVANCE_MS = 3000;
const OPTIONS = { loop: false, duration: 20 } as const;

/**
 * Makes the carousel over `element` once the frame with its banners is painted (and, unless `soon`, the
 * page is idle), inside a resize observer's first report: the banners are laid out then, so reading
 * their sizes forces no layout, and the start is a short task of its own. Returns the cancel.
 */
function startCarouselWhenLaidOut(
  element: HTMLElement,
  soon: boolean,
  made: (carousel: EmblaCarouselType) => void,
): () => void {
  let observer: ResizeObserver | null = null;
  const make = () => made(EmblaCarousel(element, OPTIONS));
  const cancel = (soon ? afterPaint : afterPaintWhenIdle)(() => {
    if (typeof ResizeObserver !== "function") return make();
    observer = new ResizeObserver(() => {
      observer?.disconnect();
      observer = null;
      make();
    });
    observer.observe(element);
  });
  return () => {
    cancel();
    observer?.disconnect();
  };
}

/**
 * Moves the banners the plain view drew: it takes over their viewport as it is, so the picture, its place
 * and the dots stay where they were. Draws nothing itself; `onIndex` gets the banner shown. `soon` (a
 * finger is on the banners) skips the wait for an idle moment.
 */
export function BannerCarousel({
  viewport,
  controller,
  banners,
  onIndex,
  soon = false,
}: {
  viewport: RefObject<HTMLDivElement | null>;
  controller: HomeController;
  banners: readonly string[];
  onIndex: (index: number) => void;
  soon?: boolean;
}) {
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  const dragging = useRef(false);

  // made once, for the viewport it was mounted over; a later touch does not start it again
  const soonAtMount = useRef(soon);
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let carousel: EmblaCarouselType | null = null;
    const cancel = startCarouselWhenLaidOut(element, soonAtMount.current, (made) => {
      carousel = made;
      setApi(made);
    });
    return () => {
      cancel();
      carousel?.destroy();
    };
  }, [viewport]);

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
