import { useRef } from 'preact/hooks';
import { locale } from '../../locale';
import { MainScreenArguments, Mode } from '../../mode';
import { useHolderState, useStateListener, useStateOf } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import { useDocumentLanguage } from '../document_language';
import { Dropdown } from '../dropdown';
import { SelectableWidget } from '../selectable_widget';
import { LanguageModeBloc, type LanguageModeState } from './language_mode_bloc';

const modeCards = [
  { mode: Mode.breakdown, image: 'images/mode_consumption.svg', caption: 'expense_calculator' },
  { mode: Mode.consumption, image: 'images/mode_breakdown.svg', caption: 'breakdown_into_components' },
] as const;

/** The first screen: pick and confirm a language, then pick and confirm a calculation. */
export function LanguageModeScreen() {
  const [state, bloc] = useHolderState<LanguageModeState, LanguageModeBloc>(LanguageModeBloc);
  const navigator = platform.navigator;
  const modeStepEntry = useRef(false);
  const calculatorOpen = useRef(false);
  // A language switched on the calculator re-labels this screen too, though its own state stays the same.
  useStateOf(locale.currentLanguage);
  useDocumentLanguage();

  // The mode step gets a history entry of its own, so the system back returns to the language step.
  useStateListener(bloc, (s) => s.isLanguageSaved, () => {
    if (modeStepEntry.current) return;
    modeStepEntry.current = true;
    navigator.pushStep(() => {
      modeStepEntry.current = false;
      bloc.isLanguageSaved = false;
    });
  });

  useStateListener(bloc, (s) => s.isModeSelected, (s) => {
    // A second confirmation before the screen redrew must not stack a second calculator.
    if (calculatorOpen.current || s.mode === undefined) return;
    calculatorOpen.current = true;
    // Settles when the calculator is popped (it never fails); then the mode step may open another.
    void navigator.push('/main', new MainScreenArguments(s.mode)).then(() => {
      calculatorOpen.current = false;
      bloc.isModeSelected = false;
    });
  });

  const confirm = (): void => {
    if (!state.isLanguageSaved) bloc.saveLanguage().catch(() => {});
    else if (!state.isModeSelected) void bloc.selectMode();
  };

  return (
    <div class="screen first">
      <header class="hero">
        <img class="hero__back-layer" src="images/top_background_back.png" alt="" />
        <img class="hero__front-layer" src="images/top_background_front.png" alt="" />
        {state.isLanguageSaved && (
          <button type="button" class="round-button hero__back" aria-label={locale.get('back')} onClick={() => navigator.back()}>
            <img src="images/chevron_left.svg" alt="" width={24} height={24} />
          </button>
        )}
        <div class="badge">
          <span class="badge__icon">
            <img src="images/calculator.png" alt="" width={40} height={40} />
          </span>
          <span class="badge__text">BY LAKMORA</span>
        </div>
      </header>
      <main class="first__body">
        <div class="first__content">
          <h1 class={`first__title${state.isLanguageSaved ? ' first__title--mode' : ''}`}>
            {locale.get(state.isLanguageSaved ? 'select_mode' : 'epoxy_calculator')}
          </h1>
          {state.isLanguageSaved ? <ModeStep state={state} bloc={bloc} /> : <LanguageStep bloc={bloc} />}
        </div>
        <div class="first__gap" />
        <button type="button" class="next-button" onClick={confirm}>
          <span>{locale.get('next')}</span>
          <span class="next-button__divider" aria-hidden="true" />
          <img src="images/chevron_right.svg" alt="" width={24} height={24} />
        </button>
        <div class="first__gap" />
        <footer class="first__footer">
          © 2026 Lakmora
          <br />
          All rights reserved.
        </footer>
        <div class="first__gap" />
      </main>
    </div>
  );
}

function LanguageStep(props: { bloc: LanguageModeBloc }) {
  return (
    <div class="language-step">
      <span class="field-label" id="select-lang-label">
        {locale.get('select_lang')}
      </span>
      <div class="outlined-card">
        <Dropdown
          labelledBy="select-lang-label"
          options={locale.getLangs()}
          value={locale.getLangs().includes(locale.lang) ? locale.lang : undefined}
          hint={locale.get('lang_name')}
          optionKey={(code) => code}
          renderOption={(code, selected) => (
            <span lang={code} class={code === locale.lang ? 'selected-item' : undefined} data-selected={selected}>
              {locale.get('lang_name', code)}
            </span>
          )}
          icon="images/dropdown.svg"
          onSelect={(code) => {
            props.bloc.language = code;
          }}
        />
      </div>
    </div>
  );
}

function ModeStep(props: { state: LanguageModeState; bloc: LanguageModeBloc }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and a legend that the two cards do not need.
    <div class="mode-step" role="group" aria-label={locale.get('select_mode')}>
      {modeCards.map((card) => (
        <SelectableWidget
          key={card.caption}
          className="mode-card"
          isSelected={props.state.mode === card.mode}
          onTap={() => {
            props.bloc.mode = card.mode;
          }}
          child={
            <span class="card-content card-content--centred">
              <img class="card-content__image" src={card.image} alt="" />
              <span class="card-content__caption">{locale.get(card.caption)}</span>
            </span>
          }
        />
      ))}
    </div>
  );
}
