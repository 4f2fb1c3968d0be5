import { lazyView } from "../../kit/lazy-view";

// a confirmation is only ever drawn inside a dialog, and the dialogs' drawing brings this view with it
export const ConfirmDialog = lazyView(() => import("../../kit/dialog-views").then((m) => m.ConfirmDialog));
