import type { ReactNode } from "react";

/**
 * Keeps a page of a pager or lazy list mounted while it is out of sight. The pager hides it (`hidden`)
 * instead of unmounting it, so its state and controller live on.
 */
export function KeepAliveView({ hidden = false, children }: { hidden?: boolean; children: ReactNode }) {
  return (
    <div data-keep-alive="" style={{ display: hidden ? "none" : "contents" }}>
      {children}
    </div>
  );
}
