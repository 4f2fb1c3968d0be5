import {
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from "@mui/material";
import { createRoot } from "react-dom/client";
import { navigator } from "../navigator";
import {
  FAKE_GOOGLE_PROFILES,
  type FakeGoogleChooser,
  type FakeGoogleProfile,
  LEFT_WITH_PAGE,
} from "./fake-google-sign-in";

// above the app's loading overlay, as the provider's own window would be
const ABOVE_EVERYTHING = 2100;

/**
 * The stand-in setup's account chooser: a dialog of the fake accounts, with Cancel. It lives outside the
 * app's page stack, like the provider's window it replaces, but closes with the page that opened it (browser
 * Back), so no picker is left over a page that never asked for it.
 */
export function pickerChooser(
  profiles: readonly FakeGoogleProfile[] = FAKE_GOOGLE_PROFILES,
): FakeGoogleChooser {
  return () =>
    new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.appendChild(host);
      const root = createRoot(host);
      const opener = navigator.currentPage;
      const done = (profile: FakeGoogleProfile | undefined | typeof LEFT_WITH_PAGE) => {
        watch.cancel();
        root.unmount();
        host.remove();
        resolve(profile);
      };
      const watch = navigator.changes.listen(() => {
        if (opener && !navigator.stack.includes(opener)) done(LEFT_WITH_PAGE);
      });
      root.render(
        <Dialog open onClose={() => done(undefined)} sx={{ zIndex: ABOVE_EVERYTHING }}>
          <DialogTitle>Choose an account</DialogTitle>
          <List sx={{ minWidth: 280 }}>
            {profiles.map((profile) => (
              <ListItemButton key={profile.email} onClick={() => done(profile)}>
                <ListItemText primary={profile.displayName ?? profile.email} secondary={profile.email} />
              </ListItemButton>
            ))}
          </List>
          <DialogActions>
            <Button onClick={() => done(undefined)}>Cancel</Button>
          </DialogActions>
        </Dialog>,
      );
    });
}
