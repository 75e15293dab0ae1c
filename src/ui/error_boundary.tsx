import { Component, type ComponentChildren } from 'preact';
import { locale } from '../locale';
import { reloadPage } from '../platform/page';
import { FailurePage } from './startup_error';

/** The text of `key` in the current language, or English when the texts lack it. */
function text(key: string, english: string): string {
  return locale.get(key) || english;
}

/** What the user sees instead of a blank page when a screen fails: what happened, and a reload. */
export function AppError(props: { onReload: () => void }) {
  return (
    <FailurePage
      title={text('app_error', 'Something went wrong. Reload the calculator to go on.')}
      action={text('app_error_action', 'Reload')}
      onAction={props.onReload}
    />
  );
}

/** Catches a failure anywhere in the app below it and shows `AppError` instead. */
export class ErrorBoundary extends Component<
  { children: ComponentChildren; onReload?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('The calculator stopped on an error:', error);
  }

  override render() {
    if (this.state.failed) return <AppError onReload={this.props.onReload ?? reloadPage} />;
    return this.props.children;
  }
}
