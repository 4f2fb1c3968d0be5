import { CONTENT_REPOSITORY_KEY, type ContentRepository } from "../../network/content-repository";
import { EarlyAnswer, heldRequest } from "../../network/early-answer";
import { taggedView } from "../../network/view-model-tag";
import { tryFind } from "../../platform/locator";
import { BACKBONE_CONTROLLER_KEY } from "./backbone-key";

export type AppSettingsAnswer = ReturnType<ContentRepository["getCmsData"]>;

const ahead = new EarlyAnswer<AppSettingsAnswer>();

/**
 * Sends the backbone's app-settings request now, on the way to it, for the backbone made next to take at
 * its first load: its answer is then in hand when that load starts, instead of a round trip later with
 * the tab pages under the skeleton meanwhile.
 */
export function sendAppSettingsAhead(): void {
  const registered = tryFind(CONTENT_REPOSITORY_KEY);
  // tagged as the backbone's own request
  if (registered)
    ahead.send(() => heldRequest(taggedView(registered, BACKBONE_CONTROLLER_KEY.name).getCmsData()));
}

/** The request sent ahead and not taken yet, once; anyone after asks again. */
export function takeAppSettingsAhead(): AppSettingsAnswer | undefined {
  return ahead.take();
}

/** Drops a request sent ahead that no backbone took (tests). */
export function dropAppSettingsAhead(): void {
  ahead.reset();
}
