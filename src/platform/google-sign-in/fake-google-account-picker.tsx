import { Button, DialogActions, DialogTitle, List, ListItemButton, ListItemText } from "@mui/material";
import { navigator as appNavigator, type Navigator } from "../navigator";
import { FAKE_GOOGLE_PROFILES, type FakeGoogleChooser, type FakeGoogleProfile } from "./fake-google-sign-in";

/** The stand-in setup's account chooser: a dialog listing the fake accounts, with Cancel. */
export function pickerChooser(
  profiles: readonly FakeGoogleProfile[] = FAKE_GOOGLE_PROFILES,
  nav: Navigator = appNavigator,
): FakeGoogleChooser {
  return async () => {
    const { entry, result } = nav.showOverlay<FakeGoogleProfile>("google_account_picker", {
      presentation: "dialog",
      barrierDismissible: true,
      render: () => (
        <>
          <DialogTitle>Choose an account</DialogTitle>
          <List sx={{ minWidth: 280 }}>
            {profiles.map((profile) => (
              <ListItemButton key={profile.email} onClick={() => nav.removeEntry(entry, profile)}>
                <ListItemText primary={profile.displayName ?? profile.email} secondary={profile.email} />
              </ListItemButton>
            ))}
          </List>
          <DialogActions>
            <Button onClick={() => nav.removeEntry(entry, undefined)}>Cancel</Button>
          </DialogActions>
        </>
      ),
    });
    return result;
  };
}
