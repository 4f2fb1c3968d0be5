/*
 * Draws the referral area as three pages side by side in a horizontal pager under a row of tabs,
 * with the sheets and the dialog that open from its lists. ReferralScreen obtains the four
 * controllers and hands them down, and components that read their observables during render are
 * wrapped in observer. The hub's tab index is shared: a tap sets it and scrolls the pager, and a
 * swipe sets it from the scroll position. A tapped member row opens a sheet whose closing value
 * decides whether the rename dialog or the transfer page comes next.
 */
import { Box, ButtonBase, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import QRCode from "qrcode";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { AssetPicture } from "../kit/asset-picture";
import { BasePage } from "../kit/base-page";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { TapCard } from "../kit/buttons/tap-card";
import { closeTopRoute, useCloseDialog } from "../kit/close-route";
import { DialogService } from "../kit/dialog-service";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { KitIcon } from "../kit/kit-icon";
import { formatMoney } from "../kit/money-format";
import { PagedListView } from "../kit/paged-list-view";
import { SelectorCard } from "../kit/selector-card";
import { ShimmerBox } from "../kit/shimmer-box";
import { StateView } from "../kit/state-view";
import { pageShown, SWIPE_PAGER } from "../kit/swipe-pager";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { CommissionRecord } from "../models/member-records";
import type { ReferralUser } from "../models/profile-records";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import {
  BONUS_COMMISSION_CONTROLLER_KEY,
  BonusCommissionController,
  MY_REFERRAL_CONTROLLER_KEY,
  MyReferralController,
  REFERRAL_HUB_CONTROLLER_KEY,
  REFERRAL_USERS_CONTROLLER_KEY,
  ReferralHubController,
  ReferralUsersController,
} from "./referral-controllers";

/**
 * Keeps text on one line and ends it with an ellipsis. The minWidth of 0 matters inside flex rows:
 * without it an item does not shrink below the width of its text, so a long name would push its
 * neighbour aside instead of being cut.
 */
const cut = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The modules of the link's QR code (level L, smallest version), or none when it cannot be built. */
export function qrModules(text: string): { size: number; dark: boolean[] } | null {
  if (text === "") return null;
  try {
    // Throws when the text is too long for even the largest code. The catch turns that into null,
    // so a bad link costs the page only its picture.
    const code = QRCode.create(text, { errorCorrectionLevel: "L" });
    // The modules come as one flat run, row after row, with size times size entries; a 1 marks a
    // dark module.
    return { size: code.modules.size, dark: Array.from(code.modules.data, (bit) => bit === 1) };
  } catch {
    return null;
  }
}

function QrBox({ link }: { link: string }) {
  const colors = useAppColors();
  // Building the code is the costly part, so it is repeated only when the link changes and not on
  // each render.
  const modules = useMemo(() => qrModules(link), [link]);
  const box = { width: 120, height: 120, borderRadius: "8px", flex: "none" } as const;
  // Has the same outer size as the real code, so the card does not jump when the link arrives.
  if (!modules) return <Box data-testid="qr-empty" sx={{ ...box, backgroundColor: colors.disabled }} />;
  const { size, dark } = modules;
  // one path of unit squares: no seams between neighbouring modules
  let path = "";
  dark.forEach((on, index) => {
    // Turns the flat index back into a column and a row. In a code 21 modules wide, index 45 is
    // column 3 of row 2, because 45 = 2 × 21 + 3. Each dark module then adds a closed square of
    // one unit, and the viewBox scales the units to the drawn size.
    if (on) path += `M${index % size} ${Math.floor(index / size)}h1v1h-1z`;
  });
  // The fixed white ground does not follow the theme, since scanners expect dark modules on a
  // light ground with a light margin around them. The padding of 10px on each side of the 120px
  // box leaves exactly the 100px that the drawing takes.
  return (
    <Box sx={{ ...box, backgroundColor: "#FFFFFF", p: "10px", boxSizing: "border-box" }}>
      <svg
        data-testid="qr-code"
        data-size={size}
        viewBox={`0 0 ${size} ${size}`}
        width="100"
        height="100"
        shapeRendering="crispEdges"
        role="img"
        aria-label={link}
      >
        <path d={path} fill="#000000" />
      </svg>
    </Box>
  );
}

function Card({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        backgroundColor: colors.surface,
        borderRadius: "12px",
        p: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
      }}
    >
      {children}
    </Box>
  );
}

const MyReferralTab = observer(function MyReferralTab({ controller }: { controller: MyReferralController }) {
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  // Copy and share work only after a successful load. During loading or after a failure the share
  // button gets null as its handler and the copy button is disabled. A successful load can still
  // bring an empty link, and the controller answers that with a toast.
  const enabled = controller.status.get() === UIStateEnum.success;
  const link = controller.referralLink.get();
  // One element used in both cards, below the QR code and below the link. React mounts a separate
  // button for each place.
  const share = (
    <Box sx={{ width: "60vw", maxWidth: 260 }}>
      <PrimaryButton
        fullWidth
        label={t.referral.share}
        onPressed={enabled ? () => void controller.shareLink() : null}
      />
    </Box>
  );
  // No hasMore or onLoadMore is passed, because this tab has no further pages and uses the list
  // view only for its refresh. The message text may contain the U+2028 line separator; it is
  // replaced by a newline, which pre-line then shows as a line break.
  return (
    <PagedListView onRefresh={() => controller.refresh()}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", pb: "24px" }}>
        <Box sx={{ width: "100%", aspectRatio: "804 / 343", overflow: "hidden" }}>
          <AssetPicture
            path="assets/images/img_my_referral.png"
            kind="image"
            fit="cover"
            alt=""
            style={{ width: "100%", height: "100%" }}
          />
        </Box>
        <Box sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
          <Box>
            <Box component="h2" sx={{ ...styles.headingBold, m: 0 }}>
              {t.referral.doubleTheFun}
            </Box>
            <Box sx={{ ...styles.bodyBold, fontSize: 12, color: colors.textMuted, whiteSpace: "pre-line" }}>
              {t.referral.doubleTheFunMessage.replace(/\u2028/g, "\n")}
            </Box>
          </Box>
          <Card>
            <Box sx={styles.bodyBold}>{t.referral.yourQrCode}</Box>
            <ShimmerBox status={controller.status}>
              <QrBox link={link} />
            </ShimmerBox>
            {share}
          </Card>
          <Card>
            <Box sx={styles.bodyBold}>{t.referral.yourReferralLink}</Box>
            <ShimmerBox status={controller.status}>
              <Box
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: "8px",
                  width: "calc(100vw - 80px)",
                  maxWidth: 360,
                  border: `1px solid ${colors.fieldBorder}`,
                  borderRadius: "8px",
                  pl: "12px",
                  boxSizing: "border-box",
                }}
              >
                <Box
                  data-testid="referral-link"
                  sx={{ ...styles.bodyBold, flex: 1, textAlign: "center", ...cut }}
                >
                  {link}
                </Box>
                <IconButton
                  aria-label="Copy"
                  disabled={!enabled}
                  onClick={() => void controller.copyLink()}
                  sx={TOUCH_TARGET}
                >
                  <KitIcon path="assets/icons/ic_copy.svg" width={20} height={20} tint={colors.iconAccent} />
                </IconButton>
              </Box>
            </ShimmerBox>
            {share}
          </Card>
        </Box>
      </Box>
    </PagedListView>
  );
});

/** A scroll or tap on the list lets a next page that failed be asked for again. */
function Resuming({ onResume, children }: { onResume: () => void; children: ReactNode }) {
  // The handlers sit in the capture phase, so they run before those of the list inside, and a
  // child that stops bubbling cannot hide the gesture from them. They may fire very often:
  // resumeAfterFailure returns at once unless a next page has failed. The flex column with
  // minHeight 0 gives the list a bounded height, so that it scrolls instead of growing.
  return (
    <Box
      onWheelCapture={onResume}
      onPointerDownCapture={onResume}
      onTouchStartCapture={onResume}
      onKeyDownCapture={onResume}
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {children}
    </Box>
  );
}

/** One label over its value, as the detail sheets show them. */
export function DetailCell({ label, value }: { label: string; value: string | null }) {
  const styles = useTextStyles();
  const colors = useAppColors();
  // Only null becomes "-"; an empty text is shown as it is. The value may take two lines and is
  // then cut, and break-word lets a long value without spaces wrap inside its cell.
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ ...styles.bodyBold, fontSize: 12, color: colors.textMuted, ...cut }}>{label}</Box>
      <Box
        sx={{
          ...styles.bodyBold,
          fontSize: 12,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          wordBreak: "break-word",
        }}
      >
        {value ?? "-"}
      </Box>
    </Box>
  );
}

/**
 * Each entry is one row. An entry may be a fragment holding several cells: a fragment adds no box
 * of its own, so its cells become flex items of the row and share its width equally.
 */
function DetailRows({ rows }: { rows: ReactNode[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "8px 20px 28px" }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of rows
        <Box key={index} sx={{ display: "flex", gap: "12px" }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** The name cell: a tap on its label line renames the member. */
function UsernameCell({ username }: { username: string | null }) {
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  // The button does not open the rename dialog itself. It closes the sheet with the value
  // "rename", which openUser is waiting for, so the sheet and the dialog are not stacked on each
  // other. The name below the button is plain text.
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
      <ButtonBase
        aria-label={t.referral.renameUsername}
        onClick={() => closeTopRoute("rename")}
        sx={{
          ...TOUCH_TARGET,
          alignSelf: "flex-start",
          maxWidth: "100%",
          gap: "4px",
          borderRadius: "4px",
          justifyContent: "flex-start",
        }}
      >
        <Box sx={{ ...styles.bodyBold, fontSize: 12, color: colors.textMuted, ...cut }}>
          {t.referral.username}
        </Box>
        <KitIcon
          path="assets/icons/ic_referral_edit_username.svg"
          width={24}
          height={24}
          tint={colors.iconAccent}
        />
      </ButtonBase>
      <Box
        sx={{
          ...styles.headingBold,
          fontSize: 12,
          color: colors.textStrong,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          wordBreak: "break-word",
        }}
      >
        {username ?? "-"}
      </Box>
    </Box>
  );
}

/**
 * Works without the controller: its two actions only close the sheet with a value, and openUser
 * carries them out. The strings passed to closeTopRoute must therefore match those that openUser
 * compares.
 */
function ReferralUserSheet({ user }: { user: ReferralUser }) {
  const t = useCatalog();
  return (
    <Box data-testid="referral-user-sheet">
      <DetailRows
        rows={[
          <>
            <UsernameCell username={user.username} />
            <DetailCell label={t.referral.lastLogin} value={user.lastDepositDate} />
          </>,
          <DetailCell key="turnover" label={t.referral.totalTurnoverYesterday} value={user.totalTurnover} />,
        ]}
      />
      <Box sx={{ px: "20px", pb: "24px" }}>
        <PrimaryButton fullWidth label={t.referral.transfer} onPressed={() => closeTopRoute("transfer")} />
      </Box>
    </Box>
  );
}

/** The member's details; the next step opens once the sheet has gone. */
async function openUser(controller: ReferralUsersController, user: ReferralUser): Promise<void> {
  // Has to come before the sheet, because canRename, submitRename and openTransfer take the member
  // from the controller and are not given one.
  controller.selectUser(user);
  const choice = await DialogService.showSheet<"rename" | "transfer">(<ReferralUserSheet user={user} />, {
    fullScreen: true,
    showHandle: true,
    draggable: true,
    dismissible: true,
    withMargin: false,
    hostKey: "ReferralUserSheet",
  });
  // A sheet closed without a choice matches neither value, so nothing follows. The member remains
  // selected in the controller.
  if (choice === "transfer") controller.openTransfer();
  if (choice === "rename") openRename(controller);
}

/**
 * The typed name lives in the controller's nameField and not in this component. That is how
 * submitRename can validate and send it, and how an error from the server reaches the field shown
 * here.
 */
function RenameUsernameDialog({ controller }: { controller: ReferralUsersController }) {
  const t = useCatalog();
  const styles = useTextStyles();
  // its own entry: a popup that opened above it while the rename was on its way is not the one to close
  const close = useCloseDialog();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box component="h2" sx={{ ...styles.headingBold, m: 0 }}>
          {t.referral.rename}
        </Box>
        <IconButton aria-label={t.common.back} onClick={() => close()} sx={TOUCH_TARGET}>
          <KitIcon path="assets/icons/ic_close.svg" width={20} height={20} />
        </IconButton>
      </Box>
      <LabeledTextField
        model={controller.nameField}
        label={t.referral.username}
        decoration={{ hintText: t.referral.renameUsername }}
      />
      <Box sx={{ alignSelf: "center", width: "60vw", maxWidth: 260 }}>
        <PrimaryButton
          fullWidth
          label={t.referral.confirm}
          onPressed={() => {
            // Closes only on true. After a failed validation or a refused name the dialog stays
            // open with the text still in the field, so the member can correct it and confirm
            // again.
            void controller.submitRename().then((renamed) => {
              if (renamed) close();
            });
          }}
        />
      </Box>
    </Box>
  );
}

export function openRename(controller: ReferralUsersController): void {
  // The controller has already shown its error dialog when it returns false, so there is nothing
  // to add here. Otherwise the dialog opens as not dismissible, unlike the detail sheets, and
  // offers a close button of its own.
  if (!controller.canRename()) return;
  void DialogService.showSheet(<RenameUsernameDialog controller={controller} />, {
    heightFactor: 0.6,
    dismissible: false,
    hostKey: "RenameUsernameDialog",
  });
}

function TwoCells({ left, right, split }: { left: string; right: string; split?: [number, number] }) {
  const styles = useTextStyles();
  // The numbers are flex weights on a zero basis, so the widths depend on them and not on the
  // texts. With [65, 35] and a row of 412px, the gap takes 12px and the cells get 260px and 140px.
  // Without a split both get 200px.
  const [a, b] = split ?? [1, 1];
  return (
    <Box sx={{ display: "flex", gap: "12px", width: "100%" }}>
      <Box sx={{ ...styles.bodyBold, ...cut, flex: `${a} 1 0`, textAlign: "left" }}>{left}</Box>
      <Box sx={{ ...styles.bodyBold, ...cut, flex: `${b} 1 0`, textAlign: "right" }}>{right}</Box>
    </Box>
  );
}

const ReferralUsersTab = observer(function ReferralUsersTab({
  controller,
}: {
  controller: ReferralUsersController;
}) {
  const colors = useAppColors();
  // Read during render, so the observer draws again when the controller puts a new array into
  // items. The hasMore box below is passed whole and not as a value, which leaves reading it to
  // the list view.
  const users = controller.users;
  return (
    <PagedListView
      onRefresh={() => controller.refresh()}
      hasMore={controller.hasMore}
      onLoadMore={() => controller.loadMore()}
    >
      <Box sx={{ p: "16px 20px" }}>
        <ShimmerBox status={controller.status}>
          {users.length === 0 ? (
            <StateView.empty />
          ) : (
            <Box data-testid="referral-users" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
              {users.map((user, index) => (
                <TapCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced or appended as a whole
                  key={index}
                  color={colors.surface}
                  padding="14px 16px"
                  onTap={() => void openUser(controller, user)}
                >
                  <Box data-testid="referral-user-row" sx={{ width: "100%" }}>
                    <TwoCells left={user.username ?? "-"} right={user.totalTurnover ?? "-"} />
                  </Box>
                </TapCard>
              ))}
            </Box>
          )}
        </ShimmerBox>
      </Box>
    </PagedListView>
  );
});

/**
 * Null is passed on so that each caller can choose its own substitute: the row shows "-" and the
 * detail sheet shows a formatted zero. A real amount of 0 is formatted like any other, because
 * only null is tested.
 */
function commissionAmount(record: CommissionRecord): string | null {
  return record.amount === null ? null : formatMoney(record.amount);
}

/**
 * Shows the record that the row already holds, so opening the sheet sends no request.
 */
function CommissionRecordSheet({ record }: { record: CommissionRecord }) {
  const t = useCatalog();
  return (
    <Box data-testid="commission-sheet">
      <DetailRows
        rows={[
          <>
            <DetailCell label={t.referral.transaction} value={record.transactionType} />
            <DetailCell label={t.referral.date} value={record.createdAt} />
          </>,
          <>
            <DetailCell label={t.referral.status} value={record.status} />
            <DetailCell label={t.referral.amount} value={commissionAmount(record) ?? formatMoney(0)} />
          </>,
        ]}
      />
    </Box>
  );
}

const CommissionFieldErrors = observer(function CommissionFieldErrors({
  controller,
}: {
  controller: BonusCommissionController;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Drops a field without a message, so the alert box is absent when both dates are fine and holds
  // one or two lines otherwise. The message text is also the React key, which relies on the two
  // messages being different; search builds each from the label of its own field.
  const messages = [controller.fromField.fieldErrorText, controller.toField.fieldErrorText].filter(Boolean);
  if (messages.length === 0) return null;
  return (
    <Box role="alert" sx={{ ...styles.captionBold, color: colors.fieldError }}>
      {messages.map((message) => (
        <Box key={message}>{message}</Box>
      ))}
    </Box>
  );
});

const BonusCommissionTab = observer(function BonusCommissionTab({
  controller,
}: {
  controller: BonusCommissionController;
}) {
  const colors = useAppColors();
  // During a refresh or a search these are the placeholder records, so the list is not empty and
  // the shimmer has rows to cover instead of the empty view.
  const records = controller.records;
  // The selector card gets the text fields and the date boxes together, because search checks the
  // texts while the request sends the dates. It stands outside the ShimmerBox, as do the field
  // errors, so loading a new period does not cover the filter.
  return (
    <PagedListView
      onRefresh={() => controller.refresh()}
      hasMore={controller.hasMore}
      onLoadMore={() => controller.loadMore()}
    >
      <Box sx={{ p: "16px 20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <SelectorCard
          fromField={controller.fromField}
          fromDate={controller.fromDate}
          toField={controller.toField}
          toDate={controller.toDate}
          onReset={() => void controller.resetFilter()}
          onSearch={() => void controller.search()}
        />
        <CommissionFieldErrors controller={controller} />
        <ShimmerBox status={controller.status}>
          {records.length === 0 ? (
            <StateView.empty />
          ) : (
            <Box
              data-testid="commission-records"
              sx={{ display: "flex", flexDirection: "column", gap: "12px" }}
            >
              {records.map((record, index) => (
                <TapCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders repeat one record
                  key={index}
                  color={colors.surface}
                  padding="12px 16px"
                  onTap={() =>
                    void DialogService.showSheet(<CommissionRecordSheet record={record} />, {
                      fullScreen: true,
                      showHandle: true,
                      draggable: true,
                      dismissible: true,
                      withMargin: false,
                      hostKey: "CommissionRecordSheet",
                    })
                  }
                >
                  <Box
                    data-testid="commission-row"
                    sx={{ width: "100%", display: "flex", flexDirection: "column", gap: "6px" }}
                  >
                    <TwoCells
                      split={[65, 35]}
                      left={record.transactionType ?? "-"}
                      right={record.status ?? "-"}
                    />
                    <TwoCells
                      split={[65, 35]}
                      left={record.createdAt ?? "-"}
                      right={commissionAmount(record) ?? "-"}
                    />
                  </Box>
                </TapCard>
              ))}
            </Box>
          )}
        </ShimmerBox>
      </Box>
    </PagedListView>
  );
});

/**
 * Reports a tap through onTab instead of writing to the hub, because a tap must also scroll the
 * pager, which this component does not know. The titles serve as keys and therefore have to differ
 * from each other.
 */
const TabBar = observer(function TabBar({
  hub,
  titles,
  onTab,
}: {
  hub: ReferralHubController;
  titles: string[];
  onTab: (index: number) => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Read during render, so the highlight also follows a swipe that changed the index without a
  // tap.
  const current = hub.tabIndex.get();
  return (
    <Box
      role="tablist"
      sx={{ height: 60, flex: "none", display: "flex", alignItems: "center", gap: "8px", px: "12px" }}
    >
      {titles.map((title, index) => (
        <ButtonBase
          key={title}
          role="tab"
          aria-selected={index === current}
          onClick={() => onTab(index)}
          sx={{
            ...TOUCH_TARGET,
            ...styles.bodyBold,
            fontSize: 12,
            color: colors.onPrimary,
            flex: "1 1 0",
            minWidth: 0,
            height: 40,
            borderRadius: "20px",
            px: "8px",
            lineHeight: 1.2,
            backgroundColor: index === current ? colors.accent : colors.disabled,
          }}
        >
          {title}
        </ButtonBase>
      ))}
    </Box>
  );
});

/** The referral area: the member's link, the downline and the commission, all three loaded at once. */
export const ReferralScreen: PageComponent = observer(function ReferralScreen() {
  const t = useCatalog();
  const hub = useController(REFERRAL_HUB_CONTROLLER_KEY, () => new ReferralHubController());
  const mine = useController(MY_REFERRAL_CONTROLLER_KEY, () => new MyReferralController());
  const users = useController(REFERRAL_USERS_CONTROLLER_KEY, () => new ReferralUsersController());
  const commission = useController(BONUS_COMMISSION_CONTROLLER_KEY, () => new BonusCommissionController());
  const pagerRef = useRef<HTMLDivElement>(null);
  // the titles are read once, when the page is made
  const [titles] = useState(() => [
    t.referral.myReferral,
    t.referral.myReferralUser,
    t.referral.bonusCommission,
  ]);
  const jumpTo = (index: number) => {
    // Set before the scroll, so the highlight moves at once, even if the pager element is not
    // there yet.
    hub.selectTab(index);
    const pager = pagerRef.current;
    // Each panel is exactly as wide as the pager, so index times width is its left edge: tab 2 in
    // a pager of 390px starts at 780. The instant jump passes no page on the way, whereas a smooth
    // one would send scroll events that select the tabs in between.
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: "instant" });
  };
  // The order must match that of the titles, since both are looked up by the same index. The first
  // tab needs no Resuming wrapper because it loads no further pages.
  const tabs = [
    <MyReferralTab key="mine" controller={mine} />,
    <Resuming key="users" onResume={() => users.resumeAfterFailure()}>
      <ReferralUsersTab controller={users} />
    </Resuming>,
    <Resuming key="commission" onResume={() => commission.resumeAfterFailure()}>
      <BonusCommissionTab controller={commission} />
    </Resuming>,
  ];
  // All three panels stay mounted next to each other, so a list keeps its rows and position while
  // another tab is shown. Since the panels off screen still exist, aria-hidden takes them out of
  // what a screen reader announces.
  return (
    <BasePage appBar={<TitleAppBar title={t.referral.referral} onBack={() => closeTopRoute()} />}>
      <Box sx={{ flex: "1 1 0px", minHeight: 0, height: 0, display: "flex", flexDirection: "column" }}>
        <TabBar hub={hub} titles={titles} onTab={jumpTo} />
        <Box
          ref={pagerRef}
          data-testid="referral-pages"
          onScroll={(event) => {
            // Null means there is no page to report at this position, and the present tab then
            // stays selected.
            const page = pageShown(event.currentTarget);
            // Scrolling sends many events, but MobX notifies nobody when a box is set to the value
            // it already holds, so the tabs draw again only when the page really changes. After a
            // jump by tap this sets the same index once more, without effect.
            if (page !== null) hub.selectTab(page);
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            ...SWIPE_PAGER,
          }}
        >
          {tabs.map((tab, index) => (
            <Box
              key={titles[index]}
              role="tabpanel"
              aria-label={titles[index]}
              aria-hidden={index !== hub.tabIndex.get()}
              sx={{
                flex: "0 0 100%",
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                scrollSnapAlign: "start",
              }}
            >
              {tab}
            </Box>
          ))}
        </Box>
      </Box>
    </BasePage>
  );
});
