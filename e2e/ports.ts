/**
 * The browser tests run their own back end and build, apart from `npm start`'s ports.
 * ORVO_E2E_PORT_BASE moves them, so that two runs on one machine do not meet.
 */
export const E2E_PORT_BASE = Number(process.env["ORVO_E2E_PORT_BASE"] ?? 18781);
