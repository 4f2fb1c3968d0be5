import { Box, ButtonBase } from "@mui/material";
import { useCatalog } from "../i18n/translation-scope";
import { SvgAsset } from "../kit/assets";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { useController } from "../platform/use-controller";
import { socialAuthIconAsset } from "./social-auth-enum";
import { SOCIAL_SIGN_IN_CONTROLLER_KEY, SocialSignInController } from "./social-sign-in-controller";

/** The row of other ways in, then the "or" divider (always shown, even without a visible option). */
export function SocialSignInBlock({ isLogin }: { isLogin: boolean }) {
  // login and registration stack on each other, so each block keeps its own controller slot
  const controller = useController(
    SOCIAL_SIGN_IN_CONTROLLER_KEY,
    () => new SocialSignInController(isLogin),
    isLogin ? "login" : "register",
  );
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  const visible = controller.options.filter((option) => option.visible);
  return (
    <Box>
      {visible.length > 0 ? (
        <Box sx={{ display: "flex", justifyContent: "center", gap: "16px", mb: 2 }}>
          {visible.map((option) => (
            <ButtonBase
              key={option.provider}
              aria-label={option.provider}
              onClick={option.onTap}
              sx={{ width: 32, height: 32, borderRadius: "50%" }}
            >
              {new SvgAsset(socialAuthIconAsset(option.provider)).svg({ width: 32, height: 32 })}
            </ButtonBase>
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, my: 1 }}>
        <Box sx={{ flex: 1, height: "1px", backgroundColor: colors.textMuted }} />
        <Box component="span" sx={{ ...styles.bodyBold, fontFamily: "Roboto, sans-serif" }}>
          {t.socialAuth.or}
        </Box>
        <Box sx={{ flex: 1, height: "1px", backgroundColor: colors.textMuted }} />
      </Box>
    </Box>
  );
}
