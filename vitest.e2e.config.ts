/*
 * Runs the end-to-end files in Node, one at a time, after one shared setup.
 */
import { defineConfig } from "vitest/config";

// Global setup runs in this process, outside the reach of `test.env`.
process.env.TZ = "Asia/Kuala_Lumpur";

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    env: { TZ: "Asia/Kuala_Lumpur" },
  },
});
