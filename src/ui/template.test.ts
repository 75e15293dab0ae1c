import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { pourProgress } from '../calc/pour_progress';
import { loadTestLocale } from '../test/fixtures';
import { fill, hoursText, timeOfDay, untilText } from './template';

const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
const minute = 60_000;
const hour = 60 * minute;
// Monday 21 December 2026, 22:30 UTC.
const poured = Date.UTC(2026, 11, 21, 22, 30);

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

describe('times of the pours', () => {
  it.each([
    ['minutes', 40 * minute, 'in 40\u00a0min'],
    ['hours and minutes', 5 * hour + 30 * minute, 'in 5\u00a0h 30\u00a0min'],
    ['just under a day', 23 * hour + 59 * minute, 'in 23\u00a0h 59\u00a0min'],
    ['days and hours, to the nearest hour', 2 * 24 * hour + 5 * hour + 20 * minute, 'in 2\u00a0d 5\u00a0h'],
    ['a whole day', 24 * hour, 'in 1\u00a0d 0\u00a0h'],
  ])('how far off: %s', (_, ms, text) => {
    expect(untilText(ms)).toBe(text);
  });

  it.each([
    ['within the day: the time alone', poured + 3 * hour, 'en-GB', '1:30'],
    ['beyond a day: with its weekday', poured + 24 * hour, 'en-GB', 'Tue 22:30'],
    ['in the app language', poured + 24 * hour, 'de', 'Di., 22:30'],
  ])('%s', (_, at, lang, text) => {
    expect(timeOfDay(at, poured, lang, 'UTC')).toBe(text);
  });

  it('moves no time when the phone changes time zone: the same instant, written in each zone’s time', () => {
    // Layer 2 is due a day after layer 1, whichever zone the phone was in when it was poured.
    const next = pourProgress({ layers: 3, layerWait: 24 }, [poured]).nextFrom ?? 0;
    expect(next - poured).toBe(24 * hour);
    const london = timeOfDay(next, poured, 'en-GB', 'Europe/London');
    const warsaw = timeOfDay(next, poured, 'en-GB', 'Europe/Warsaw');
    expect([london, warsaw]).toEqual(['Tue 22:30', 'Tue 23:30']);
    // Both name one instant: the hour apart is the zones' difference, nothing else.
    const instant = (zone: string) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        timeZoneName: 'longOffset',
        hour: 'numeric',
        minute: '2-digit',
      })
        .formatToParts(next)
        .map((part) => part.value)
        .join('');
    expect([instant('Europe/London'), instant('Europe/Warsaw')]).toEqual(['22:30 GMT+00:00', '23:30 GMT+01:00']);
  });
});

describe('filling a template', () => {
  const texts = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')) as Record<
    string,
    Record<string, string>
  >;
  const text = (code: string) => (key: string) => texts[code]?.[key] ?? '';

  it.each([
    [
      'a sentence after an abbreviation ends with one period',
      'Wait {duration}.',
      { duration: '48 Std.' },
      'Wait 48 Std.',
    ],
    ['a value without one keeps the sentence’s', 'Wait {duration}.', { duration: '24 h' }, 'Wait 24 h.'],
    ['a period inside the sentence stays', '{amount}. Then {next}', { amount: '3 g.', next: 'pour' }, '3 g. Then pour'],
    ['a place without a value stays, with its period', 'Wait {duration}.', {}, 'Wait {duration}.'],
  ])('%s', (_, template, values, filled) => {
    expect(fill(template, values)).toBe(filled);
  });

  it.each(['de', 'pl'])('writes the wait of a plan in %s with one period', (code) => {
    const wait = fill(text(code)('plan_wait'), { duration: hoursText(48, text(code)) });
    expect(wait).not.toMatch(/\.\./);
  });
});
