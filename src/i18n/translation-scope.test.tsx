/*
 * Checks that a language switch reaches the views below the scope through the catalogue object
 * alone. Each case but the orphan one builds its own switcher over test units and renders a reader
 * under the scope; those that switch do so inside `act`, so React has flushed the update before
 * the page is read. The overlap case holds a unit back by hand to look at the moment between
 * choosing a locale and having its texts.
 */
import { act, render, screen } from "@testing-library/react";
import { AppLocale } from "./app-locale";
import { CatalogUnits } from "./catalog-units";
import { LocaleSwitcher } from "./locale-switcher";
import { TranslationScope, useCatalog } from "./translation-scope";

function switcherWithTestUnits(): LocaleSwitcher {
  return new LocaleSwitcher(new CatalogUnits(import.meta.glob("./test-units/translation-catalog-*.ts")));
}

/**
 * Shared by the whole module, so a case that counts must reset it first and compare against a
 * count taken after its own first render.
 */
let renders = 0;

function BackLabel() {
  renders++;
  const t = useCatalog();
  const scope = TranslationScope.of();
  return (
    <span data-testid="label">
      {t.common.back}/{scope.locale.languageCode}/{scope.toolkitLocale.languageCode}
    </span>
  );
}

function Orphan() {
  return <span>{useCatalog().common.back}</span>;
}

function Texts() {
  const t = useCatalog();
  return (
    <>
      <p data-testid="fun">{t.referral.doubleTheFunMessage}</p>
      <p data-testid="chat">{t.liveChat.description}</p>
    </>
  );
}

describe("TranslationScope", () => {
  it("re-renders its readers only when the catalogue object changes", async () => {
    const switcher = switcherWithTestUnits();
    renders = 0;
    render(
      <TranslationScope switcher={switcher}>
        <BackLabel />
      </TranslationScope>,
    );
    expect(screen.getByTestId("label")).toHaveTextContent("Back/en/en");
    const first = renders;

    // English is already in force, so the catalogue object stays the same, the memoised context
    // value with it, and the reader is not rendered again.
    await act(() => switcher.setLocale(AppLocale.en));
    expect(renders).toBe(first);

    await act(() => switcher.setLocale(AppLocale.th));
    expect(screen.getByTestId("label")).toHaveTextContent("กลับ/th/th");
    expect(renders).toBe(first + 1);

    await act(() => switcher.setLocale(AppLocale.en));
    expect(screen.getByTestId("label")).toHaveTextContent("Back/en/en");
  });

  it("shows English while the locale in force is still loading, then its own catalogue", async () => {
    let arrive = () => {};
    const slowTh = new CatalogUnits({
      "./locales/translation-catalog-th.ts": () =>
        new Promise((resolve) => {
          // `arrive` does nothing until the loader has run and replaced it; calling it earlier
          // would leave `first` pending for good.
          arrive = () => resolve(import("./test-units/translation-catalog-th"));
        }),
    });
    const switcher = new LocaleSwitcher(slowTh);
    render(
      <TranslationScope switcher={switcher}>
        <BackLabel />
      </TranslationScope>,
    );
    // Not awaited here, because its unit cannot load before `arrive` is called below.
    const first = switcher.setLocale(AppLocale.th);
    await act(() => switcher.setLocale(AppLocale.th)); // overlaps: th in force, its unit not yet there
    expect(switcher.currentLocale).toBe(AppLocale.th);
    expect(screen.getByTestId("label")).toHaveTextContent("Back/en/en");

    await act(async () => {
      arrive();
      await first;
    });
    expect(screen.getByTestId("label")).toHaveTextContent("กลับ/th/th");
  });

  it("fails a reader outside the scope with a message that says so", () => {
    // React logs an error thrown while rendering; the silent mock keeps that expected noise out of
    // the run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow("must be wrapped in the TranslationScope");
    vi.mocked(console.error).mockRestore();
  });

  it("puts the line-separator and emoji texts into the page unchanged", () => {
    render(
      <TranslationScope switcher={switcherWithTestUnits()}>
        <Texts />
      </TranslationScope>,
    );
    // Compares raw `textContent`, since `toHaveTextContent` collapses whitespace and would turn
    // U+2028 into a plain space.
    expect(screen.getByTestId("fun").textContent).toBe(
      "Games are fun with friends and family.\u2028Share the link below with your friends and family.",
    );
    expect(screen.getByTestId("chat").textContent?.endsWith(".\u{1F447}\u{1F464}")).toBe(true);
  });
});
