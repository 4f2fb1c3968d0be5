import { Loc } from "./loc";

/** How long a toast stays fully visible, and its fade in and out. */
export const TOAST_VISIBLE_MS = 2000;
export const TOAST_FADE_MS = 350;

/** A plain toast drawn straight into the page, for the time before the app's overlay is mounted. */
export function showNativeToast(message: string): HTMLElement {
  const surface = Loc.colors.surface;
  const el = document.createElement("div");
  el.setAttribute("role", "status");
  el.setAttribute("data-native-toast", "");
  el.textContent = message;
  Object.assign(el.style, {
    position: "fixed",
    left: "50%",
    bottom: "48px",
    transform: "translateX(-50%)",
    maxWidth: "80%",
    padding: "10px 16px",
    borderRadius: "20px",
    background: surface,
    color: "#FFFFFF",
    fontSize: "16px",
    zIndex: "2100",
    pointerEvents: "none",
    textAlign: "center",
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), TOAST_VISIBLE_MS);
  return el;
}
