import { StrictMode, useEffect, useId, useState } from "react";
import type { AppContextValue } from "#src/core/appContext.ts";
import { AppContext } from "#src/core/context.tsx";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { APP_LOCALE, APP_TITLE } from "#src/core/theme/theme.ts";
import { MemoryOnlyNotice, type MemoryOnlyNoticeHolder } from "./MemoryOnlyNotice.tsx";

/** Tells once that the local database is held by another tab of the app; gives an unsubscribe. */
export type DatabaseInUseSource = (listener: () => void) => () => void;

/**
 * The root component: title, locale, the back guard and the screen stack. The theme's stylesheet
 * is linked by index.html, so that the page draws its splash before any script has run.
 */
function RootApp({
  app,
  databaseInUse,
  memoryOnly,
}: {
  app: AppContextValue;
  databaseInUse: DatabaseInUseSource;
  memoryOnly: MemoryOnlyNoticeHolder;
}) {
  const [inUse, setInUse] = useState(false);
  const memoryOnlyShown = useHolderState(memoryOnly) === "shown";
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    return app.platform.backButton.guard(() => {});
  }, [app]);
  useEffect(() => databaseInUse(() => setInUse(true)), [databaseInUse]);
  return (
    <StrictMode>
      <AppContext.Provider value={app}>
        <div className="app-root" inert={inUse || memoryOnlyShown}>
          <NavigatorView navigator={app.navigator} />
        </div>
        <MemoryOnlyNotice holder={memoryOnly} />
        {inUse && <OpenElsewhereNotice />}
      </AppContext.Provider>
    </StrictMode>
  );
}

/** A second tab of the app cannot reach the stored data: it says so and offers nothing else. */
function OpenElsewhereNotice() {
  const title = useId();
  return (
    <div className="open-elsewhere" role="alertdialog" aria-modal="true" aria-labelledby={title}>
      <h1 id={title} className="open-elsewhere__title">
        翠嶺アプリは別のタブで開いています
      </h1>
      <p className="open-elsewhere__text">
        {"保存したデータは一度にひとつのタブでしか使えません。\nこのタブを閉じて、開いているタブでお使いください。"}
      </p>
    </div>
  );
}

export function buildRootApp(
  app: AppContextValue,
  databaseInUse: DatabaseInUseSource,
  memoryOnly: MemoryOnlyNoticeHolder,
) {
  return <RootApp app={app} databaseInUse={databaseInUse} memoryOnly={memoryOnly} />;
}
