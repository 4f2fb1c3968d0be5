import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { strToU8, zipSync } from "fflate";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { renderKit, setUpKit } from "./kit-test-support";
import { animationFromArchive, LottieCache, loadLottie } from "./lottie-view";
import { NetworkImageView } from "./network-image-view";
import { ShimmerBox, shimmerStatus } from "./shimmer-box";
import { StateBuilder } from "./state-builder";
import { CommonStateEnum, StateView, StateViewAssets } from "./state-view";
import { skeletonIgnored } from "./view-helpers";

beforeEach(() => setUpKit());

describe("StateView", () => {
  it("the empty view shows its texts and animation without a button", () => {
    renderKit(<StateView.empty />);
    expect(screen.getByText("Content not found")).toBeInTheDocument();
    expect(screen.getByText("Empty list")).toBeInTheDocument();
    expect(document.querySelector('[data-lottie="assets/lottie/lottie_empty.lottie"]')).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // the button's cap is a share of the column that only a browser's layout works out (usable.e2e.ts)
  it("the error view retries from its button", () => {
    const onRetry = vi.fn();
    renderKit(<StateView kind={CommonStateEnum.error} onRetry={onRetry} />);
    expect(screen.getByText("Ooops! Something went wrong.")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "Retry" });
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    [CommonStateEnum.noNetwork, "No network connection", "Try Again", "lottie_no_internet.lottie"],
    [5 as CommonStateEnum, "No network connection", "Try Again", "lottie_no_internet.lottie"],
    [CommonStateEnum.error, "Ooops! Something went wrong.", "Retry", "lottie_fail.lottie"],
  ])("kind %s reads %s", (kind, title, button, file) => {
    const assets = StateViewAssets.of(kind);
    expect([assets.title, assets.button, assets.animation]).toEqual([title, button, `assets/lottie/${file}`]);
  });
});

describe("StateBuilder", () => {
  it("follows the status on its own: loading, success, error", () => {
    const status = observable.box(UIStateEnum.loading);
    renderKit(
      <StateBuilder
        status={status}
        onLoading={() => "loading"}
        onSuccess={() => "content"}
        onError={() => "failed"}
      />,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    act(() => runInAction(() => status.set(UIStateEnum.success)));
    expect(screen.getByText("content")).toBeInTheDocument();
    act(() => runInAction(() => status.set(UIStateEnum.error)));
    expect(screen.getByText("failed")).toBeInTheDocument();
  });
});

describe("ShimmerBox", () => {
  const skeleton = () => document.querySelector("[data-skeleton]") as HTMLElement;

  it("skeleton while loading (taps blocked), content on success, skeleton again on error (tappable)", () => {
    const status = shimmerStatus(true);
    renderKit(
      <ShimmerBox status={status}>
        <span>Balance</span>
      </ShimmerBox>,
    );
    expect(skeleton().dataset.skeleton).toBe("on");
    expect(skeleton()).toHaveStyle({ pointerEvents: "none" });
    act(() => runInAction(() => status.set(UIStateEnum.success)));
    expect(skeleton().dataset.skeleton).toBe("off");
    act(() => runInAction(() => status.set(UIStateEnum.error)));
    expect(skeleton().dataset.skeleton).toBe("on");
    expect(skeleton()).not.toHaveStyle({ pointerEvents: "none" });
  });

  it("starts as content when made without the flag", () => {
    renderKit(
      <ShimmerBox status={shimmerStatus(false)}>
        <span>Balance</span>
      </ShimmerBox>,
    );
    expect(skeleton().dataset.skeleton).toBe("off");
  });

  it("a skeleton-ignored control ignores taps while the skeleton is on, and works once it is off", () => {
    const status = observable.box(UIStateEnum.error);
    const onTap = vi.fn();
    renderKit(
      <ShimmerBox status={status}>
        {skeletonIgnored(
          <button type="button" onClick={onTap}>
            Eye
          </button>,
        )}
      </ShimmerBox>,
    );
    const gate = screen.getByText("Eye").closest("[data-skeleton-ignore-pointer]") as HTMLElement;
    expect(gate.dataset.skeletonIgnorePointer).toBe("on");
    expect(gate).toHaveStyle({ pointerEvents: "none" });
    expect(gate.closest("[data-skeleton-ignore]")).not.toBeNull();
    act(() => runInAction(() => status.set(UIStateEnum.success)));
    expect(gate.dataset.skeletonIgnorePointer).toBe("off");
    fireEvent.click(screen.getByText("Eye"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("animations", () => {
  const animation = { v: "5.7.0", fr: 30, w: 10, h: 10, layers: [] };
  const archive = () =>
    zipSync({
      "manifest.json": strToU8("{}"),
      "images/x.json": strToU8('{"not":"this"}'),
      "animations/main.json": strToU8(JSON.stringify(animation)),
    });
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    LottieCache.clear();
    fetchMock = vi.fn();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("takes the first animations/*.json member of an archive", async () => {
    await expect(animationFromArchive(archive())).resolves.toEqual(animation);
  });

  it("loads a file once; a second view of it comes from the cache", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(animation)));
    await loadLottie("assets/lottie/lottie_loader.json");
    await loadLottie("assets/lottie/lottie_loader.json");
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(LottieCache.get("assets/lottie/lottie_loader.json")).toEqual(animation);
  });

  it("decodes a name ending in upper-case .LOTTIE as an archive", async () => {
    fetchMock.mockResolvedValue(new Response(archive()));
    await expect(loadLottie("assets/lottie/EMPTY.LOTTIE")).resolves.toEqual(animation);
  });

  it("does not cache a failed load, so the next view tries again", async () => {
    fetchMock.mockResolvedValueOnce(new Response("missing", { status: 404 }));
    await expect(loadLottie("assets/lottie/lottie_fail.lottie")).rejects.toThrow();
    expect(LottieCache.get("assets/lottie/lottie_fail.lottie")).toBeNull();
    fetchMock.mockResolvedValueOnce(new Response(archive()));
    await expect(loadLottie("assets/lottie/lottie_fail.lottie")).resolves.toEqual(animation);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("NetworkImageView", () => {
  it.each([
    ["no address", null],
    ["an empty address", ""],
  ])("with %s shows the placeholder in 12 px corners without a request", (_what, url) => {
    renderKit(<NetworkImageView url={url} width={40} height={40} />);
    const box = document.querySelector('[data-image-state="failed"]') as HTMLElement;
    expect(box).toHaveStyle({ borderRadius: "12px" });
    // drawn by the app: no picture is fetched at all, not even the placeholder's
    expect(box.querySelectorAll("img")).toHaveLength(0);
    expect(box.querySelector("[data-placeholder-picture]")).not.toBeNull();
  });

  it("a broken picture falls back to the placeholder, or to the caller's error view", async () => {
    const { rerender } = renderKit(<NetworkImageView url="https://img.example/broken.png" />);
    fireEvent.error(document.querySelector('img[src="https://img.example/broken.png"]') as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-image-state="failed"]')).not.toBeNull());
    rerender(<NetworkImageView url="https://img.example/broken.png" errorView={<span>no picture</span>} />);
    expect(screen.getByText("no picture")).toBeInTheDocument();
  });

  it("shows a ring while loading and the picture once loaded", () => {
    renderKit(<NetworkImageView url="https://img.example/flag.png" />);
    expect(screen.getByLabelText("loading picture")).toBeInTheDocument();
    fireEvent.load(document.querySelector('img[src="https://img.example/flag.png"]') as HTMLElement);
    expect(screen.queryByLabelText("loading picture")).toBeNull();
  });
});
