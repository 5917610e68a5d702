/*
 * Builds the title bar with its header buttons, and the progress indicators used alone or centred
 * in a page body. The bar only places the nodes it is given, so a screen passes a header button as
 * `leading` or `actions`.
 */
import type { ReactNode } from "react";
import { useNavigator } from "#src/core/context.tsx";
import { ImageButton } from "./ImageButton.tsx";

/** The header icons: back and close pop the current route unless told otherwise. */
export function HeaderIconButton({
  icon,
  label,
  onClick,
}: {
  icon: "back" | "close";
  label?: string;
  onClick?: () => void;
}) {
  // Read even when `onClick` is given, since a hook may not be called conditionally; such a
  // handler replaces the pop entirely.
  const navigator = useNavigator();
  return (
    <ImageButton
      asset={icon === "back" ? "assets/images/bar_ic_back.png" : "assets/images/bar_ic_close.png"}
      label={label ?? (icon === "back" ? "戻る" : "閉じる")}
      onClick={onClick ?? (() => navigator.pop())}
    />
  );
}

export function AppBar({ title, leading, actions }: { title: ReactNode; leading?: ReactNode; actions?: ReactNode }) {
  return (
    <header className="app-bar" role="banner">
      <div className="app-bar__slot">{leading}</div>
      <h1 className="app-bar__title">{title}</h1>
      <div className="app-bar__slot">{actions}</div>
    </header>
  );
}

/**
 * The label is what tells a first load from a reload for assistive technology.
 */
export function ProgressIndicator({ label = "読み込み中" }: { label?: string }) {
  return <div className="progress" role="progressbar" aria-label={label} />;
}

export function CenteredProgress() {
  return (
    <div className="centered page-body">
      <ProgressIndicator />
    </div>
  );
}
