/*
 * Starts the local back end, prints the addresses of its four origins and keeps running until an
 * interrupt or terminate signal closes it.
 */
import { localPortBaseFromEnv } from "../config/localPorts.ts";
import { startLocalBackend } from "./server.ts";

/** Runs the local back end until interrupted. */
const backend = await startLocalBackend({
  portBase: localPortBaseFromEnv(process.env),
  // Every request, with ORVO_BACKEND_LOG=1.
  log: process.env["ORVO_BACKEND_LOG"] === "1" ? (line) => console.log(line) : undefined,
});
console.log(
  `local back end: content ${backend.origins.content}, ID ${backend.origins.id}, proxy ${backend.origins.proxy}, partner ${backend.origins.partner}`,
);
/**
 * The exit waits for close to finish, so the process does not end halfway through the shutdown.
 */
const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
