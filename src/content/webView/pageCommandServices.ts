import { useApp } from "../../core/context.tsx";
import type { PageCommandServices } from "./pageCommandRunner.ts";

/** The app's answers to the page commands that reach beyond the screen. */
export function usePageCommandServices(): PageCommandServices {
  const { platform } = useApp();
  return {
    platform,
    openContactMail: () => {},
    openSettings: () => {},
  };
}
