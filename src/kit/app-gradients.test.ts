import { AppThemes } from "../foundation/theme/app-themes";
import { AppGradient, AppGradients } from "./app-gradients";
import { Loc } from "./loc";

describe("AppGradients", () => {
  afterEach(() => Loc.reset());

  it("fails with the context message before the root view set a context", () => {
    Loc.reset();
    expect(() => AppGradients.drawerGradient).toThrow(
      "Context is not set. Please call Loc.updateContext(context) first.",
    );
  });

  it("takes the colours of the theme in force and maps the alignments onto CSS", () => {
    Loc.updateContext({ theme: AppThemes.darkTheme });
    const drawer = AppGradients.drawerGradient;
    expect(drawer.colors).toEqual(["#E21C34", "#9E142E", "#500B28"]);
    expect(drawer.toCss()).toBe("linear-gradient(180deg, #E21C34 0%, #9E142E 50%, #500B28 100%)");
    // corner to corner of a square box is the CSS diagonal itself
    expect(AppGradients.betPageGradient.toCss(100, 100)).toBe(
      "linear-gradient(135deg, #500B28 20%, #E21C34 40%, #0E0E0F 85%)",
    );
    // a wide box: the angle follows the box's own diagonal
    const wide = AppGradients.betPageGradient.toCss(200, 100);
    expect(wide).toBe("linear-gradient(116.57deg, #500B28 20%, #E21C34 40%, #0E0E0F 85%)");
    // a point half-way down the left edge to the right edge: CSS starts the line at the corner
    expect(new AppGradient([-1, 0], [1, 0], ["red", "blue"], [0, 1]).toCss(100, 100)).toBe(
      "linear-gradient(90deg, red 0%, blue 100%)",
    );
    expect(new AppGradient([0, -1], [0, 0], ["red", "blue"], [0, 1]).toCss(100, 100)).toBe(
      "linear-gradient(180deg, red 0%, blue 50%)",
    );
  });
});
