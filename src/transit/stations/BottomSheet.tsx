import type { ReactNode } from "react";
import { Drawer } from "vaul";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import "./sheets.css";

/**
 * A modal sheet from the bottom, shown as a dialog of the navigator: dragging it down, a tap
 * outside or `handle.close()` closes it.
 */
export function BottomSheet({
  handle,
  title,
  children,
  header,
}: {
  handle: DialogHandle<unknown>;
  title: string;
  children: ReactNode;
  /** Replaces the plain title bar. */
  header?: ReactNode;
}) {
  return (
    <Drawer.Root
      open
      modal={false}
      noBodyStyles
      onOpenChange={(open) => {
        if (!open) handle.close();
      }}
    >
      <Drawer.Content className="bottom-sheet" aria-describedby={undefined}>
        {header ?? <Drawer.Title className="bottom-sheet__title bottom-sheet__title--plain">{title}</Drawer.Title>}
        {header !== undefined && <Drawer.Title className="visually-hidden">{title}</Drawer.Title>}
        <div className="bottom-sheet__body">{children}</div>
      </Drawer.Content>
    </Drawer.Root>
  );
}
