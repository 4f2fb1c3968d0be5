import { Box, ButtonBase } from "@mui/material";
import type { ReactElement } from "react";
import { TitleAppBar } from "./app-bars";
import { AppDivider } from "./app-divider";
import { ImageAsset, SvgAsset } from "./assets";
import { BasePage } from "./base-page";
import { useCloseDialog } from "./close-route";
import { NetworkImageView } from "./network-image-view";
import { IconType, type OptionItem } from "./option-item";
import { PlaceholderPicture } from "./placeholder-picture";
import type { Insets, SelectionConfig } from "./selection-config";
import { useAppColors, useTextStyles } from "./view-helpers";

export const PLACEHOLDER_IMAGE = "assets/images/img_empty_placeholder.png";

function placeholder(size: number): ReactElement {
  return <PlaceholderPicture width={size} height={size} />;
}

const ROW = {
  width: "100%",
  borderRadius: "5px",
  justifyContent: "flex-start",
  py: "12px",
  textAlign: "start",
};

/**
 * A row's picture of the given kind, `size` square; the placeholder while it loads or when it cannot.
 * A vector picture may be drawn in one colour of the palette, so it reads in either theme.
 */
export function RowPicture({
  type,
  source,
  size,
  tint,
}: {
  type: IconType;
  source: string;
  size: number;
  tint?: string;
}) {
  switch (type) {
    case IconType.svg:
      return new SvgAsset(source).svg({
        width: size,
        height: size,
        placeholder: placeholder(size),
        color: tint,
      });
    case IconType.image:
      return new ImageAsset(source).image({ width: size, height: size, errorView: placeholder(size) });
    case IconType.network:
      return <NetworkImageView url={source} width={size} height={size} />;
  }
}

function padding(insets: Insets | null): object {
  if (!insets) return { pr: "20px" };
  return {
    pt: `${insets.top ?? 0}px`,
    pr: `${insets.right ?? 0}px`,
    pb: `${insets.bottom ?? 0}px`,
    pl: `${insets.left ?? 0}px`,
  };
}

/** The general picker: a list of rows with an optional picture and a tick on the current choice. */
export function SelectionPage<T>({ config }: { config: SelectionConfig<T> }) {
  const styles = useTextStyles();
  const colors = useAppColors();
  const close = useCloseDialog();
  const pick = (item: OptionItem<T>) => {
    config.onSelect(item);
    if (config.closeOnSelect) close();
  };
  return (
    <BasePage appBar={<TitleAppBar title={config.title} onBack={config.mandatory ? null : () => close()} />}>
      <Box role="list" sx={{ flex: 1, overflowY: "auto", px: "16px" }}>
        {config.items.map((item, index) => (
          // items may be equal by their own rule: the position keys the row
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Box key={index} role="listitem">
            {index > 0 ? <AppDivider /> : null}
            <ButtonBase aria-current={item.selected || undefined} onClick={() => pick(item)} sx={ROW}>
              {/* a remote picture without an address keeps its place, drawn as the placeholder */}
              {item.image || config.leadingIconType === IconType.network ? (
                <Box sx={{ display: "flex", flex: "none", ...padding(config.leadingIconPadding) }}>
                  <RowPicture
                    type={config.leadingIconType}
                    source={item.image ?? ""}
                    size={config.leadingIconSize}
                  />
                </Box>
              ) : null}
              <Box component="span" sx={{ ...styles.bodyBold, flex: 1, minWidth: 0 }}>
                {item.label}
              </Box>
              {item.selected ? (
                <Box data-testid="selected-tick" sx={{ display: "flex", flex: "none", pl: "20px" }}>
                  <RowPicture
                    type={config.trailingIconType}
                    source={item.trailingIcon}
                    size={24}
                    tint={colors.iconOnSurface}
                  />
                </Box>
              ) : null}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </BasePage>
  );
}
