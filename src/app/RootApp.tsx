import { StrictMode, useEffect } from "react";
import { AppContext } from "../core/context.tsx";
import { NavigatorView } from "../core/navigation/NavigatorView.tsx";
import { routeDefinition } from "./routeTable.tsx";
import type { AppContextValue } from "./startup/dependencies.ts";
import { APP_LOCALE, APP_TITLE } from "../core/theme/theme.ts";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/600.css";
import "@fontsource/noto-sans-jp/700.css";
import "../core/theme/theme.css";

function renderRoute(entry: { name: string; args: unknown }) {
  const route = routeDefinition(entry.name);
  if (route === undefined) throw new Error(`no route named ${entry.name}`);
  return <route.Screen args={entry.args} />;
}

/** The root component: title, locale, the back guard and the screen stack. */
export function RootApp({ app }: { app: AppContextValue }) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    return app.platform.backButton.guard(() => {});
  }, [app]);
  return (
    <StrictMode>
      <AppContext.Provider value={app}>
        <NavigatorView navigator={app.navigator} renderPage={renderRoute} />
      </AppContext.Provider>
    </StrictMode>
  );
}

export function buildRootApp(app: AppContextValue) {
  return <RootApp app={app} />;
}
