/*
 * Draws the profile page from the controller's state and sends taps back to it. Three cards stand
 * in a refreshable list: the account lines, the personal details and the bank account. The text
 * fields are bound to the controller's field models, while the date and gender pickers call
 * setters whose workers write the shown text. As an observer, the page renders again when a value
 * it read changes, so it keeps no state of its own. The edit switch decides whether the fields are
 * read-only and whether the update button is there.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { PrimaryButton } from "../../kit/buttons/primary-button";
import { closeTopRoute } from "../../kit/close-route";
import { DateField } from "../../kit/fields/date-field";
import { DropdownField } from "../../kit/fields/dropdown-field";
import { LabeledTextField } from "../../kit/fields/labeled-text-field";
import { OtpTextField } from "../../kit/fields/otp-text-field";
import { BankInfoScreen, InfoCard } from "../../kit/info-card";
import { KitIcon } from "../../kit/kit-icon";
import { OptionItem } from "../../kit/option-item";
import { PagedListView } from "../../kit/paged-list-view";
import { SelectionConfig } from "../../kit/selection-config";
import { ShimmerBox } from "../../kit/shimmer-box";
import { TOUCH_TARGET } from "../../kit/touch-target";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { openPackageSheet } from "./package-sheet";
import {
  GENDERS,
  type GenderEnum,
  genderLabel,
  latestBirthDate,
  PROFILE_CONTROLLER_KEY,
  ProfileController,
} from "./profile-controller";

/**
 * The frame shared by the two upper cards. Its bottom margin makes the gap to the next one, so the
 * list around them sets none.
 */
function Card({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box sx={{ borderRadius: "12px", backgroundColor: colors.surface, p: "14px 16px", mb: "14px" }}>
      {children}
    </Box>
  );
}

/** The member's account: username and package, personal details behind an edit switch, the bank account. */
export const ProfileScreen: PageComponent = observer(function ProfileScreen() {
  const controller = useController(PROFILE_CONTROLLER_KEY, () => new ProfileController());
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // Null until a load has set it, and null again when an answer carries no user, hence the empty
  // texts used as fallbacks in the account lines.
  const member = controller.member;
  // One flag for the five inputs, so they are opened and locked together.
  const readOnly = !controller.editMode;
  // Built anew on each render, so the selected mark follows the controller's gender. With gender
  // "f", for example, the option for female is marked and the one for male is not; with null
  // neither is.
  const genderPicker = new SelectionConfig<GenderEnum>({
    title: t.field.gender,
    items: GENDERS.map(
      (gender) => new OptionItem(gender, genderLabel(gender), { selected: gender === controller.gender }),
    ),
    // The option's value is the gender code and not its label. The controller stores the code, and
    // its worker puts the label into genderText, the model the dropdown field shows.
    onSelect: (item) => controller.setGender(item.value),
  });
  // Makes one tappable account line, a text followed by an icon, under the shimmer of the load.
  // The shared touch target and text styles are spread first, so the entries written after them
  // win where both set the same property; the text colour is set there for that reason.
  const tapLine = (label: string, icon: ReactNode, onTap: () => void, testId: string) => (
    <ShimmerBox status={controller.status}>
      <Box
        component="button"
        type="button"
        data-testid={testId}
        onClick={onTap}
        sx={{
          ...TOUCH_TARGET,
          ...styles.bodyBold,
          display: "flex",
          alignItems: "center",
          gap: "6px",
          p: "2px 0",
          border: 0,
          background: "none",
          color: colors.textPrimary,
          cursor: "pointer",
        }}
      >
        {label}
        {icon}
      </Box>
    </ShimmerBox>
  );
  // The update button exists in edit mode alone and gets null for a handler while formValid is
  // false; reading the box here makes the page follow a change in validity. The date field takes
  // two values: its model carries the shown text and initialDate the date itself. The heading
  // needs its display, clamp, orient and overflow entries together to cut a long title after two
  // lines. The bank card's delete names no account, since removeBank takes the first one itself.
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} />}>
      <PagedListView onRefresh={() => controller.load()}>
        <Box sx={{ p: "8px 16px 24px" }}>
          <Card>
            <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
              <KitIcon path="assets/images/img_avatar_logo.png" width={56} height={56} />
              {/* the two lines stand far enough apart that their tap areas do not overlap */}
              <Box sx={{ display: "flex", flexDirection: "column", gap: "24px", minWidth: 0 }}>
                {tapLine(
                  member?.username ?? "",
                  <ContentCopyIcon sx={{ fontSize: 16, color: colors.textMuted }} />,
                  () => controller.copyUsername(),
                  "profile-username",
                )}
                {tapLine(
                  member?.package ?? "",
                  <KitIcon path="assets/icons/ic_profile_rank.svg" width={18} height={18} />,
                  () => void openPackageSheet(controller),
                  "profile-package",
                )}
              </Box>
            </Box>
          </Card>
          <Card>
            <Box
              sx={{
                display: "flex",
                alignItems: "center",
                pb: "10px",
                mb: "12px",
                borderBottom: `1px solid ${colors.neutralGrey}`,
              }}
            >
              <Box
                component="h2"
                sx={{
                  ...styles.headingBold,
                  m: 0,
                  flex: 1,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {t.profile.personalDetails}
              </Box>
              <Box
                component="button"
                type="button"
                aria-pressed={controller.editMode}
                onClick={() => controller.toggleEdit()}
                sx={{
                  ...TOUCH_TARGET,
                  ...styles.bodyBold,
                  display: "flex",
                  alignItems: "center",
                  gap: "4px",
                  border: 0,
                  background: "none",
                  cursor: "pointer",
                  color: controller.editMode ? colors.gold : colors.textPrimary,
                }}
              >
                {t.common.edit}
                <KitIcon
                  path="assets/icons/ic_edit_bet.svg"
                  width={18}
                  height={18}
                  tint={controller.editMode ? colors.gold : colors.textPrimary}
                />
              </Box>
            </Box>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
              <LabeledTextField
                model={controller.name}
                label={t.register.fullNameAsPerBankAccountHolder}
                readOnly={readOnly}
                autoComplete="name"
                decoration={{ hintText: t.register.fullNameHint }}
              />
              <OtpTextField model={controller.mobile} countrySelectable readOnly={readOnly} />
              <LabeledTextField
                model={controller.email}
                label={t.field.email}
                readOnly={readOnly}
                keyboardType="email"
                autoComplete="email"
              />
              <DateField
                model={controller.dob}
                label={t.field.dateOfBirth}
                lastDate={latestBirthDate()}
                // the picker starts eighteen years back; the field itself stays empty without a date on file
                initialDate={controller.birthDate}
                readOnly={readOnly}
                onChanged={(date) => controller.setBirthDate(date)}
              />
              <DropdownField
                model={controller.genderText}
                label={t.field.gender}
                selection={genderPicker}
                readOnly={readOnly}
              />
              {controller.editMode && (
                <PrimaryButton
                  label={t.common.update}
                  fullWidth
                  onPressed={controller.formValid.get() ? () => void controller.updateProfile() : null}
                />
              )}
            </Box>
          </Card>
          <ShimmerBox status={controller.status}>
            <InfoCard
              mode={BankInfoScreen.profile}
              accounts={controller.banks}
              onAdd={() => controller.openAddBank()}
              onDelete={() => void controller.removeBank()}
            />
          </ShimmerBox>
        </Box>
      </PagedListView>
    </BasePage>
  );
});
