import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// views that load on demand can take over a second to arrive the first time on a busy machine
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
