import { useContext } from 'preact/hooks';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../../calc/fill_type';
import { locale } from '../../locale';
import { useHolder } from '../../platform/hooks';
import { scrollToTop } from '../../platform/scroll';
import layout from '../layout.module.css';
import { CardContent, SelectableWidget } from '../selectable_widget';
import { WarningMark } from '../warning_mark';
import { MainBloc } from './main_bloc';
import { Markers } from './markers';
import styles from './project_type_selector.module.css';

interface ProjectType {
  image: string;
  caption: string;
  type: new () => Fill;
}

const rows: ProjectType[][] = [
  [
    { image: 'images/fill_type_square.svg', caption: 'rectangular_casting', type: SquareFill },
    { image: 'images/fill_type_circle.svg', caption: 'circular_casting', type: CircleFill },
  ],
  [
    { image: 'images/fill_type_square_cover.svg', caption: 'rectangular_coating', type: SquareCoverFill },
    { image: 'images/fill_type_circle_cover.svg', caption: 'circular_coating', type: CircleCoverFill },
  ],
  [{ image: 'images/fill_type_wrong.svg', caption: 'irregular_casting', type: WrongFill }],
];

export { captionOf } from '../fill_caption';

/** Id of the cards' group, through which calculate moves the focus to the first card. */
export const projectTypesId = 'project-types';

/** The project type heading and its five cards (expense calculator only); `note` says a type is needed. */
export function ProjectTypeSelector(props: { fill: Fill | undefined; note?: string }) {
  const bloc = useHolder(MainBloc);
  const { listKey, proportionsKey } = useContext(Markers);

  const card = (projectType: ProjectType) => (
    <SelectableWidget
      key={projectType.caption}
      className={styles.card}
      isSelected={props.fill?.constructor === projectType.type}
      onTap={() => {
        // The type already chosen stays as it is, with what was typed for it: fields and state agree.
        if (bloc.state.fill?.constructor !== projectType.type) bloc.fill = new projectType.type();
        // Started right away, not after the redraw: the heading sits just below the cards.
        scrollToTop(proportionsKey.current, listKey.current);
        // The focus follows: the next Tab goes on from the heading, not from a card scrolled away.
        proportionsKey.current?.focus({ preventScroll: true });
      }}
      child={
        <CardContent
          image={projectType.image}
          caption={locale.get(projectType.caption)}
          centred={projectType.type === WrongFill}
        />
      }
    />
  );

  return (
    <section class={layout.section} aria-labelledby="project-type-heading">
      <h2 class={layout.heading} id="project-type-heading">
        {locale.get('select_project_type')}
      </h2>
      {props.note && (
        <p class={layout.missingNote} id="project-types-note">
          <WarningMark />
          {props.note}
        </p>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and a legend that the cards do not need. */}
      <div
        class={styles.grid}
        id={projectTypesId}
        role="group"
        aria-labelledby="project-type-heading"
        aria-describedby={props.note ? 'project-types-note' : undefined}
      >
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed table; they never move.
          <div class={styles.row} key={index}>
            {row.map(card)}
          </div>
        ))}
      </div>
    </section>
  );
}
