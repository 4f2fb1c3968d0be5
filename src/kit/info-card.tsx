import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { Box, ButtonBase, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import type { BankAccount } from "../models/wallet-records";
import { Assets } from "./asset-catalog";
import type { SvgAsset } from "./assets";
import { PrimaryButton } from "./buttons/primary-button";
import { ExpandableSection } from "./expandable-section";
import { NetworkImageView } from "./network-image-view";
import { TOUCH_TARGET } from "./touch-target";
import { skeletonIgnored, useAppColors, useTextStyles } from "./view-helpers";

/** The two places the bank card is shown; the mode only picks the card's frame. */
export enum BankInfoScreen {
  withdraw = "withdraw",
  profile = "profile",
}

/** @public */
export function bankInfoScreenText(mode: BankInfoScreen): string {
  return `BankInfoScreen.${mode}`;
}

const FRAMES: Record<BankInfoScreen, { padding: number; radius: number }> = {
  [BankInfoScreen.withdraw]: { padding: 16, radius: 10 },
  [BankInfoScreen.profile]: { padding: 20, radius: 12 },
};

function InfoLine({ icon, value }: { icon: SvgAsset; value: string | null }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "16px", minWidth: 0, flex: 1 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          backgroundColor: colors.background,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {icon.svg({ width: 24, height: 24, color: colors.accent })}
      </Box>
      <Box
        component="span"
        data-testid="info-line-value"
        sx={{
          ...styles.bodyBold,
          fontSize: 16,
          color: colors.textPrimary,
          flex: 1,
          minWidth: 0,
          overflowWrap: "anywhere",
        }}
      >
        {value ?? ""}
      </Box>
    </Box>
  );
}

export interface InfoCardProps {
  mode: BankInfoScreen;
  onAdd: () => void;
  onDelete: () => void;
  /** The member's accounts, owned by the page's controller; only the first is shown. */
  accounts: readonly BankAccount[];
}

/** The "Bank Info" card: the first registered account with its QR code behind a toggle, or "Add new account". */
export const InfoCard = observer(function InfoCard({ mode, onAdd, onDelete, accounts }: InfoCardProps) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const [qrShown, setQrShown] = useState(false);
  const frame = FRAMES[mode];
  const account = accounts.length > 0 ? accounts[0] : null;
  const qr = account?.qrCodeUrl ?? null;
  return (
    <Box
      data-testid="info-card"
      sx={{
        backgroundColor: colors.surface,
        borderRadius: `${frame.radius}px`,
        p: `${frame.padding}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      {skeletonIgnored(
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Box component="span" sx={styles.headingBold}>
            {t.withdraw.bankInfo}
          </Box>
          {account ? (
            <ButtonBase
              onClick={onDelete}
              sx={{ ...TOUCH_TARGET, display: "flex", alignItems: "center", gap: "8px" }}
            >
              <Box component="span" sx={{ ...styles.bodyBold, fontSize: 14, color: colors.iconOnSurface }}>
                {t.common.delete}
              </Box>
              {Assets.icons.icTrash.svg({ width: 24, height: 24, color: colors.iconOnSurface })}
            </ButtonBase>
          ) : null}
        </Box>,
      )}
      <Box sx={{ height: "1px", backgroundColor: colors.textPrimary, mt: "8px" }} />
      <Box sx={{ height: 20 }} />
      {account ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          <InfoLine icon={Assets.icons.icBank} value={account.bankName} />
          <InfoLine icon={Assets.icons.icBankHolder} value={account.bankHolderName} />
          <InfoLine icon={Assets.icons.icBankAcc} value={account.bankAccNo} />
          <Box>
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <InfoLine icon={Assets.icons.icQrCode} value={qr ? t.deposit.qrCode : "-"} />
              {qr ? (
                <IconButton
                  aria-label={qrShown ? "hide QR code" : "show QR code"}
                  onClick={() => setQrShown((shown) => !shown)}
                  sx={{ ...TOUCH_TARGET, color: colors.brand, p: 0 }}
                >
                  {qrShown ? <VisibilityOff sx={{ fontSize: 24 }} /> : <Visibility sx={{ fontSize: 24 }} />}
                </IconButton>
              ) : null}
            </Box>
            {qr ? (
              <ExpandableSection expanded={qrShown}>
                <Box
                  sx={{
                    mt: "8px",
                    width: "100%",
                    aspectRatio: "1",
                    backgroundColor: colors.iconOnSurface,
                    borderRadius: "8px",
                    overflow: "hidden",
                  }}
                >
                  <NetworkImageView url={qr} width="100%" height="100%" radius={8} />
                </Box>
              </ExpandableSection>
            ) : null}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <PrimaryButton label={t.withdraw.addNewAccount} onPressed={onAdd} />
        </Box>
      )}
    </Box>
  );
});
