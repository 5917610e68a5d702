import { setDebugPrint } from "../src/platform/debug/debugPrint.ts";

// Tests see no debug log unless they install their own hook.
setDebugPrint(() => {});
