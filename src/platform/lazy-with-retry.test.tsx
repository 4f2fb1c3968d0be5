/*
 * Checks what a lazily fetched component draws when its fetch fails, is retried or arrives. A test
 * hands the `load` of its own `network()` to `lazyWithRetry`, usually renders the view through
 * `drawn`, then settles the newest fetch with `answer` and looks at the screen. The length of
 * `fetches` tells whether an action asked for the code again or shared a fetch. `codeRecovery` is
 * module state that outlives a test, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ComponentType, type ReactNode, StrictMode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { codeRecovery, lazyWithRetry, type RetryProps } from "./lazy-with-retry";

interface Props {
  label: string;
}

/** A loader whose fetches the test answers one by one, as the network would. */
function network() {
  const fetches: { arrive: (view: ComponentType<Props>) => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<Props>>((arrive, fail) => {
      fetches.push({ arrive, fail });
    });
  const answer = async (outcome: "arrive" | "fail", view: ComponentType<Props> = Shown) => {
    // Settles only the newest fetch; one must have started before, or `last` is undefined and the
    // call throws.
    const last = fetches[fetches.length - 1];
    await act(async () => {
      if (outcome === "arrive") last.arrive(view);
      else last.fail(new Error("Failed to fetch"));
      // past the promise chain and React's render on its answer
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  return { load, fetches, answer };
}

const Shown = ({ label }: Props) => <p>view {label}</p>;
const Failed = ({ label, retry }: Props & RetryProps) => (
  <button type="button" onClick={retry}>
    retry {label}
  </button>
);

/**
 * Throws while rendering, after its fetch has resolved, so the failure handler around the fetch
 * does not see it.
 */
const Broken = (): ReactNode => {
  throw new Error("a bug");
};

/**
 * Sits above the Suspense boundary and prints what reached it, so a thrown error can be told from
 * a drawn `Failed`.
 */
class Catcher extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught {this.state.error.message}</p> : this.props.children;
  }
}

// the app renders under StrictMode, which draws and mounts everything twice in development
const drawn = (ui: ReactNode) => (
  <StrictMode>
    <Catcher>
      <Suspense fallback={<p>waiting</p>}>{ui}</Suspense>
    </Catcher>
  </StrictMode>
);

afterEach(() => {
  codeRecovery.reset();
  // `reset` restores the page reload and its flag but not the reporter, so that is replaced
  // separately.
  codeRecovery.reportWith(() => {});
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("lazyWithRetry", () => {
  it("draws the stand-in for code that did not arrive, and its retry brings the view with the same props", async () => {
    const { load, fetches, answer } = network();
    const View = lazyWithRetry(load, Failed);
    render(drawn(<View label="a" />));
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await answer("fail");
    expect(screen.getByRole("button", { name: "retry a" })).toBeInTheDocument();
    // drawing the failure asked for nothing more
    expect(fetches).toHaveLength(1);

    // The failure set `failedAt`, so this click drops the failed attempt and calls `load` within
    // the click itself: the count is 2 before anything more is answered.
    fireEvent.click(screen.getByRole("button", { name: "retry a" }));
    expect(fetches).toHaveLength(2);
    // the stand-in stays while the code is on its way, and a second tap asks for nothing more
    fireEvent.click(screen.getByRole("button", { name: "retry a" }));
    expect(fetches).toHaveLength(2);
    expect(screen.queryByText("waiting")).toBeNull();
    await answer("arrive");
    expect(screen.getByText("view a")).toBeInTheDocument();
    expect(screen.queryByText("caught", { exact: false })).toBeNull();
  });

  it("asks again at a mount a while after a failure, and draws at once once the code is here", async () => {
    // Only `Date` is faked: the age of a failure is moved by hand, while the real `setTimeout` in
    // `answer` still fires.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { load, fetches, answer } = network();
    const View = lazyWithRetry(load, Failed);
    const first = render(drawn(<View label="a" />));
    await answer("fail");
    first.unmount();
    // the mounts that waited draw the failure as they render again: one just after it asks for nothing
    const soon = render(drawn(<View label="b" />));
    expect(screen.getByRole("button", { name: "retry b" })).toBeInTheDocument();
    soon.unmount();
    expect(fetches).toHaveLength(1);

    // 1500 ms is past the 1000 ms a failure is kept, so the next mount makes a new attempt and the
    // second fetch starts.
    vi.setSystemTime(Date.now() + 1500);
    const later = render(drawn(<View label="c" />));
    expect(fetches).toHaveLength(2);
    await answer("arrive");
    expect(screen.getByText("view c")).toBeInTheDocument();
    later.unmount();

    render(drawn(<View label="d" />));
    // No answer is awaited: the arrived view is the mount's initial state, so the first render
    // already draws it.
    expect(screen.getByText("view d")).toBeInTheDocument();
    expect(fetches).toHaveLength(2);
  });

  it("shares one fetch among mounts waiting together, which all show its failure, reported once", async () => {
    const reported: unknown[] = [];
    codeRecovery.reportWith((error) => reported.push(error));
    const { load, fetches, answer } = network();
    const View = lazyWithRetry(load, Failed);
    render(
      drawn(
        <>
          <View label="a" />
          <View label="b" />
        </>,
      ),
    );
    await answer("fail");
    expect(fetches).toHaveLength(1);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["retry a", "retry b"]);
    // Both mounts hold the same lazy component, whose loader runs once, so the reporter is called
    // once and not per mount.
    expect(reported.map((error) => (error as Error).message)).toEqual(["Failed to fetch"]);
    // code that arrives is nothing to report
    fireEvent.click(screen.getByRole("button", { name: "retry a" }));
    await answer("arrive");
    expect(reported).toHaveLength(1);
  });

  it("preload rejects with the fetch's error, and the next preload asks again", async () => {
    const { load, fetches, answer } = network();
    const View = lazyWithRetry(load, Failed);
    const first = View.preload().catch((error: Error) => error.message);
    await answer("fail");
    expect(await first).toBe("Failed to fetch");
    expect(View.isReady()).toBe(false);

    // A rejected fetch clears `pending`, so a new preload fetches at once; the 1000 ms rule
    // applies to mounts only.
    const second = View.preload();
    expect(fetches).toHaveLength(2);
    await answer("arrive");
    await second;
    expect(View.isReady()).toBe(true);
    render(drawn(<View label="a" />));
    expect(screen.getByText("view a")).toBeInTheDocument();
  });

  it("leaves an error of the code that arrived to the boundaries above", async () => {
    const { load, answer } = network();
    const View = lazyWithRetry(load, Failed);
    // React reports what a boundary caught
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(drawn(<View label="a" />));
    await answer("arrive", Broken);
    expect(screen.getByText("caught a bug")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // the browser keeps a module's failed fetch for the page's life: only a fresh page brings it once back online
  it.each([
    ["answers", true, 1],
    ["does not answer", false, 0],
  ])(
    "a retry that fails again while the host %s loads the page afresh %i time(s)",
    async (_, answers, reloads) => {
      const reload = vi.fn();
      codeRecovery.set({ hostAnswers: async () => answers, reload });
      const { load, answer } = network();
      const View = lazyWithRetry(load, Failed);
      render(drawn(<View label="a" />));
      // The first failure comes from drawing, not from a retry, so it asks nothing of the host.
      await answer("fail");
      fireEvent.click(screen.getByRole("button", { name: "retry a" }));
      // Both clicks share the second fetch, yet each adds its own recovery call. When that fetch
      // fails, both calls find no reload begun and wait for the host; the first to resume sets the
      // flag and reloads, the second sees the flag and stops, hence 1 and not 2.
      fireEvent.click(screen.getByRole("button", { name: "retry a" }));
      await answer("fail");
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(screen.getByRole("button", { name: "retry a" })).toBeInTheDocument();
    },
  );

  it("a retry whose code arrives does not load the page afresh", async () => {
    const reload = vi.fn();
    // The host answers here, so only the fetch's success keeps the reload from happening.
    codeRecovery.set({ hostAnswers: async () => true, reload });
    const { load, answer } = network();
    const View = lazyWithRetry(load, Failed);
    render(drawn(<View label="a" />));
    await answer("fail");
    fireEvent.click(screen.getByRole("button", { name: "retry a" }));
    await answer("arrive");
    expect(screen.getByText("view a")).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });
});
