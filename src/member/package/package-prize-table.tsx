import { Box } from "@mui/material";
import { useCallback, useRef, useState } from "react";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { replaceParams } from "../../i18n/text-params";
import { KitIcon } from "../../kit/kit-icon";
import { sheetMaxHeightCss } from "../../kit/sheet-frame-views";
import { TabSwitcher } from "../../kit/tab-switcher";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PackagePrizeGroup, RankPackage } from "../../models/content-records";

/** The pool groups a package's prizes are given for. */
export enum PackageType {
  MPTSBKW = "MPTSBKW",
  GNL = "GNL",
  H = "H",
  E = "E",
}

const IMAGES = "assets/images/";

/** Each pool group's lottery logos, in order. */
export const PackageTypeLogos: Readonly<Record<PackageType, readonly string[]>> = {
  [PackageType.MPTSBKW]: [
    "img_magnum.png",
    "img_pmp.png",
    "img_toto.png",
    "img_sabah.png",
    "img_sarawak.png",
    "img_sandakan.png",
    "img_singapore.png",
  ].map((name) => IMAGES + name),
  [PackageType.GNL]: ["img_good_4d.png", "img_lucky_hari_hari.png", "img_perdana.png", "img_yes4d.png"].map(
    (name) => IMAGES + name,
  ),
  [PackageType.H]: [`${IMAGES}img_gd_lottery.png`],
  [PackageType.E]: [`${IMAGES}img_nine_lotto.png`],
};

export enum PackageViewType {
  view = "view",
  selection = "selection",
}

/** The logos of a group id; none when the id names no type (the match is exact). */
export function logosOf(id: string | null | undefined): readonly string[] | null {
  const type = Object.values(PackageType).find((name) => name === id);
  return type ? PackageTypeLogos[type] : null;
}

/** Logos differ in how much blank they carry, so each is drawn at the size that makes them look alike. */
export function logoSize(path: string): number {
  const name = path.slice(IMAGES.length);
  if (["img_good_4d.png", "img_lucky_hari_hari.png", "img_perdana.png"].includes(name)) return 72;
  if (name === "img_gd_lottery.png") return 86;
  if (name === "img_nine_lotto.png") return 60;
  return 44;
}

/** The grid's rows under the header: label, then the Big, Small and A1 cells ("" where none). */
export function prizeRows(group: PackagePrizeGroup | null | undefined): [string, string[]][] {
  const t = LocaleSwitcher.currentCatalog.packageDetail;
  const rows: [string, readonly (string | null)[] | null | undefined][] = [
    [t.k1st, group?.firstPosition],
    [t.k2nd, group?.secondPosition],
    [t.k3rd, group?.thirdPosition],
    [t.special, group?.special],
    [t.consolation, group?.consolation],
    [t.rebate, group?.rebate],
    [t.downline1, group?.downlineOne],
    [t.downline2, group?.downlineTwo],
  ];
  return rows.map(([label, values]) => [label, Array.from({ length: 3 }, (_, i) => values?.[i] ?? "")]);
}

/** The rows whose values stand out: the first prize and the rebate. */
const ACCENT_ROWS = new Set([0, 5]);
/** The rows keep their light backgrounds in both themes, so their text stays dark. */
const GRID_TEXT = "#0A0A08";

/** One pool group's prizes: Big, Small and A1 per prize category, rebate and downline. */
export function PrizeTableGrid({ group }: { group: PackagePrizeGroup | null | undefined }) {
  const colors = useAppColors();
  const t = LocaleSwitcher.currentCatalog.packageDetail;
  const rows: [string, string[]][] = [["", [t.big, t.small, t.a1]], ...prizeRows(group)];
  return (
    <Box
      component="table"
      data-testid="prize-grid"
      sx={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse" }}
    >
      <tbody>
        {rows.map(([label, cells], row) => (
          <Box
            component="tr"
            key={label || "header"}
            sx={{ backgroundColor: row % 2 === 0 ? colors.rowEven : colors.rowOdd }}
          >
            {[label, ...cells].map((cell, column) => (
              <Box
                component={row === 0 || column === 0 ? "th" : "td"}
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                key={column}
                scope={row === 0 ? "col" : column === 0 ? "row" : undefined}
                sx={{
                  width: "25%",
                  maxWidth: 0,
                  p: "12px 2px",
                  textAlign: "center",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  fontSize: cell.length > 10 ? 10 : 12,
                  fontWeight: row === 0 || column === 0 ? 700 : 500,
                  color: column > 0 && ACCENT_ROWS.has(row - 1) ? colors.accent : GRID_TEXT,
                }}
              >
                {cell}
              </Box>
            ))}
          </Box>
        ))}
      </tbody>
    </Box>
  );
}

function GroupPage({ group, width }: { group: PackagePrizeGroup; width: number }) {
  const logos = logosOf(group.id);
  return (
    <Box sx={{ width }}>
      {logos ? (
        <Box
          data-testid="package-logos"
          sx={{
            height: 86,
            my: "20px",
            display: "flex",
            alignItems: "center",
            gap: "8px",
            overflowX: "auto",
          }}
        >
          {logos.map((path) => (
            <KitIcon key={path} path={path} width={logoSize(path)} height={logoSize(path)} />
          ))}
        </Box>
      ) : (
        <Box sx={{ height: 20 }} />
      )}
      <PrizeTableGrid group={group} />
    </Box>
  );
}

/** A package's prizes by pool group, one swipeable page per group. */
export function PackagePrizeTable({ type, rank }: { type: PackageViewType; rank: RankPackage | null }) {
  const styles = useTextStyles();
  const colors = useAppColors();
  const groups = (rank?.package ?? []).filter((g): g is PackagePrizeGroup => g !== null);
  const title = replaceParams(LocaleSwitcher.currentCatalog.packageDetail.title, {
    "0": groups[0]?.name || "-",
  });
  // the switcher sizes its pages by their content, so each page is given the table's own width
  const [width, setWidth] = useState(0);
  const measured = useRef<ResizeObserver | null>(null);
  const measure = useCallback((el: HTMLElement | null) => {
    measured.current?.disconnect();
    measured.current = null;
    if (!el) return;
    setWidth(el.clientWidth);
    measured.current = new ResizeObserver(() => setWidth(el.clientWidth));
    measured.current.observe(el);
  }, []);
  const maxHeight = type === PackageViewType.view ? sheetMaxHeightCss(false, false, 0.9) : undefined;
  return (
    <Box
      ref={measure}
      data-testid="package-prize-table"
      sx={{
        color: colors.textPrimary,
        ...(maxHeight === undefined ? {} : { maxHeight, overflowY: "auto", pb: "32px" }),
      }}
    >
      <Box component="h3" sx={{ ...styles.bodyBold, m: 0 }}>
        {title}
      </Box>
      {groups.length > 0 && (
        <TabSwitcher
          pages={groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no unique key of their own
            <GroupPage key={index} group={group} width={width} />
          ))}
        />
      )}
    </Box>
  );
}
