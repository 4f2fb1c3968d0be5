import type { ReactNode } from "react";

const CONTENTS = { display: "contents" } as const;

/** A transparent wrapper that names the surface it holds (e.g. "home_page_balance_box"). */
export function DialogHost({ hostKey, children }: { hostKey?: string | null; children: ReactNode }) {
  return (
    <div data-dialog-host={hostKey ?? ""} style={CONTENTS}>
      {children}
    </div>
  );
}
