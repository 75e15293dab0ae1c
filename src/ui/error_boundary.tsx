import { Component, type ComponentChildren } from 'preact';
import { locale } from '../locale';
import { reloadPage } from '../platform/page';

/** The text of `key` in the current language, or English when the texts lack it. */
function text(key: string, english: string): string {
  return locale.get(key) || english;
}

/** What the user sees instead of a blank page when a screen fails: what happened, and a reload. */
export function AppError(props: { onReload: () => void }) {
  return (
    <main class="startup-error">
      <div class="startup-error__message" role="alert">
        <h1>{text('app_error', 'Something went wrong. Reload the calculator to go on.')}</h1>
      </div>
      <button type="button" class="next-button" onClick={props.onReload}>
        {text('app_error_action', 'Reload')}
      </button>
    </main>
  );
}

/** Catches a failure anywhere in the app below it and shows `AppError` instead. */
export class ErrorBoundary extends Component<{ children: ComponentChildren; onReload?: () => void }, { failed: boolean }> {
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
