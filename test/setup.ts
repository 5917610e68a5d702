import { setDebugPrint } from "../src/platform/debug/index.ts";

// Tests see no debug log unless they install their own hook.
setDebugPrint(() => {});
