import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { prefersReducedMotion, useReducedMotion } from "./reduced-motion";

/** A system setting the test can change, and how many lists the page asked the browser for. */
function fakeSetting(reduced: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: reduced,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const state = { asked: 0, listeners };
  window.matchMedia = ((query: string) => {
    state.asked++;
    expect(query).toBe("(prefers-reduced-motion: reduce)");
    return list;
  }) as unknown as typeof window.matchMedia;
  const change = (next: boolean) =>
    act(() => {
      list.matches = next;
      for (const listener of listeners) listener();
    });
  return { state, change };
}

function Moving({ name }: { name: string }) {
  return <span data-testid={name}>{useReducedMotion() ? "still" : "moving"}</span>;
}

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

describe("the reduced-motion setting", () => {
  it("is one list for every view, and a change of the setting reaches each of them", () => {
    const { state, change } = fakeSetting(false);
    const { unmount } = render(
      <>
        <Moving name="a" />
        <Moving name="b" />
      </>,
    );
    const shown = () => ["a", "b"].map((name) => screen.getByTestId(name).textContent);
    expect(shown()).toEqual(["moving", "moving"]);
    prefersReducedMotion();
    expect(state.asked).toBe(1);

    change(true);
    expect(shown()).toEqual(["still", "still"]);
    expect(prefersReducedMotion()).toBe(true);
    expect(state.asked).toBe(1);

    unmount();
    expect(state.listeners.size).toBe(0);
  });

  it("reads as motion allowed where the browser cannot tell", () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    expect(prefersReducedMotion()).toBe(false);
    render(<Moving name="a" />);
    expect(screen.getByTestId("a").textContent).toBe("moving");
  });
});
