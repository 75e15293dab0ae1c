import type { DecimalMark } from '../../calc/number_format';
import { fieldText, parseField, type Quantity, type Units } from '../../calc/units';
import { fieldValue, type ValueName, values } from '../../calc/values';
import { useHolder } from '../../platform/hooks';
import { decimalMark } from '../figures';
import { Input } from '../input';
import { unitInput } from './dimension_form';
import { MainBloc } from './main_bloc';
import { keepUnread, type UnreadTexts } from './unread';

type InputProps = Parameters<typeof Input>[0];

/**
 * A field of a figure the state holds in metric, typed and written in the units in use: its filter and
 * keyboard follow the units, a switch of units writes the figure anew, and a text that reads as no
 * number yet ("1 1/") stays while the state holds nothing for it.
 */
export function UnitField<K extends string>(
  props: Omit<
    InputProps,
    'value' | 'clear' | 'preset' | 'pattern' | 'inputMode' | 'onChanged' | 'enabled' | 'maxThickness'
  > & {
    /** The state's figure, metric, and the value it is: a figure outside its definition is no value. */
    figure: number | undefined;
    value: ValueName;
    units: Units;
    quantity: Quantity;
    /** The state's one-shot mark that every field empties itself. */
    cleared?: boolean;
    /** The state's one-shot mark that the units changed. */
    rewrite: boolean;
    unread: UnreadTexts<K>;
    unreadKey: K;
    /** Reads a typed text as its metric figure, and writes a figure as the field's text; by default as `quantity`. */
    read?: (units: Units, text: string) => number | undefined;
    write?: (units: Units, figure: number | undefined, mark: DecimalMark) => string;
    /** Hands the figure read to the holder. */
    onFigure: (figure: number | undefined) => void;
  },
) {
  const bloc = useHolder(MainBloc);
  const {
    figure,
    value: name,
    units,
    quantity,
    cleared,
    rewrite,
    unread,
    unreadKey,
    read,
    write,
    onFigure,
    ...field
  } = props;
  const readText = read ?? ((now: Units, text: string) => parseField(now, quantity, text));
  return (
    <Input
      {...field}
      enabled
      maxThickness={false}
      clear={(cleared ?? false) || (figure === undefined && unread.current[unreadKey] === undefined)}
      preset={
        rewrite
          ? (write ?? ((now, value, mark) => fieldText(now, quantity, value, mark)))(units, figure, decimalMark())
          : undefined
      }
      {...unitInput(units, quantity)}
      onChanged={(text) => {
        // The units of now: a handler drawn before a switch reads in the units on show.
        const { value } = fieldValue(values[name], readText(bloc.state.units, text));
        keepUnread(unread, unreadKey, text, value);
        onFigure(value);
      }}
    />
  );
}
