import { localPortBaseFromEnv } from "../config/localPorts.ts";
import { startLocalBackend } from "./server.ts";

/** Runs the local back end until interrupted. */
const backend = await startLocalBackend({
  portBase: localPortBaseFromEnv(process.env),
  log: process.env["ORVO_BACKEND_QUIET"] === "1" ? undefined : (line) => console.log(line),
});
console.log(
  `local back end: content ${backend.origins.content}, ID ${backend.origins.id}, proxy ${backend.origins.proxy}, partner ${backend.origins.partner}`,
);
const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
