/** The browser tests run their own back end and build, apart from `npm start`'s ports. */
export const E2E_PORT_BASE = 18781;
