// The same stack's bare first screen: the yardstick of the app's cold start.
import { Button, CssBaseline, Typography } from "@mui/material";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <>
    <CssBaseline />
    <Typography data-ready>First screen</Typography>
    <Button variant="contained">Go</Button>
  </>,
);
