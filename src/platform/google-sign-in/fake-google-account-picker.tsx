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
import { FAKE_GOOGLE_PROFILES, type FakeGoogleChooser, type FakeGoogleProfile } from "./fake-google-sign-in";

// above the app's loading overlay, as the provider's own window would be
const ABOVE_EVERYTHING = 2100;

/**
 * The stand-in setup's account chooser: a dialog of the fake accounts, with Cancel. It lives outside the
 * app's page stack, like the provider's window it replaces.
 */
export function pickerChooser(
  profiles: readonly FakeGoogleProfile[] = FAKE_GOOGLE_PROFILES,
): FakeGoogleChooser {
  return () =>
    new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.appendChild(host);
      const root = createRoot(host);
      const done = (profile: FakeGoogleProfile | undefined) => {
        root.unmount();
        host.remove();
        resolve(profile);
      };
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
