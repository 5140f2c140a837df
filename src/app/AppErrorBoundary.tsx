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

/** Leaves what failed to draw: the open sheets and dialogs first, else the top page, else starts over. */
export function leaveBrokenView(): void {
  if (overlays.stack.length > 0) {
    while (overlays.closeTop()) {
      // Every open overlay goes; the one that failed is among them.
    }
    return;
  }
  if (!navigator.pop()) void navigator.pushNamedAndClear(RouteNames.splash);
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
