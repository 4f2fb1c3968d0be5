import { serviceKey } from "../platform/locator";
import type { HistoryListController } from "./history-list-controller";

/** What other screens reach of a history list: its reload from page 1. */
export interface ReloadableHistoryList {
  reload(): Promise<void>;
}

/** Each history list controller is registered under this key with its kind's wire value as the tag. */
export const HISTORY_LIST_CONTROLLER_KEY = serviceKey<HistoryListController>("HistoryListController");
