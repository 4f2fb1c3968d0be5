import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appResolve } from "./vite.config";

process.env.TZ = "Asia/Kuala_Lumpur";

export default defineConfig({
  plugins: [react()],
  // the tests resolve the packages as the app's build does
  resolve: appResolve,
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
    setupFiles: ["./src/test-setup.ts"],
    // the style sheets written out at build time reach the test documents as they reach the page
    css: { include: [/\.module\.css$/] },
    env: { TZ: "Asia/Kuala_Lumpur" },
  },
});
