import { locale } from '../locale';
import styles from './load_failed.module.css';
import { WarningMark } from './warning_mark';

/** Said where a part of the app whose code could not be fetched would be, with a retry. */
export function LoadFailed(props: { onRetry: () => void }) {
  return (
    <div class={styles.failed}>
      <p class={styles.message} role="alert">
        <WarningMark />
        {locale.get('load_failed')}
      </p>
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        {locale.get('try_again')}
      </button>
    </div>
  );
}
