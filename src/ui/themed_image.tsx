import { useStateOf } from '../platform/hooks';
import { darkMedia, theme } from '../theme';

/** The dark theme's variant of a picture: `images/foo.svg` → `images/foo_dark.svg` (scripts/render-images.mjs). */
function darkVariant(src: string): string {
  return src.replace(/(\.\w+)$/, '_dark$1');
}

/**
 * A picture drawn dark on light, with its variant for the dark theme: the browser fetches and shows the
 * one the theme asks for, following the phone while the choice is System.
 */
export function ThemedImage(props: { src: string; class?: string; alt: string; width?: number; height?: number }) {
  const chosen = useStateOf(theme);
  return (
    <picture>
      <source srcset={darkVariant(props.src)} media={darkMedia(chosen)} />
      <img class={props.class} src={props.src} alt={props.alt} width={props.width} height={props.height} />
    </picture>
  );
}
