import { useEffect, useRef } from "react";
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import { StateHolder, useHolderState } from "#src/core/state/stateHolder.ts";
import type { StorageFallbacks } from "#src/platform/storageFallbacks/index.ts";
import "#src/core/dialogs/dialogs.css";
import "./memoryOnlyNotice.css";

export const MEMORY_ONLY_TITLE = "データを保存できません";
export const MEMORY_ONLY_MESSAGE =
  "この端末にデータを保存できないため、同意・登録・設定などの内容は、アプリを閉じるまでの間だけ保持されます。";

type NoticeState = "hidden" | "shown" | "dismissed";

/** Whether the rider is told that data lasts only for this run: once, when the first storage falls back. */
export class MemoryOnlyNoticeHolder extends StateHolder<NoticeState> {
  readonly #stop: () => void;

  constructor(fallbacks: StorageFallbacks) {
    super("hidden");
    this.#stop = fallbacks.subscribe(() => {
      if (this.state === "hidden") this.emit("shown");
    });
  }

  dismiss(): void {
    if (this.state === "shown") this.emit("dismissed");
  }

  protected override onClose(): void {
    this.#stop();
  }
}

/** The notice over the whole app, above the screens and their dialogs, until "OK". */
export function MemoryOnlyNotice({ holder }: { holder: MemoryOnlyNoticeHolder }) {
  const state = useHolderState(holder);
  const frame = useRef<HTMLDivElement>(null);
  const shown = state === "shown";
  useEffect(() => {
    if (shown) frame.current?.querySelector("button")?.focus();
  }, [shown]);
  if (!shown) return null;
  return (
    <div ref={frame} className="dialog-barrier memory-only-notice" role="presentation">
      <DialogSurface
        role="alertdialog"
        title={MEMORY_ONLY_TITLE}
        buttons={[{ label: "OK", onClick: () => holder.dismiss() }]}
      >
        {MEMORY_ONLY_MESSAGE}
      </DialogSurface>
    </div>
  );
}
