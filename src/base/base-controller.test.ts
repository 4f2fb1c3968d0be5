/*
 * Checks the request helpers and the controller base that the screens' controllers build on. The
 * first group pins down how runRequest orders its callbacks, moves the status and turns errors
 * into failures; the second covers the busy flag and the delay. The last group uses a small probe
 * controller and a repository that records the request tag it sees, to test tagging, closing,
 * navigation and service lookup.
 */
import { observable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { kitNavigation } from "../kit/close-route";
import { HttpFailure } from "../network/http-failure";
import { currentViewModel } from "../network/request-context";
import {
  type RequestFailure,
  runAfterDelay,
  runBusy,
  runRequest,
  runTagged,
} from "../network/request-runner";
import { put, remove, resetLocator, serviceKey } from "../platform/locator";
import { navigator as appNavigator, Navigator } from "../platform/navigator";
import { Signal } from "../platform/signal";
import { ever } from "../platform/workers";
import { BaseController } from "./base-controller";

// The locator and the timers are shared by the tests, so both are reset; a registration left
// behind would defeat the last test, which needs an empty locator.
afterEach(() => {
  resetLocator();
  vi.useRealTimers();
});

/**
 * One shared instance, so tests can check with toBe that the very same failure is passed on.
 */
const failure = new HttpFailure({ kind: "badResponse", response: { status: 500, data: null } });

describe("runRequest", () => {
  // each case: what the request does, what onSuccess does, then the calls and the final status
  it.each([
    {
      name: "success that leaves status alone stays loading",
      request: () => Promise.resolve("answer"),
      onSuccess: () => {},
      calls: ["start", "success:answer"],
      final: UIStateEnum.loading,
    },
    {
      name: "failed request reaches onError and sets error",
      request: () => Promise.reject(failure),
      onSuccess: () => {},
      calls: ["start", "error"],
      final: UIStateEnum.error,
    },
    {
      name: "onSuccess throwing at once reaches onError",
      request: () => Promise.resolve("answer"),
      onSuccess: () => {
        throw new Error("bad record");
      },
      calls: ["start", "success:answer", "error"],
      final: UIStateEnum.error,
    },
    {
      name: "onSuccess failing later is awaited and reaches onError",
      request: () => Promise.resolve("answer"),
      onSuccess: async () => {
        await Promise.resolve();
        throw new Error("late");
      },
      calls: ["start", "success:answer", "error"],
      final: UIStateEnum.error,
    },
  ])("$name", async ({ request, onSuccess, calls, final }) => {
    // Starts at success so that a final loading or error proves runRequest changed it.
    const status = observable.box(UIStateEnum.success);
    const seen: string[] = [];
    const states: UIStateEnum[] = [];
    // Records the changes, not just the end value, so a brief return to success would be caught
    // too.
    ever(status, (value) => states.push(value));
    const errors: RequestFailure[] = [];
    // The promise resolves even in the failing cases: errors are delivered through onError and do
    // not reject the call.
    await expect(
      runRequest(
        request(),
        (value) => {
          seen.push(`success:${value}`);
          return onSuccess();
        },
        (error) => {
          seen.push("error");
          errors.push(error);
        },
        { status, onStart: () => seen.push("start") },
      ),
    ).resolves.toBeUndefined();
    expect(seen).toEqual(calls);
    expect(status.get()).toBe(final);
    // never success, whatever happened
    expect(states).not.toContain(UIStateEnum.success);
    // The loop has nothing to check in the success case. In the cases where onSuccess throws a
    // plain Error, it shows that the error was wrapped before onError got it.
    for (const error of errors) expect(error).toBeInstanceOf(HttpFailure);
  });

  it("hands the request's own failure on unchanged and turns other errors into failures", async () => {
    const received: RequestFailure[] = [];
    await runRequest(
      Promise.reject(failure),
      () => {},
      (e) => received.push(e),
    );
    await runRequest(
      Promise.reject(new TypeError("parse")),
      () => {},
      (e) => received.push(e),
    );
    // Identity matters here: the original failure must not be wrapped a second time, while the
    // TypeError has to become an HttpFailure.
    expect(received[0]).toBe(failure);
    expect(received[1]).toBeInstanceOf(HttpFailure);
  });

  it("runs with neither status nor onStart, and an onError that throws does not escape", async () => {
    const onSuccess = vi.fn();
    await runRequest(Promise.resolve(1), onSuccess, () => {});
    expect(onSuccess).toHaveBeenCalledWith(1);
    await expect(
      runRequest(
        Promise.reject(failure),
        () => {},
        () => {
          throw new Error("handler bug");
        },
      ),
    ).resolves.toBeUndefined();
  });

  it("leaves the status to the latest request when one that is no longer the latest fails", async () => {
    const status = observable.box(UIStateEnum.success);
    let latest = true;
    // Not awaited yet. The rejection is handled in a later microtask, so the lines below run first
    // and make this request outdated before its failure arrives.
    const older = runRequest(
      Promise.reject(failure),
      () => {},
      () => {},
      { status, isLatest: () => latest },
    );
    latest = false;
    // Stands for the newer request's result, which the older failure must not overwrite with
    // error.
    status.set(UIStateEnum.success);
    await older;
    expect(status.get()).toBe(UIStateEnum.success);
    // The same failure with isLatest true does set error, so the guard is what made the difference
    // above.
    latest = true;
    await runRequest(
      Promise.reject(failure),
      () => {},
      () => {},
      { status, isLatest: () => latest },
    );
    expect(status.get()).toBe(UIStateEnum.error);
  });

  it("settles only after an asynchronous onSuccess finished", async () => {
    const order: string[] = [];
    await runRequest(
      Promise.resolve(1),
      async () => {
        // A real pause of 5 ms: if runRequest did not await the handler, "settled" would come
        // first in the list.
        await new Promise((r) => setTimeout(r, 5));
        order.push("handled");
      },
      () => {},
    );
    order.push("settled");
    expect(order).toEqual(["handled", "settled"]);
  });
});

describe("busy flag and delay", () => {
  it("runBusy clears its flag when the request fails and passes the failure on", async () => {
    const busy = observable.box(false);
    const seen: boolean[] = [];
    ever(busy, (v) => seen.push(v));
    // The flag must drop back to false although the promise rejects, and the caller still receives
    // the original failure.
    await expect(runBusy(Promise.reject(failure), busy)).rejects.toBe(failure);
    expect(seen).toEqual([true, false]);
  });

  it("runAfterDelay calls once after 100 ms", async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const done = runAfterDelay(callback);
    // Stops at 99 ms to show nothing runs early; the one further millisecond completes the 100.
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

/**
 * Notes the tag in force at the moment load is called, with undefined for a call made outside a
 * tagged run.
 */
class RecordingRepository {
  tags: (string | undefined)[] = [];
  load(): Promise<string> {
    this.tags.push(currentViewModel());
    return Promise.resolve("ok");
  }
}

const RECORDING_REPOSITORY_KEY = serviceKey<RecordingRepository>("RecordingRepository");
const PROBE_CONTROLLER_KEY = serviceKey<ProbeController>("ProbeController");

/**
 * The smallest concrete controller: a name to tag with, and a getter that reaches the repository
 * through the base class.
 */
class ProbeController extends BaseController {
  readonly typeName = PROBE_CONTROLLER_KEY.name;
  get probeRepository(): RecordingRepository {
    return this.repository(RECORDING_REPOSITORY_KEY);
  }
}

describe("controller base", () => {
  it("tags requests with the controller's name, also after an await inside the body", async () => {
    const repo = put(RECORDING_REPOSITORY_KEY, new RecordingRepository());
    const controller = new ProbeController();
    await controller.runTaggedRequest(async () => {
      await controller.probeRepository.load();
      // Leaves the synchronous part of the body, so the second load shows that a repository
      // reached through the controller keeps its tag after an await.
      await new Promise((r) => setTimeout(r, 1));
      await controller.probeRepository.load();
    });
    // Called directly on the repository after the tagged run, this must record undefined: the tag
    // does not leak out.
    await repo.load();
    expect(repo.tags).toEqual(["ProbeController", "ProbeController", undefined]);
  });

  // The counterpart of the test above: here the repository is called directly, so the load after
  // the awaits has lost the tag "Menu".
  it("runTagged tags only the synchronous start of a plain body", async () => {
    const repo = new RecordingRepository();
    await runTagged("Menu", async () => {
      await repo.load();
      await Promise.resolve();
      await repo.load();
    });
    expect(repo.tags).toEqual(["Menu", undefined]);
  });

  it("starts in success and releases workers once and subscriptions on every close", () => {
    const controller = put(PROBE_CONTROLLER_KEY, new ProbeController());
    expect(controller.status.get()).toBe(UIStateEnum.success);
    const disposer = vi.fn();
    controller.addWorker(disposer);
    const signal = new Signal<boolean>();
    const heard: boolean[] = [];
    controller.addSubscription(signal.listen((v) => heard.push(v)));
    remove(PROBE_CONTROLLER_KEY);
    // Closes by hand after the removal. The two together may run the disposer just once, and the
    // signal sent next must reach no listener.
    controller.closeController();
    signal.emit(true);
    expect(disposer).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    // The worker is still in the set after closing, so the single disposer call is not explained
    // by the set having been emptied.
    expect(controller.workers.size).toBe(1);
    expect(controller.isClosed).toBe(true);
  });

  it("back closes its route with a result for the route that awaited it", async () => {
    const nav = new Navigator();
    // Swaps in a navigator of the test's own, so the app-wide one keeps its history; it is put
    // back at the end.
    kitNavigation.navigator = nav;
    nav.offAllNamed("/home_screen");
    // Left pending on purpose: the promise settles when the opened route is closed with a result.
    const answer = nav.toNamed("/probe_screen");
    new ProbeController().back("picked");
    await expect(answer).resolves.toBe("picked");
    expect(nav.currentRoute).toBe("/home_screen");
    kitNavigation.navigator = appNavigator;
  });

  it("a service getter fails when nothing is registered", () => {
    // Other tests construct this controller without registering a local store, so it is the getter
    // that throws, not the constructor.
    expect(() => new ProbeController().localStore).toThrow(/not registered/);
  });
});
