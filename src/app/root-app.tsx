import { Box, CssBaseline, Typography } from "@mui/material";
import { OverlayHost } from "../platform/overlay/overlay-host";
import { type PageComponent, PageStack } from "../platform/page-stack";

const Placeholder: PageComponent = ({ entry }) => (
  <Box sx={{ p: 2 }}>
    <Typography variant="h6">{entry.name}</Typography>
  </Box>
);

/** The root view: one portrait column with the page stack and the overlay host. */
export function RootApp() {
  return (
    <>
      <CssBaseline />
      <Box sx={{ maxWidth: 480, mx: "auto", minHeight: "100dvh" }}>
        <PageStack routes={new Map()} unknown={Placeholder} />
      </Box>
      <OverlayHost />
    </>
  );
}
