import { APP_TITLE } from "../theme/theme.ts";
import { AppBar } from "../shared/AppBar.tsx";

export function HomeScreen() {
  return (
    <>
      <AppBar title={APP_TITLE} />
      <main className="page-body centered" aria-label="ホーム">
        <p>ホーム</p>
      </main>
    </>
  );
}
