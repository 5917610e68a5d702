import "./shared.css";

/** The shared inline failure view of a screen that has nothing to show. */
export function InfoUnavailableText() {
  return (
    <div className="info-view" role="status">
      <p className="info-view__text">{"情報を取得できませんでした。\n前の画面へ戻り、再度表示してください。"}</p>
    </div>
  );
}

/** A failed section: the notice and an outlined "再読み込み" button that runs `onReload`. */
export function InfoReloadView({ onReload }: { onReload: () => void }) {
  return (
    <div className="info-view" role="status">
      <p className="info-view__text">情報を取得できませんでした。</p>
      <button type="button" className="outlined-button" onClick={onReload}>
        再読み込み
      </button>
    </div>
  );
}
