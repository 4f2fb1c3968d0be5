import SearchIcon from "@mui/icons-material/Search";
import { Box, ButtonBase, InputBase } from "@mui/material";
import { useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "./app-bars";
import { AppDivider } from "./app-divider";
import { BasePage } from "./base-page";
import { useCloseDialog } from "./close-route";
import { NetworkImageView } from "./network-image-view";
import type { OptionItem } from "./option-item";
import type { SelectionConfig } from "./selection-config";
import { PLACEHOLDER_IMAGE } from "./selection-page";
import { useAppColors, useTextStyles } from "./view-helpers";

/** The rows whose label holds the search text, ignoring case, in their given order. */
export function matchingItems<T>(items: readonly OptionItem<T>[], search: string): OptionItem<T>[] {
  const needle = search.toLowerCase();
  return items.filter((item) => item.label?.toLowerCase().includes(needle) ?? false);
}

/**
 * A picker with a search box over its rows (the deposit currency). Its title is always the currency
 * title; a mandatory one cannot be left by the system Back, only by its chevron.
 */
export function SearchablePickerSheet<T>({ config }: { config: SelectionConfig<T> }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const close = useCloseDialog();
  const [search, setSearch] = useState("");
  const pick = (item: OptionItem<T>) => {
    config.onSelect(item);
    if (config.closeOnSelect) close();
  };
  const rows = matchingItems(config.items, search);
  return (
    <BasePage appBar={<TitleAppBar title={t.deposit.currency} onBack={() => close()} />}>
      <Box sx={{ px: "16px", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            borderBottom: `1px solid ${colors.textMuted}`,
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            py: "4px",
          }}
        >
          <SearchIcon sx={{ color: colors.textMuted, fontSize: 24 }} />
          <InputBase
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={t.common.search}
            inputProps={{ "aria-label": t.common.search }}
            sx={{
              flex: 1,
              ...styles.bodyBold,
              "& input::placeholder": { color: colors.textMuted, opacity: 1 },
            }}
          />
        </Box>
        <Box role="list" sx={{ flex: 1, overflowY: "auto" }}>
          {rows.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items may be equal by their own rule
            <Box key={index} role="listitem">
              {index > 0 ? <AppDivider /> : null}
              <ButtonBase
                onClick={() => pick(item)}
                sx={{ width: "100%", justifyContent: "flex-start", py: "12px", gap: "12px" }}
              >
                <NetworkImageView
                  url={item.image ?? ""}
                  width={30}
                  height={18}
                  fit="cover"
                  placeholder={PLACEHOLDER_IMAGE}
                  decoration={{ border: `0.5px solid ${colors.textPrimary}`, borderRadius: 0 }}
                />
                <Box component="span" sx={{ ...styles.bodyBold, flex: 1, textAlign: "end" }}>
                  {item.label}
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    </BasePage>
  );
}
