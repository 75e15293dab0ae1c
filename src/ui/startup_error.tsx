import { Button } from './button';
import styles from './startup_error.module.css';

/** A page-filling failure: what happened (and what to do) and one button; the start-up and the error boundary share it. */
export function FailurePage(props: { title: string; message?: string; action: string; onAction: () => void }) {
  return (
    // The page's one main landmark and heading, as on the app's own screens.
    <main class={styles.error}>
      <div role="alert">
        <h1>{props.title}</h1>
        {props.message && <p>{props.message}</p>}
      </div>
      <Button variant="wide" onClick={props.onAction}>
        {props.action}
      </Button>
    </main>
  );
}

/** Shown when the packaged texts cannot be loaded, so there is no language to speak in yet. */
export function StartupError(props: { onRetry: () => void }) {
  return (
    <FailurePage
      title="The calculator could not load its data."
      message="Check your connection and try again."
      action="Try again"
      onAction={props.onRetry}
    />
  );
}
