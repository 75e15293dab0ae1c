import { useEffect, useRef } from 'preact/hooks';
import { locale } from '../../locale';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import { useHolderState, useStateListener, useStateOf } from '../../platform/hooks';
import { themeChoiceName } from '../../platform/page_theme';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { projectsCode } from '../../projects_route';
import { theme, themes } from '../../theme';
import { BackButton } from '../back_button';
import { Button } from '../button';
import { ChoiceGroup } from '../choice_group';
import { classes } from '../classes';
import { screenTitle, useDocumentLanguage, useDocumentTitle } from '../document_language';
import { Dropdown, selectedItemClass } from '../dropdown';
import { useLazyModule } from '../lazy';
import { CardContent, SelectableWidget } from '../selectable_widget';
import { LanguageModeBloc, type LanguageModeState } from './language_mode_bloc';
import styles from './language_mode_screen.module.css';

const modeCards = [
  { mode: Mode.breakdown, image: 'images/mode_consumption.svg', caption: 'expense_calculator' },
  { mode: Mode.consumption, image: 'images/mode_breakdown.svg', caption: 'breakdown_into_components' },
] as const;

/**
 * The first screen: pick and confirm a language, then pick and confirm a calculation. `onAhead` runs at
 * each tap on Next, so what comes after this screen can be fetched while the user is still on it.
 */
export function LanguageModeScreen(props: { onAhead?: () => void }) {
  const [state, bloc] = useHolderState(LanguageModeBloc);
  const navigator = platform.navigator;
  const modeStepEntry = useRef(false);
  const calculatorOpen = useRef(false);
  // A language switched on the calculator re-labels this screen too, though its own state stays the same.
  useStateOf(locale.currentLanguage);
  useDocumentLanguage();
  useDocumentTitle(screenTitle(state.isLanguageSaved ? 'select_mode' : undefined));

  // After every change of step, and on coming back from the calculator, the focus goes to the step's
  // title: it would otherwise fall to the page, and the next Tab would start from the top.
  const title = useRef<HTMLHeadingElement>(null);
  const covered = useStateOf(navigator).length > 0;
  const place = covered ? 'covered' : state.isLanguageSaved ? 'mode' : 'language';
  const placeShown = useRef(place);
  useEffect(() => {
    if (placeShown.current === place) return;
    placeShown.current = place;
    if (place !== 'covered') title.current?.focus();
  }, [place]);

  // The mode step gets a history entry of its own, so the system back returns to the language step.
  useStateListener(
    bloc,
    (s) => s.isLanguageSaved,
    () => {
      if (modeStepEntry.current) return;
      modeStepEntry.current = true;
      navigator.pushStep(() => {
        modeStepEntry.current = false;
        bloc.isLanguageSaved = false;
      });
    },
  );

  useStateListener(
    bloc,
    (s) => s.isModeSelected,
    (s) => {
      // A second confirmation before the screen redrew must not stack a second calculator.
      if (calculatorOpen.current || s.mode === undefined) return;
      calculatorOpen.current = true;
      // Settles when the calculator is popped (it never fails); then the mode step may open another.
      void navigator.push('/main', new MainScreenArguments(s.mode)).then(() => {
        calculatorOpen.current = false;
        bloc.isModeSelected = false;
      });
    },
  );

  const confirm = (): void => {
    props.onAhead?.();
    if (!state.isLanguageSaved) bloc.saveLanguage().catch(reportFailure('The language could not be stored'));
    // At each tap: with no card chosen, each one puts the focus back on the cards.
    else void bloc.selectMode();
  };

  return (
    <div class={styles.screen}>
      <header class={styles.hero}>
        {/* Drawn by the page itself (scripts/first-screen.ts puts the drawings in it): no request to wait for. */}
        <svg class={styles.backLayer} viewBox="0 0 412 150" preserveAspectRatio="none" aria-hidden="true">
          <use href="#hero-back" />
        </svg>
        <svg class={styles.frontLayer} viewBox="0 0 412 150" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
          <use href="#hero-front" />
        </svg>
        {state.isLanguageSaved && (
          <BackButton className={styles.back} label={locale.get('back')} onClick={() => navigator.back()} />
        )}
        <div class={styles.badge}>
          <span class={styles.badgeIcon}>
            <svg class={styles.badgeImage} viewBox="0 0 40 40" aria-hidden="true">
              <use href="#badge-calculator" />
            </svg>
          </span>
          <span class={styles.badgeText}>BY LAKMORA</span>
        </div>
      </header>
      <main class={styles.body}>
        <div class={styles.content}>
          <h1 class={classes(styles.title, state.isLanguageSaved && styles.titleMode)} ref={title} tabIndex={-1}>
            {locale.get(state.isLanguageSaved ? 'select_mode' : 'epoxy_calculator')}
          </h1>
          {state.isLanguageSaved ? <ModeStep state={state} bloc={bloc} /> : <LanguageStep bloc={bloc} />}
        </div>
        <div class={styles.gap} />
        <Button variant="wide" onClick={confirm}>
          <span>{locale.get('next')}</span>
          <span class={styles.divider} aria-hidden="true" />
          {/* In the button's text colour: a white picture vanishes on the light button of forced colours. */}
          <svg class={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9.5 6l6 6-6 6" />
          </svg>
        </Button>
        <div class={styles.gap} />
        <footer class={styles.footer}>
          © 2026 Lakmora
          <br />
          All rights reserved.
        </footer>
        <div class={styles.gap} />
      </main>
    </div>
  );
}

function LanguageStep(props: { bloc: LanguageModeBloc }) {
  return (
    <div>
      <span class={styles.fieldLabel} id="select-lang-label">
        {locale.get('select_lang')}
      </span>
      <div class={styles.outlinedCard}>
        <Dropdown
          labelledBy="select-lang-label"
          options={locale.getLangs()}
          value={locale.getLangs().includes(locale.lang) ? locale.lang : undefined}
          hint={locale.get('lang_name')}
          optionKey={(code) => code}
          renderOption={(code, selected) => (
            <span lang={code} class={code === locale.lang ? selectedItemClass : undefined} data-selected={selected}>
              {locale.languageName(code)}
            </span>
          )}
          optionText={(code) => locale.languageName(code)}
          onSelect={(code) => {
            props.bloc.language = code;
          }}
        />
      </div>
      <ThemeStep />
    </div>
  );
}

/** System, light or dark: shown at once and stored, with no confirmation. */
function ThemeStep() {
  const chosen = useStateOf(theme);
  return (
    <div class={styles.themeChoice}>
      <ChoiceGroup
        legend={locale.get('theme')}
        name={themeChoiceName}
        choices={themes.map((value) => ({ value, label: locale.get(`theme_${value}`) }))}
        value={chosen}
        onChange={(value) => {
          theme.theme = value;
        }}
      />
    </div>
  );
}

/**
 * The two calculations' cards, described by the note under them that Next with none chosen fills, as calculate
 * does for a missing project type.
 */
function ModeStep(props: { state: LanguageModeState; bloc: LanguageModeBloc }) {
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and a legend that the two cards do not need. */}
      <div class={styles.modeStep} role="group" aria-label={locale.get('select_mode')} aria-describedby="mode-note">
        {modeCards.map((card) => (
          <SelectableWidget
            key={card.caption}
            className={styles.modeCard}
            isSelected={props.state.mode === card.mode}
            onTap={() => {
              props.bloc.mode = card.mode;
            }}
            child={<CardContent image={card.image} caption={locale.get(card.caption)} centred />}
          />
        ))}
      </div>
      <ProjectsEntry state={props.state} />
    </>
  );
}

/**
 * Under the cards: the note that asks for one, "My projects (N)", and the offer to continue where the last run left off. Their code and
 * the library come after the step has painted (effects run after the paint), so the first screen carries
 * none of them; with nothing saved and nothing left it shows nothing.
 */
function ProjectsEntry(props: { state: LanguageModeState }) {
  const { module } = useLazyModule(projectsCode, true, 'projects');
  return module ? (
    <>
      <module.ModeNote state={props.state} />
      <module.ProjectsEntry />
      <module.ContinueOffer />
    </>
  ) : null;
}
