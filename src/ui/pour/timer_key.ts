/** The preferences key of the working-time timer: its record as JSON, or the empty text when there is none. */
export const timerKey = 'pour_timer';
