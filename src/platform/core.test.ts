import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lifecycle } from "./controller";
import { find, put, remove, resetLocator, tryFind } from "./locator";
import { Signal } from "./signal";
import { debounce, ever, once } from "./workers";

class Probe extends Lifecycle {
  calls: string[] = [];
  protected override onInit() {
    this.calls.push("init");
  }
  protected override onReady() {
    this.calls.push("ready");
  }
  protected override onClose() {
    this.calls.push("close");
  }
}

afterEach(() => resetLocator());

describe("locator and lifecycle", () => {
  it("inits on put, closes on remove, each once", () => {
    const probe = put("Probe", new Probe());
    probe.readyLifecycle();
    probe.readyLifecycle();
    expect(find("Probe")).toBe(probe);
    remove("Probe");
    probe.closeLifecycle();
    expect(probe.calls).toEqual(["init", "ready", "close"]);
    expect(() => find("Probe")).toThrow(/not registered/);
  });

  it("keeps permanent registrations and tags apart", () => {
    put("S", 1, { permanent: true });
    put("S", 2, { tag: "x" });
    expect(remove("S")).toBe(false);
    expect(find("S")).toBe(1);
    expect(find("S", "x")).toBe(2);
  });

  it("removes only the instance it was asked to when a newer page owns the slot", () => {
    const older = new Probe();
    const newer = new Probe();
    put("P", older);
    put("P", newer);
    expect(older.calls).toEqual(["init", "close"]);
    expect(remove("P", { instance: older })).toBe(false);
    expect(tryFind("P")).toBe(newer);
  });
});

describe("workers", () => {
  it("fire synchronously on every change, in order, and stop when disposed", () => {
    const box = observable.box(0);
    const seen: number[] = [];
    const stopEver = ever(box, (v) => seen.push(v));
    const stopOnce = once(box, (v) => seen.push(v * 100));
    runInAction(() => {
      box.set(1);
      seen.push(-1);
      box.set(2);
    });
    stopEver();
    stopOnce();
    runInAction(() => box.set(3));
    expect(seen).toEqual([1, 100, -1, 2]);
  });

  it("watches a property of an observable object", () => {
    const state = observable({ name: "a" });
    const seen: string[] = [];
    const stop = ever({ target: state, key: "name" }, (v: string) => seen.push(v));
    runInAction(() => {
      state.name = "b";
    });
    stop();
    expect(seen).toEqual(["b"]);
  });

  it("debounce hands over the last value after the pause", () => {
    vi.useFakeTimers();
    const box = observable.box("");
    const seen: string[] = [];
    const stop = debounce(box, (v) => seen.push(v), 300);
    runInAction(() => box.set("a"));
    vi.advanceTimersByTime(100);
    runInAction(() => box.set("ab"));
    vi.advanceTimersByTime(300);
    stop();
    vi.useRealTimers();
    expect(seen).toEqual(["ab"]);
  });
});

describe("Signal", () => {
  it("delivers repeated values and stops after cancel", () => {
    const signal = new Signal<boolean>();
    const seen: boolean[] = [];
    const sub = signal.listen((v) => seen.push(v));
    signal.emit(true);
    signal.emit(true);
    sub.cancel();
    signal.emit(false);
    expect(seen).toEqual([true, true]);
  });
});
