import { locale } from '../../locale';
import { platform } from '../../platform/platform';
import styles from './sale_card.module.css';

/** Opens the brand's page of the current language, when the opener may open it; any failure is quiet. */
export async function openPromotion(): Promise<void> {
  const url = locale.get('url');
  try {
    if (await platform.urlOpener.canOpen(url)) await platform.urlOpener.open(url);
  } catch {
    // Nothing to tell the user: the screen stays as it is.
  }
}

/** The promotion card that closes the calculator screen. */
export function SaleCard() {
  return (
    <section class={styles.sale} aria-labelledby="sale-title">
      <img class={styles.image} src="images/gift.svg" alt="" width={64} height={64} />
      <h2 class={styles.title} id="sale-title">
        {locale.get('promo_title')}
      </h2>
      <p class={styles.message}>
        {locale.get('promo_message')} <strong>{locale.get('promo_code')}</strong>
      </p>
      <button type="button" class={styles.button} onClick={() => void openPromotion()}>
        {locale.get('promo_action')}
      </button>
    </section>
  );
}
