import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The stand-in back end listens on DEVSERVER_PORT; the dev server proxies nothing: the app reads
// the back end's address from its environment file at run time.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
});
