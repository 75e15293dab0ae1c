// Checked by the type check, never run. The class names of a CSS module are typed from its sheet
// (scripts/css-module-types.mjs): a class the sheet lacks is an error. This also fails when the
// declarations were not written, as the bundler's catch-all type for CSS modules would take any name.
import styles from './ui/main/main_screen.module.css';

styles.list satisfies string;
// @ts-expect-error the sheet has no such class
styles.lists satisfies string;
