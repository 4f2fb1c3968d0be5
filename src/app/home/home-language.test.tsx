import { act, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocale } from "../../i18n/app-locale";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { TranslationScope } from "../../i18n/translation-scope";
import { renderKit, setUpKit } from "../../kit/kit-test-support";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { WalletShortcutRow } from "./wallet-shortcut-row";

// like the home tab: an observer reading no texts, which a language switch does not draw again
const Home = observer(function Home() {
  return (
    <>
      <WalletShortcutRow onTap={() => {}} />
      <StateView kind={CommonStateEnum.error} onRetry={() => {}} />
    </>
  );
});

afterEach(async () => {
  await act(() => LocaleSwitcher.instance.setLocale(AppLocale.en));
});

describe("a language switch on the home", () => {
  it("reaches the wallet shortcuts and the failure view, which read the catalogue in force", async () => {
    setUpKit();
    renderKit(
      <TranslationScope>
        <Home />
      </TranslationScope>,
    );
    const english = LocaleSwitcher.currentCatalog;
    expect(screen.getByRole("button", { name: english.home.deposit })).toBeInTheDocument();
    await act(() => LocaleSwitcher.instance.setLocale(AppLocale.th));
    const thai = LocaleSwitcher.currentCatalog;
    expect(thai.home.deposit).not.toBe(english.home.deposit);
    expect(screen.getByRole("button", { name: thai.home.deposit })).toBeInTheDocument();
    expect(screen.getByText(thai.appState.ooopsSomethingWentWrong)).toBeInTheDocument();
  });
});
