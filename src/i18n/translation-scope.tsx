import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AppLocale, ToolkitLocale } from "./app-locale";
import { LocaleSwitcher } from "./locale-switcher";
import type { TranslationCatalog } from "./translation-catalog";

/** What the scope hands to the views below it. */
export interface TranslationScopeData {
  readonly catalogue: TranslationCatalog;
  readonly locale: AppLocale;
  readonly toolkitLocale: ToolkitLocale;
}

const ScopeContext = createContext<TranslationScopeData | undefined>(undefined);

interface TranslationScopeProps {
  /** The app's switcher unless given (tests pass their own). */
  switcher?: LocaleSwitcher;
  children?: ReactNode;
}

/**
 * Placed once around the whole interface: shows the catalogue of the locale in force. A switch that
 * yields another catalogue object re-renders every view that reads the scope; one that keeps the
 * object re-renders nothing.
 */
const TranslationScopeView = observer(function TranslationScope({
  switcher,
  children,
}: TranslationScopeProps) {
  const catalogue = (switcher ?? LocaleSwitcher.instance).currentCatalog;
  const data = useMemo<TranslationScopeData>(() => {
    const locale = catalogue.meta.locale;
    return { catalogue, locale, toolkitLocale: locale.toolkitLocale };
  }, [catalogue]);
  return <ScopeContext.Provider value={data}>{children}</ScopeContext.Provider>;
});

/** The data of the scope above the calling view; the view re-renders when the catalogue changes. */
export function useTranslationScope(): TranslationScopeData {
  const data = useContext(ScopeContext);
  if (!data) throw new Error("The app must be wrapped in the TranslationScope to read its texts");
  return data;
}

/**
 * Re-renders the calling view on a language switch, for views that read their texts from the catalogue in
 * force directly; outside a scope (tests) there is nothing to follow.
 */
export function useFollowLanguage(): void {
  useContext(ScopeContext);
}

/** The catalogue in force, for views: `const t = useCatalog(); t.common.back`. */
export function useCatalog(): TranslationCatalog {
  return useTranslationScope().catalogue;
}

/** The translation scope component, with `TranslationScope.of` reading the scope above a view. */
export const TranslationScope = Object.assign(TranslationScopeView, { of: useTranslationScope });
