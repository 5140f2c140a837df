import { Component, type ErrorInfo, type ReactNode } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { overlays } from '@/core/platform/overlays';
import { FilledButton } from '@/core/widgets/FilledButton';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import './AppErrorBoundary.css';
import { removeBootSplash } from '@/core/platform/bootSplash';

/** Closes every open overlay that `keep` does not keep, newest first. */
function closeOverlays(keep: (entry: (typeof overlays.stack)[number]) => boolean): void {
  for (const entry of [...overlays.stack].reverse()) if (!keep(entry)) overlays.close(entry.key);
}

/**
 * Leaves what failed to draw: the open sheets and dialogs that may be closed first; when one
 * refuses (a waiting dialog), the top page, with whatever was open over it; else starts over at
 * the splash. Each press goes one step further, so the way back never loops.
 */
export function leaveBrokenView(): void {
  if (overlays.stack.length > 0) {
    closeOverlays((entry) => entry.options.dismissible === false);
    if (overlays.stack.length === 0) return;
  }
  if (navigator.pop()) {
    // What stays open over a page that is gone would otherwise stand over the page below.
    const pages = new Set(navigator.stack.map((page) => page.key));
    closeOverlays((entry) => entry.pageKey === undefined || pages.has(entry.pageKey));
    return;
  }
  closeOverlays(() => false);
  void navigator.pushNamedAndClear(RouteNames.splash);
}

function ErrorPage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <main className="app-error-page" role="alert">
      <InlineIcon icon={alertCircleOutline} className="app-error-icon" />
      <p className="app-error-text">{l10n.anErrorOccurred}</p>
      <FilledButton className="app-error-back" onClick={onBack}>
        {l10n.retry}
      </FilledButton>
    </main>
  );
}

interface State {
  readonly failed: boolean;
}

/**
 * The last line against a blank app: a view that throws while drawing is replaced by an error
 * page whose button leaves the broken view and draws the app again.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode; onBack?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`❌ [App] View failed: ${String(error)}${info.componentStack ?? ''}`);
    // The error page must not stay under the page's first-frame splash.
    removeBootSplash();
  }

  private readonly back = () => {
    (this.props.onBack ?? leaveBrokenView)();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage onBack={this.back} /> : this.props.children;
  }
}
