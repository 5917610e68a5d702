import type { FunctionComponent } from "react";
import { AppBar, HeaderIconButton } from "./AppBar.tsx";

/** A screen whose content is not part of this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} leading={<HeaderIconButton icon="back" />} />
      <main className="page-body centered">
        <p>{title}</p>
      </main>
    </>
  );
}

/** A route's placeholder screen with `title`. */
export function placeholderScreen(title: string): FunctionComponent<object> {
  const Screen: FunctionComponent<object> = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}
