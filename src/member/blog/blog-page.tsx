/*
 * Draws the blog screen: a bar of category chips over a pager with one page per category, and a
 * bottom sheet for a tapped article. BlogController holds the data and the selected index. A chip
 * tap scrolls the pager and selects at once, while a swipe selects after the scrolling has
 * settled; both end in selectCategory, and the chip bar follows the new index. Until the first
 * load succeeds a simpler layout with placeholders takes the pager's place.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { closeTopRoute } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { HtmlText } from "../../kit/html-text";
import { KitIcon } from "../../kit/kit-icon";
import { NetworkImageView } from "../../kit/network-image-view";
import { PagedListView } from "../../kit/paged-list-view";
import { sheetMaxHeightCss } from "../../kit/sheet-frame-views";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { pageShown, SWIPE_PAGER } from "../../kit/swipe-pager";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { BlogArticle } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { BLOG_CONTROLLER_KEY, BlogController } from "./blog-controller";

/**
 * Shared by the card and the sheet. The ratio reserves the banner's height before the image
 * arrives: 360 px of width gives 120 px of height, so the text below doesn't jump.
 */
const BANNER_RATIO = "3 / 1";
/**
 * Offers the get method the shimmer is given elsewhere through an observable box, but never leaves
 * loading. The sample card of the first look thus keeps shimmering even after a failed load.
 */
const ALWAYS_LOADING = { get: () => UIStateEnum.loading };

/** One article: banner, title, description and its HTML body. */
function BlogArticleView({ article }: { article: BlogArticle }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // The box has a height of its own and scrolls inside it, so the banner moves away with the text
  // of a long article. Missing fields fall back to empty strings.
  return (
    <Box
      data-testid="blog-article"
      sx={{ height: sheetMaxHeightCss(false, false, 0.85), overflowY: "auto", color: colors.textPrimary }}
    >
      <Box sx={{ width: "100%", aspectRatio: BANNER_RATIO }}>
        <NetworkImageView
          url={article.banner?.mobile ?? ""}
          width="100%"
          height="100%"
          fit="cover"
          radius={0}
        />
      </Box>
      <Box sx={{ p: "14px 16px 20px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0, color: colors.textPrimary }}>
          {article.title ?? ""}
        </Box>
        <Box sx={styles.bodyBold}>{article.description ?? ""}</Box>
        <HtmlText html={article.content ?? ""} textStyle={styles.bodyBold} />
      </Box>
    </Box>
  );
}

/**
 * The height factor of 0.85 is the same number BlogArticleView uses for its own height; change the
 * two together, or the content and its sheet no longer agree.
 */
function openArticleSheet(article: BlogArticle): void {
  void DialogService.showSheet(<BlogArticleView article={article} />, {
    heightFactor: 0.85,
    dismissible: true,
    customBody: true,
    hostKey: "BlogArticleView",
  });
}

function ArticleCard({ article, onTap }: { article: BlogArticle; onTap: () => void }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Drops null categories as well as missing or empty labels: "News", null and "" leave just
  // "News". With no label left, the row below still takes its 28 px, so cards keep the same
  // height.
  const labels = (article.category ?? []).map((c) => c?.label).filter((l): l is string => !!l);
  return (
    <Box
      component="button"
      type="button"
      data-testid="blog-card"
      onClick={onTap}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: "8px",
        width: "100%",
        p: 0,
        border: 0,
        background: "none",
        textAlign: "start",
        cursor: "pointer",
        color: colors.textPrimary,
      }}
    >
      <Box sx={{ width: "100%", aspectRatio: BANNER_RATIO, borderRadius: "12px", overflow: "hidden" }}>
        <NetworkImageView
          url={article.banner?.mobile ?? ""}
          width="100%"
          height="100%"
          fit="cover"
          radius={0}
          errorView={
            <Box
              sx={{
                width: "100%",
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: colors.neutralGrey,
              }}
            >
              <KitIcon path="assets/icons/ic_bank_transfer.svg" width={32} height={32} />
            </Box>
          }
        />
      </Box>
      <Box sx={styles.bodyBold}>{article.title ?? ""}</Box>
      <Box sx={{ display: "flex", gap: "6px", height: 28, overflow: "hidden" }}>
        {labels.map((label, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            key={index}
            sx={{
              ...styles.bodyBold,
              height: 28,
              px: "10px",
              display: "flex",
              alignItems: "center",
              borderRadius: "14px",
              color: "#FFFFFF",
              backgroundColor: colors.accent,
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each pager page renders this list with the same controller, so they share one set of articles
 * and not a list per category. Being an observer, it redraws when the controller swaps in
 * placeholders or an answer.
 */
const ArticleList = observer(function ArticleList({ controller }: { controller: BlogController }) {
  return (
    <ShimmerBox status={controller.articleStatus}>
      <PagedListView onRefresh={() => controller.refresh()}>
        {controller.articles.length === 0 ? (
          <StateView kind={CommonStateEnum.empty} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "18px", p: "12px 16px 24px" }}>
            {controller.articles.map((article, index) => (
              <ArticleCard
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share one record
                key={index}
                article={article}
                onTap={() => controller.openArticle(article, openArticleSheet)}
              />
            ))}
          </Box>
        )}
      </PagedListView>
    </ShimmerBox>
  );
});

/** The blog: the category chips, then a pager with one page per category. */
export const BlogScreen: PageComponent = observer(function BlogScreen() {
  const controller = useController(BLOG_CONTROLLER_KEY, () => new BlogController());
  const t = useCatalog();
  const colors = useAppColors();
  // The two refs reach the scrolling elements directly. The pager is absent during the first look,
  // so its uses have to allow for null.
  const pager = useRef<HTMLDivElement | null>(null);
  const chips = useRef<HTMLDivElement | null>(null);
  // The controller's status turns to success with the first good answer and goes back to loading
  // on refresh(true), so a pull to refresh after a failed start stays in this layout.
  const firstLook = controller.status.get() !== UIStateEnum.success;
  const selected = controller.selectedIndex;

  useEffect(() => {
    // Waits for a frame so the chips are laid out before one is scrolled to the middle. "nearest"
    // avoids needless vertical scrolling, and the optional chaining covers an index with no chip.
    const frame = requestAnimationFrame(() => {
      const chip = chips.current?.children[selected] as HTMLElement | undefined;
      chip?.scrollIntoView({ behavior: "smooth", inline: "center", block: "nearest" });
    });
    // When the selection changes again before the frame runs, the outdated scroll is cancelled.
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  const onPagerSettled = () => {
    // After a chip tap the pager comes to rest on the index already selected, so the comparison
    // below stops a second request for the same category. A swipe from page 0 to page 1 differs
    // and goes through.
    const index = pager.current ? pageShown(pager.current) : null;
    if (index !== null && index !== controller.selectedIndex)
      requestAnimationFrame(() => controller.selectCategory(index));
  };

  const chipBar = (
    <ShimmerBox status={controller.status}>
      <Box
        ref={chips}
        role="tablist"
        sx={{ display: "flex", gap: "8px", overflowX: "auto", p: "8px 16px", scrollbarWidth: "none" }}
      >
        {controller.categories.map((category, index) => {
          // Chips are compared by position, the same index that selects the pager page and the
          // controller's category.
          const isSelected = index === selected;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: position is the chip's identity
              key={index}
              component="button"
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => {
                // Pages are as wide as the pager, so the offset is index times width: chip 2 on a
                // 390 px pager scrolls to 780. During the first look there is no pager and nothing
                // scrolls.
                pager.current?.scrollTo({ left: index * (pager.current?.clientWidth ?? 0) });
                // Selects straight away without waiting for the scroll to settle, so the chip's
                // colour and the request don't lag behind the tap.
                controller.selectCategory(index);
              }}
              sx={{
                flexShrink: 0,
                fontSize: 16,
                lineHeight: 1.3333333333333333,
                fontWeight: 600,
                p: "4px 14px",
                borderRadius: "16px",
                border: isSelected ? 0 : `1px solid ${colors.neutralGrey}`,
                cursor: "pointer",
                whiteSpace: "nowrap",
                backgroundColor: isSelected ? colors.accent : "transparent",
                color: isSelected ? "#FFFFFF" : colors.textMuted,
              }}
            >
              {category.label ?? ""}
            </Box>
          );
        })}
      </Box>
    </ShimmerBox>
  );

  // In the first look the chips and one sample card sit in a single list that can be pulled to
  // refresh. Afterwards the chips stay put above the pager and each page scrolls by itself. Pages
  // other than the selected one are inert, so focus and taps can't land in a page that is off
  // screen.
  const body = firstLook ? (
    <PagedListView onRefresh={() => controller.refresh(true)}>
      {chipBar}
      <Box sx={{ p: "12px 16px" }}>
        <ShimmerBox status={ALWAYS_LOADING}>
          <ArticleCard article={SkeletonPlaceholders.blogArticle} onTap={() => undefined} />
        </ShimmerBox>
      </Box>
    </PagedListView>
  ) : (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {chipBar}
      <Box
        ref={pager}
        onScroll={(event) => {
          // settles once the snap has ended
          const box = event.currentTarget;
          // Each scroll event cancels the timer of the one before. The timer's id lives on the
          // element as text, hence the Number; on the first event it is 0, and clearing that does
          // nothing.
          window.clearTimeout(Number(box.dataset.settle ?? 0));
          // Fires 120 ms after the last event: with events at 0, 50 and 100 ms, onPagerSettled
          // runs at about 220 ms. Acting on each event would select pages the swipe merely passes.
          box.dataset.settle = String(window.setTimeout(onPagerSettled, 120));
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          ...SWIPE_PAGER,
        }}
      >
        {controller.categories.map((_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per chip position
            key={index}
            data-blog-page={index}
            inert={index !== selected}
            sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", overflowY: "auto" }}
          >
            <ArticleList controller={controller} />
          </Box>
        ))}
      </Box>
    </Box>
  );
  // The arrow calls closeTopRoute with no arguments, so whatever the app bar hands to onBack
  // doesn't reach it.
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.blog.blog} />}>{body}</BasePage>
  );
});
