// How the measuring scripts learn that a page has drawn what they wait for. The page's own check calls
// `window.__benchShown()`. Waiting for a condition instead would have Playwright run its own script in
// the page at the load event, in the middle of the app's start: about 70 ms of the main thread at CPU
// 4x, which the bare page, done by then, does not pay.

/** Resolves when a page of `context` calls `window.__benchShown()`; fails after `ms`. */
export async function whenDrawn(context, ms = 60_000) {
  let told;
  const drawn = new Promise((resolve) => {
    told = resolve;
  });
  await context.exposeBinding("__benchShown", () => told());
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not draw within ${ms} ms`)), ms);
  });
  return () => Promise.race([drawn, late]).finally(() => clearTimeout(timer));
}
