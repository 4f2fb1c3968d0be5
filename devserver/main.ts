/** Starts the stand-in back end: `DEVSERVER_PORT` (default 8787), serving `dist/` when built. */
import { resolve } from "node:path";
import { startDevServer } from "./server";

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const server = await startDevServer({
  port,
  salt: process.env.DEVSERVER_SALT,
  distDir: resolve(process.env.DEVSERVER_DIST ?? "dist"),
  environment: process.env.DEVSERVER_ENVIRONMENT,
});
console.log(`Stand-in back end and app: ${server.url}/`);
const stop = () => server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
