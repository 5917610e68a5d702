import { Component, type ReactNode } from "react";
import { AppBar, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { InfoUnavailableText } from "#src/core/views/InfoViews.tsx";

interface Props {
  readonly children: ReactNode;
  /** Closes the failed screen; absent for the bottom page, which cannot be closed. */
  readonly onClose: (() => void) | undefined;
}

/**
 * Keeps a failure while drawing one screen inside that screen: it shows the failure view instead
 * of blanking the app. The error reaches the crash reporter through the root's caught-error hook.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    return (
      <>
        <AppBar title="" leading={onClose && <HeaderIconButton icon="close" onClick={onClose} />} />
        <main className="page-body centered" data-screen-failed="">
          <InfoUnavailableText />
        </main>
      </>
    );
  }
}
