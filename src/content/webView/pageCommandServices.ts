import { openContactMail } from "#src/content/contact/contactMail.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import { useApp } from "#src/core/context.tsx";
import { dialogsFor } from "#src/core/dialogs/useDialogs.ts";
import type { PageCommandServices } from "./pageCommandRunner.ts";

/** The app's answers to the page commands that reach beyond the screen. */
function pageCommandServices(app: AppContextValue): PageCommandServices {
  const { platform, navigator, holders } = app;
  return {
    platform,
    openContactMail: () => {
      void openContactMail({
        platform,
        isCardLoaded: async () => {
          const membership = holders.read("membership");
          await membership.loadMembershipCard();
          const state: { readonly kind: string } = membership.state;
          return state.kind === "cardLoaded";
        },
        showFailure: async (message) => {
          const dialogs = dialogsFor(navigator);
          if (dialogs.isDialogOpen()) return;
          await dialogs.showMessage(message).result;
        },
      });
    },
    // The phone's location settings: the pages ask for it where they need the rider's position.
    openSettings: () => {
      void platform.location.openSettings("location");
    },
  };
}

export function usePageCommandServices(): PageCommandServices {
  return pageCommandServices(useApp());
}
