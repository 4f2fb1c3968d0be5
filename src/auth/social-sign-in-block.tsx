import { Box, ButtonBase } from "@mui/material";
import { Suspense, use } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { SvgAsset } from "../kit/assets";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { useController } from "../platform/use-controller";
import { googleSignInReady } from "./google-sign-in-service";
import { socialAuthIconAsset } from "./social-auth-enum";
import { SOCIAL_SIGN_IN_CONTROLLER_KEY, SocialSignInController } from "./social-sign-in-controller";

/** The row of other ways in, then the "or" divider; nothing at all when no other way is offered. */
export function SocialSignInBlock(props: { isLogin: boolean; gapBelow?: number }) {
  return (
    <Suspense fallback={null}>
      <PreparedSocialSignInBlock {...props} />
    </Suspense>
  );
}

// Google's button shows only where sign-in was found available, so the row waits for that answer
function PreparedSocialSignInBlock({ isLogin, gapBelow = 0 }: { isLogin: boolean; gapBelow?: number }) {
  use(googleSignInReady());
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
  // the divider stays also with no option: it parts the form's head from its fields alike on every setting
  return (
    <Box sx={{ mb: `${gapBelow}px` }}>
      <Box
        sx={{ display: visible.length > 0 ? "flex" : "none", justifyContent: "center", gap: "16px", mb: 2 }}
      >
        {visible.map((option) => (
          <ButtonBase
            key={option.provider}
            aria-label={option.provider}
            onClick={option.onTap}
            // the marks are drawn for a light ground: a white disc keeps them legible in the dark theme
            sx={{ ...TOUCH_TARGET, width: 32, height: 32, borderRadius: "50%", backgroundColor: "#FFFFFF" }}
          >
            {new SvgAsset(socialAuthIconAsset(option.provider)).svg({ width: 32, height: 32 })}
          </ButtonBase>
        ))}
      </Box>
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
