/** `npm start`: the local back end and the app's dev server, until interrupted. */
import { createServer } from "vite";
import { localPortBaseFromEnv } from "../config/localPorts.ts";
import { startLocalBackend } from "../local-backend/server.ts";

const backend = await startLocalBackend({
  portBase: localPortBaseFromEnv(process.env),
  // Every request, with ORVO_BACKEND_LOG=1; off by default, so that the addresses stay in sight.
  log: process.env["ORVO_BACKEND_LOG"] === "1" ? (line) => console.log(`[back end] ${line}`) : undefined,
});
const server = await createServer({ configFile: new URL("../vite.config.ts", import.meta.url).pathname });
await server.listen();
console.log(
  `\nLocal back end: content ${backend.origins.content}, ID ${backend.origins.id}, proxy ${backend.origins.proxy}, partner ${backend.origins.partner}`,
);
console.log("Open the app's address below in Chromium (a phone-sized window shows it best). Ctrl+C stops.");
server.printUrls();

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
