/** Shown when the packaged texts cannot be loaded, so there is no language to speak in yet. */
export function StartupError(props: { onRetry: () => void }) {
  return (
    // The page's one main landmark and heading, as on the app's own screens.
    <main class="startup-error">
      <div class="startup-error__message" role="alert">
        <h1>The calculator could not load its data.</h1>
        <p>Check your connection and try again.</p>
      </div>
      <button type="button" class="next-button" onClick={props.onRetry}>
        Try again
      </button>
    </main>
  );
}
