// Checked by the type check, never run: each @ts-expect-error line must stay an error, or the check fails.

import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill } from '../../calc/fill_type';
import { OptionalValue } from '../../calc/optional_value';
import { Result } from '../../calc/result';
import { Resin } from '../../data/model/resin';
import { Mode } from '../../mode';
import { type Equal, expectType } from '../../test/type_equality';
import { MainState } from './main_bloc';

const one = OptionalValue.of(1);

// A coating is poured to a thickness over an area: it has no capacity to type or replace.
new SquareCoverFill().copyWith({ length: one, width: one, thickness: one });
// @ts-expect-error a rectangular coating's copy takes no capacity
new SquareCoverFill().copyWith({ capacity: one });
// @ts-expect-error a round coating's copy takes no capacity
new CircleCoverFill().copyWith({ capacity: one });
// @ts-expect-error nor is one constructed with a capacity
new CircleCoverFill({ diameter: 1, capacity: 2 });
new SquareFill().copyWith({ capacity: one });
new CircleFill().copyWith({ capacity: one });
// @ts-expect-error a round fill has a diameter, not a length
new CircleFill().copyWith({ length: one });

// A copy keeps its kind, so the screen can tell the project type by the class alone.
expectType<Equal<ReturnType<SquareFill['copyWith']>, SquareFill>>();
expectType<Equal<ReturnType<CircleCoverFill['copyWith']>, CircleCoverFill>>();
// @ts-expect-error a plain object is never taken for a fill
const plain: Fill = {};

const state = new MainState({ mode: Mode.breakdown });
// The mode is fixed for the life of the calculator: a copy can never change it.
// @ts-expect-error a state's copy cannot change its mode
state.copyWith({ mode: Mode.consumption });
// @ts-expect-error records are never changed in place
state.mode = Mode.consumption;
// @ts-expect-error nor are the project types'
new SquareFill().length = 3;

// Optional replacements: absent is "keep", OptionalValue.empty() is "clear", never null or a bare value.
state.copyWith({ resin: OptionalValue.of(new Resin('Art', 100, 45, ['en'])), result: OptionalValue.empty() });
// @ts-expect-error a replacement comes wrapped, so "clear" and "keep" cannot be confused
state.copyWith({ aComponent: 3 });
// @ts-expect-error absent is undefined, never null
state.copyWith({ weight: OptionalValue.of(null) });
// @ts-expect-error the wrapper holds the field's own type
state.copyWith({ result: OptionalValue.of(new SquareFill()) });
// @ts-expect-error a result's copy replaces both amounts together
new Result({ total: 1 }).copyWith({ aAmount: 1 });

export { plain };
