import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootApp } from "./app/root-app";
import { navigator } from "./platform/navigator";

navigator.attachToWindow(window);
navigator.offAllNamed("/splash_screen");
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
);
