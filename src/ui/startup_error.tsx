/** Shown when the packaged texts cannot be loaded, so there is no language to speak in yet. */
export function StartupError(props: { onRetry: () => void }) {
  return (
    <div class="startup-error" role="alert">
      <p>The calculator could not load its data. Check your connection and try again.</p>
      <button type="button" class="next-button" onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}
