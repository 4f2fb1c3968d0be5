/*
 * Pins down how the locator, the page lifecycle, the observable workers and the signal behave.
 * Callbacks and lifecycle hooks push into arrays, and the tests compare the whole array, so order
 * and repeats count as much as content. Registrations outlive a single test, which is why the
 * locator is reset after each one.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lifecycle } from "./controller";
import { find, put, remove, resetLocator, serviceKey, tryFind } from "./locator";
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

const PROBE_KEY = serviceKey<Probe>("Probe");
const SLOT_KEY = serviceKey<number>("S");

afterEach(() => resetLocator());

describe("locator and lifecycle", () => {
  it("inits on put, closes on remove, each once", () => {
    const probe = put(PROBE_KEY, new Probe());
    probe.readyLifecycle();
    // The second call must leave no trace: the final list holds a single "ready".
    probe.readyLifecycle();
    expect(find(PROBE_KEY)).toBe(probe);
    remove(PROBE_KEY);
    // Removal has already closed the probe, so this direct close must not add a second "close".
    probe.closeLifecycle();
    expect(probe.calls).toEqual(["init", "ready", "close"]);
    expect(() => find(PROBE_KEY)).toThrow(/not registered/);
  });

  it("keeps permanent registrations and tags apart", () => {
    put(SLOT_KEY, 1, { permanent: true });
    put(SLOT_KEY, 2, { tag: "x" });
    // The untagged slot is permanent, so a plain remove answers false and the value 1 stays
    // findable; the tagged 2 sits in a slot of its own.
    expect(remove(SLOT_KEY)).toBe(false);
    expect(find(SLOT_KEY)).toBe(1);
    expect(find(SLOT_KEY, "x")).toBe(2);
  });

  it("removes only the instance it was asked to when a newer page owns the slot", () => {
    const older = new Probe();
    const newer = new Probe();
    put(PROBE_KEY, older);
    put(PROBE_KEY, newer);
    expect(older.calls).toEqual(["init", "close"]);
    // Putting the newer probe already closed the older one. A late removal that names the older
    // one must miss, or a page on its way out would take down its successor.
    expect(remove(PROBE_KEY, { instance: older })).toBe(false);
    expect(tryFind(PROBE_KEY)).toBe(newer);
  });

  it("types what a key finds and refuses an instance of another type", () => {
    put(SLOT_KEY, 7);
    const found: number = find(SLOT_KEY);
    expect(found).toBe(7);
    // @ts-expect-error a key of numbers takes no text
    put(SLOT_KEY, "seven");
    // @ts-expect-error nor hands out a probe
    const probe: Probe = find(SLOT_KEY);
    // The type errors exist only at compile time. At run time the second put has replaced 7, so
    // the lookup hands back the text.
    expect(probe).toBe("seven");
  });
});

describe("workers", () => {
  it("fire synchronously on every change, in order, and stop when disposed", () => {
    const box = observable.box(0);
    const seen: number[] = [];
    const stopEver = ever(box, (v) => seen.push(v));
    const stopOnce = once(box, (v) => seen.push(v * 100));
    // Both writes share one action, yet each must reach the callback at once: 1 and 100 come
    // before the -1 marker, then 2 arrives without a 200 because the one-time worker has finished.
    // Delivery at the end of the action would put -1 first.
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
    // This change comes 100 ms into the 300 ms pause and restarts it, so "a" is never delivered
    // and "ab" arrives 300 ms later.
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
    // An equal value must be delivered again, whereas an observable box stays silent when set to
    // the value it already holds.
    signal.emit(true);
    sub.cancel();
    signal.emit(false);
    expect(seen).toEqual([true, true]);
  });
});
