/*
 * Loads the live-chat channels from the content repository and keeps them for the tab to draw.
 * Each load first puts placeholder rows in the list, then replaces them with the filtered answer,
 * while the inherited status tells the view which phase it is in.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import type { LiveChatChannel } from "../../models/home-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";
import { liveChatChannelsToList } from "./contact-channels";

export const LIVE_CHAT_CONTROLLER_KEY = serviceKey<LiveChatController>("LiveChatController");

/** The live-chat tab's channels, fetched by the tab itself; the app settings stay as they are. */
export class LiveChatController extends BaseController {
  readonly typeName = LIVE_CHAT_CONTROLLER_KEY.name;
  channels: LiveChatChannel[] = [];

  constructor() {
    super();
    // The list is tracked by reference: assign a new array to update the view, as load does.
    makeObservable(this, { channels: observableRef });
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.contentRepository.getCmsData(),
        (response) => {
          // A response that is not accepted ends here, leaving the list untouched.
          if (!this.handleResponse(response, { status: this.status })) return;
          runInAction(() => (this.channels = liveChatChannelsToList(response.data?.liveChatUrl ?? [])));
        },
        (error) => this.handleError(error),
        {
          status: this.status,
          onStart: () =>
            runInAction(() => {
              this.channels = Array.from({ length: 10 }, () => SkeletonPlaceholders.liveChatChannel);
            }),
        },
      ),
    );
  }
}
