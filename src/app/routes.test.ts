import { appRoutes, INITIAL_ROUTE } from "./routes";

describe("route table", () => {
  it("holds 27 distinct screen routes and starts at the splash", () => {
    const names = appRoutes.map((r) => r.name);
    expect(names).toHaveLength(27);
    expect(new Set(names).size).toBe(27);
    expect(names[0]).toBe(INITIAL_ROUTE);
    expect(INITIAL_ROUTE).toBe("/splash_screen");
    expect(names.every((name) => /^\/[a-z_]+_screen$/.test(name))).toBe(true);
    expect(names.at(-1)).toBe("/how_to_earn_screen");
  });
});
