import type { Ref } from 'preact';
import { locale } from '../../locale';
import { useHolder, useStateOf } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { BackButton } from '../back_button';
import { Dropdown } from '../dropdown';
import layout from '../layout.module.css';
import { ThemedImage } from '../themed_image';
import { MainBloc } from './main_bloc';
import styles from './top_bar.module.css';

/**
 * Back control, logo and the language selector (codes, upper-cased) of the calculator screen; `title`,
 * the calculation's name, is its heading for screen readers (the logo says which app, this which screen).
 */
export function TopBar(props: { title?: string; titleRef?: Ref<HTMLHeadingElement> }) {
  const bloc = useHolder(MainBloc);
  // The selector shows the language in use, once a switch to it is in.
  useStateOf(locale.currentLanguage);
  return (
    <header class={styles.bar}>
      <BackButton flat label={locale.get('back')} onClick={() => platform.navigator.back()} />
      {props.title !== undefined && (
        <h1 class={layout.visuallyHidden} ref={props.titleRef} tabIndex={-1}>
          {props.title}
        </h1>
      )}
      <ThemedImage class={styles.logo} src="images/logo.png" alt="Lakmora" height={28} />
      <div class={styles.language}>
        <Dropdown
          dark
          label={locale.get('select_lang')}
          options={locale.getLangs()}
          value={locale.getLangs().includes(locale.lang) ? locale.lang : undefined}
          hint={locale.lang.toUpperCase()}
          optionKey={(code) => code}
          renderOption={(code) => <span>{code.toUpperCase()}</span>}
          optionText={(code) => code}
          onSelect={(code) => {
            bloc.updateLocale(code).catch(reportFailure('The language could not be stored'));
          }}
        />
      </div>
    </header>
  );
}
