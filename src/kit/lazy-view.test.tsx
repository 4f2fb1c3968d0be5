import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit, setUpKit } from "./kit-test-support";
import { lazyView, RetryView } from "./lazy-view";

beforeEach(() => setUpKit());
afterEach(() => vi.useRealTimers());

/** Code that fails to arrive until the test lets it through. */
function flakyCode() {
  const state = { online: false, fetches: 0 };
  const load = async () => {
    state.fetches++;
    if (!state.online) throw new TypeError("Failed to fetch dynamically imported module");
    return ({ name }: { name: string }) => <p>hello {name}</p>;
  };
  return { state, load };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("lazyView whose code did not arrive", () => {
  it("draws nothing in its place by default, and the page around it stays", async () => {
    const { load } = flakyCode();
    const Greeting = lazyView(load);
    renderKit(
      <>
        <p>the page</p>
        <Greeting name="Ana" />
      </>,
    );
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(document.querySelector("[data-state-view]")).toBeNull();
  });

  it("with the retry view, shows it in its place, beside what is drawn, and its retry brings the view", async () => {
    const { state, load } = flakyCode();
    const Greeting = lazyView(load, RetryView);
    renderKit(
      <>
        <p>the page</p>
        <Greeting name="Ana" />
      </>,
    );
    await settle();
    expect(document.querySelector('[data-state-view="noNetwork"]')).not.toBeNull();
    expect(screen.getByText("the page")).toBeInTheDocument();

    state.online = true;
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("hello Ana")).toBeInTheDocument();
    expect(document.querySelector("[data-state-view]")).toBeNull();
    expect(state.fetches).toBe(2);
  });

  it("asks again at its next mount a while later", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { state, load } = flakyCode();
    const Greeting = lazyView(load);
    const first = renderKit(<Greeting name="Ana" />);
    await settle();
    first.unmount();

    vi.setSystemTime(Date.now() + 1500);
    state.online = true;
    renderKit(<Greeting name="Ben" />);
    expect(await screen.findByText("hello Ben")).toBeInTheDocument();
    expect(state.fetches).toBe(2);
  });

  it("draws the stand-in it was given instead", async () => {
    const { load } = flakyCode();
    const Greeting = lazyView(load, ({ name }) => <p>no greeting for {name}</p>);
    renderKit(<Greeting name="Ana" />);
    expect(await screen.findByText("no greeting for Ana")).toBeInTheDocument();
  });
});
