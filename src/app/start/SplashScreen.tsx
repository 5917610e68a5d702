import { useEffect } from "react";
import { useNavigator } from "../core/appContext.tsx";
import { ProgressIndicator } from "../shared/AppBar.tsx";
import { Routes } from "../routes/routeNames.ts";

export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.replaceAll(Routes.home);
  }, [navigator]);
  return (
    <main className="page-body centered" aria-label="起動中">
      <ProgressIndicator />
    </main>
  );
}
