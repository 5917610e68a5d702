import { type ReactNode, useId } from "react";

export interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
  /** "danger" draws the label in red. */
  readonly tone?: "default" | "danger";
  readonly disabled?: boolean;
}

/**
 * The white card of a shared dialog: an optional title, the body, and a row of text buttons. It is
 * labelled by its title (or its body when it has none).
 */
export function DialogSurface({
  role = "dialog",
  title,
  children,
  buttons,
  align = "start",
}: {
  role?: "dialog" | "alertdialog";
  title?: string;
  children: ReactNode;
  buttons: readonly DialogButton[];
  align?: "start" | "center";
}) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      role={role}
      aria-modal="true"
      aria-labelledby={title === undefined ? bodyId : titleId}
      aria-describedby={title === undefined ? undefined : bodyId}
      className="shared-dialog"
    >
      {title !== undefined && (
        <h2 id={titleId} className="shared-dialog__title">
          {title}
        </h2>
      )}
      <div id={bodyId} className="shared-dialog__body" data-align={align}>
        {children}
      </div>
      <div className="shared-dialog__buttons">
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className="shared-dialog__button"
            data-tone={button.tone ?? "default"}
            disabled={button.disabled}
            onClick={button.onClick}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>
  );
}
