/*
 * Checks that the template functions write durations, times of day, plural counts and filled
 * sentences as a reader of each language expects. The real texts file is read while the module
 * loads, because the tables and test names below are built from its languages before a hook runs.
 * English is then loaded into the shared locale, which the calls that pass no text lookup read
 * from; the other languages go in explicitly through `textsOf`. Times are measured from one fixed
 * instant, mostly in a named zone, so the machine's clock and zone do not change the results.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fc, test } from '@fast-check/vitest';
import { beforeAll, describe, expect, it } from 'vitest';
import { pourProgress } from '../calc/pour_progress';
import { loadTestLocale } from '../test/fixtures';
import { countText, durationText, fill, fillTime, hoursText, timeOfDay, untilText } from './template';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * folder that holds `public`.
 */
const texts = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;
const english = texts.en;
/** The texts of one language of the file. */
const textsOf = (code: string) => (key: string) => texts[code]?.[key] ?? '';
const minute = 60_000;
const hour = 60 * minute;
// Monday 21 December 2026, 22:30 UTC.
const poured = Date.UTC(2026, 11, 21, 22, 30);

// Calls such as `untilText(ms)` and `durationText(ms)` fall back to the shared locale, so it has
// to hold English before they run. Hooks run after the test tables are built, so a table must not
// call these functions directly.
beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

describe('times of the pours', () => {
  // The form changes at 24 hours: below that `untilText` hands over to `durationText`, which keeps
  // the minutes; from there on it writes days and hours. 2 d 5 h 20 min rounds to "2 d 5 h", and
  // 24 h 20 min rounds to no hours at all, which selects the text for days alone.
  it.each([
    ['minutes', 40 * minute, 'in 40\u00a0min'],
    ['hours and minutes', 5 * hour + 30 * minute, 'in 5\u00a0h 30\u00a0min'],
    ['just under a day', 23 * hour + 59 * minute, 'in 23\u00a0h 59\u00a0min'],
    ['days and hours, to the nearest hour', 2 * 24 * hour + 5 * hour + 20 * minute, 'in 2\u00a0d 5\u00a0h'],
    ['a whole day: no zero hours', 24 * hour, 'in 1\u00a0d'],
    ['a whole day to the nearest hour', 24 * hour + 20 * minute, 'in 1\u00a0d'],
  ])('how far off: %s', (_, ms, text) => {
    expect(untilText(ms)).toBe(text);
  });

  it('writes whole days away in German with one period', () => {
    // The German lookup is passed in because the shared locale holds English. The duration is
    // filled first and then placed in the countdown text, and the result still has to end in a
    // single period.
    expect(untilText(5 * 24 * hour, textsOf('de'))).toBe('in 5\u00a0T.');
  });

  // The weekday depends on distance, not on the calendar date: 01:30 is already Tuesday, yet at 3
  // hours from the pour it stands alone. `writtenTime` adds the weekday from 20 hours on, so 24
  // hours shows it.
  it.each([
    ['within the day: the time alone', poured + 3 * hour, 'en-GB', '01:30'],
    ['beyond a day: with its weekday', poured + 24 * hour, 'en-GB', 'Tue 22:30'],
    ['in the app language', poured + 24 * hour, 'de', 'Di., 22:30'],
  ])('%s', (_, at, lang, text) => {
    expect(timeOfDay(at, poured, lang, 'UTC')).toBe(text);
  });

  // 00:19 the night after the pour, and a day later: the hour as the language's clock writes it, alike in both.
  const times: Record<string, [string, string]> = {
    en: ['12:19 AM', 'Wed 12:19 AM'],
    de: ['00:19', 'Mi., 00:19'],
    fr: ['00:19', 'mer. 00:19'],
    es: ['0:19', 'mié, 0:19'],
    it: ['00:19', 'mer 00:19'],
    pl: ['00:19', 'śr., 00:19'],
    pt: ['00:19', 'qua., 00:19'],
    nl: ['00:19', 'wo 00:19'],
    cs: ['0:19', 'st 0:19'],
    sv: ['00:19', 'ons 00:19'],
    uk: ['00:19', 'ср 00:19'],
    ro: ['00:19', 'mie. 00:19'],
  };

  // A language added to the texts file fails here until it has a row in the table, and so does a
  // row whose language is gone. Sorting makes the order of the keys irrelevant.
  it('covers every language of the texts file with its times', () => {
    expect(Object.keys(times).sort()).toEqual(Object.keys(texts).sort());
  });

  it.each(Object.entries(times))(
    'writes a time alone and with its weekday in %s with one form of hour',
    (lang, [alone, day]) => {
      // 00:19 on Tuesday is 1 h 49 min after the pour, so it is written alone; a day later it is
      // 25 h 49 min away and gains "Wed".
      const at = Date.UTC(2026, 11, 22, 0, 19);
      expect([timeOfDay(at, poured, lang, 'UTC'), timeOfDay(at + 24 * hour, poured, lang, 'UTC')]).toEqual([
        alone,
        day,
      ]);
    },
  );

  // An article before a time alone, none before a weekday; a language that needs none reads the same in both.
  it.each([
    ['es', 'progress_poured', 'Capa 2: vertida a las 0:19', 'Capa 2: vertida mié, 0:19'],
    ['it', 'progress_poured', 'Strato 2: colato alle 00:19', 'Strato 2: colato mer 00:19'],
    [
      'pt',
      'progress_next_from',
      'Camada 2: a próxima, a partir das 00:19 (x)',
      'Camada 2: a próxima, a partir de qua., 00:19 (x)',
    ],
    ['de', 'project_layer_from', 'Schicht 2 von 3 ab 00:19', 'Schicht 2 von 3 ab Mi., 00:19'],
  ])('fills %s %s with a time alone and with its weekday', (lang, key, alone, day) => {
    const at = Date.UTC(2026, 11, 22, 0, 19);
    // All keys get the same values, since `fill` ignores a value the template has no place for.
    // Non-breaking spaces become plain ones so that the expected sentences can be typed normally.
    const filled = (time: number) =>
      fillTime(key, time, poured, { layer: 2, layers: 3, left: 'x' }, textsOf(lang), lang, 'UTC').replace(
        /\u00a0/g,
        ' ',
      );
    expect([filled(at), filled(at + 24 * hour)]).toEqual([alone, day]);
  });

  // One o'clock is singular where the article is ("la una"), 13:05 and 21:05 are not; a language without it reads alike.
  it.each([
    [
      'es',
      'progress_poured',
      ['Capa 2: vertida a la 1:05', 'Capa 2: vertida a las 13:05', 'Capa 2: vertida a las 21:05'],
    ],
    [
      'es',
      'progress_next_from',
      [
        'Capa 2: la siguiente, a partir de la 1:05 (x)',
        'Capa 2: la siguiente, a partir de las 13:05 (x)',
        'Capa 2: la siguiente, a partir de las 21:05 (x)',
      ],
    ],
    [
      'it',
      'project_layer_from',
      ['Strato 2 di 3 dall’01:05', 'Strato 2 di 3 dalle 13:05', 'Strato 2 di 3 dalle 21:05'],
    ],
    [
      'pt',
      'progress_poured',
      ['Camada 2: despejada à 01:05', 'Camada 2: despejada às 13:05', 'Camada 2: despejada às 21:05'],
    ],
    [
      'pt',
      'progress_demould_now',
      [
        'Pronta para desmoldar desde a 01:05',
        'Pronta para desmoldar desde as 13:05',
        'Pronta para desmoldar desde as 21:05',
      ],
    ],
    ['de', 'progress_poured', ['Schicht 2: gegossen 01:05', 'Schicht 2: gegossen 13:05', 'Schicht 2: gegossen 21:05']],
  ])('fills %s %s at one o’clock with the article of one hour', (lang, key, expected) => {
    // The reference time is the full hour itself, so each time is five minutes away and written
    // without a weekday, the condition for the one o'clock text. 21 is included because it ends in
    // 1 but must take the plural article: the whole hour is compared, not its last digit.
    const filled = (h: number) =>
      fillTime(
        key,
        Date.UTC(2026, 11, 22, h, 5),
        Date.UTC(2026, 11, 22, h),
        { layer: 2, layers: 3, left: 'x' },
        textsOf(lang),
        lang,
        'UTC',
      ).replace(/\u00a0/g, ' ');
    expect([filled(1), filled(13), filled(21)]).toEqual(expected);
  });

  it('moves no time when the phone changes time zone: the same instant, written in each zone’s time', () => {
    // Layer 2 is due a day after layer 1, whichever zone the phone was in when it was poured.
    const next = pourProgress({ layers: 3, layerWait: 24 }, [poured]).nextFrom ?? 0;
    // The wait is given in hours and the result is in milliseconds. Had `nextFrom` no value, the
    // fallback of 0 would make this comparison fail.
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
    // The period is matched together with the place before it. "48 Std." therefore absorbs the one
    // that follows, "24 h" keeps it, and a place with no value is put back whole, period included.
    expect(fill(template, values)).toBe(filled);
  });

  it.each(['de', 'pl'])('writes the wait of a plan in %s with one period', (code) => {
    // 36 hours lies below the two days from which days are written, so the result uses the hours
    // text and needs no plural form; that is why no language code is passed here.
    const wait = fill(textsOf(code)('plan_wait'), { duration: hoursText(36, textsOf(code)) });
    expect(wait).not.toMatch(/\.\./);
  });
});

describe('counts in each language’s plural forms', () => {
  // Each position here matches the same position in the rows below, so a count added or moved must
  // be changed in every row. The numbers reach forms that small counts alone would not: in
  // Ukrainian 21 and 101 read like 1 while 11 does not, and in Romanian 20 and 21 take "de" but
  // 101 does not.
  const counts = [1, 2, 3, 5, 11, 20, 21, 101];
  // How each language writes "pour it in N layers" for each count, the number itself left out.
  const layers: Record<string, string[]> = {
    en: ['layer', 'layers', 'layers', 'layers', 'layers', 'layers', 'layers', 'layers'],
    de: ['Schicht', 'Schichten', 'Schichten', 'Schichten', 'Schichten', 'Schichten', 'Schichten', 'Schichten'],
    fr: ['couche', 'couches', 'couches', 'couches', 'couches', 'couches', 'couches', 'couches'],
    es: ['capa', 'capas', 'capas', 'capas', 'capas', 'capas', 'capas', 'capas'],
    it: ['strato', 'strati', 'strati', 'strati', 'strati', 'strati', 'strati', 'strati'],
    pl: ['warstwie', 'warstwach', 'warstwach', 'warstwach', 'warstwach', 'warstwach', 'warstwach', 'warstwach'],
    pt: ['camada', 'camadas', 'camadas', 'camadas', 'camadas', 'camadas', 'camadas', 'camadas'],
    nl: ['laag', 'lagen', 'lagen', 'lagen', 'lagen', 'lagen', 'lagen', 'lagen'],
    cs: ['vrstvy', 'vrstev', 'vrstev', 'vrstev', 'vrstev', 'vrstev', 'vrstev', 'vrstev'],
    sv: ['lager', 'lager', 'lager', 'lager', 'lager', 'lager', 'lager', 'lager'],
    uk: ['шар', 'шари', 'шари', 'шарів', 'шарів', 'шарів', 'шар', 'шар'],
    ro: ['strat', 'straturi', 'straturi', 'straturi', 'straturi', 'de straturi', 'de straturi', 'straturi'],
  };
  // And N days, as a wait or a cure reads.
  const days: Record<string, string[]> = {
    en: ['day', 'days', 'days', 'days', 'days', 'days', 'days', 'days'],
    de: ['Tag', 'Tage', 'Tage', 'Tage', 'Tage', 'Tage', 'Tage', 'Tage'],
    fr: ['jour', 'jours', 'jours', 'jours', 'jours', 'jours', 'jours', 'jours'],
    es: ['día', 'días', 'días', 'días', 'días', 'días', 'días', 'días'],
    it: ['giorno', 'giorni', 'giorni', 'giorni', 'giorni', 'giorni', 'giorni', 'giorni'],
    pl: ['dzień', 'dni', 'dni', 'dni', 'dni', 'dni', 'dni', 'dni'],
    pt: ['dia', 'dias', 'dias', 'dias', 'dias', 'dias', 'dias', 'dias'],
    nl: ['dag', 'dagen', 'dagen', 'dagen', 'dagen', 'dagen', 'dagen', 'dagen'],
    cs: ['den', 'dny', 'dny', 'dní', 'dní', 'dní', 'dní', 'dní'],
    sv: ['dag', 'dagar', 'dagar', 'dagar', 'dagar', 'dagar', 'dagar', 'dagar'],
    uk: ['день', 'дні', 'дні', 'днів', 'днів', 'днів', 'день', 'день'],
    ro: ['zi', 'zile', 'zile', 'zile', 'zile', 'de zile', 'de zile', 'zile'],
  };

  it('covers every language of the texts file', () => {
    expect(Object.keys(layers).sort()).toEqual(Object.keys(texts).sort());
    expect(Object.keys(days).sort()).toEqual(Object.keys(texts).sort());
  });

  it.each(Object.keys(texts))('writes 1, 2, 3, 5, 11, 20, 21 and 101 layers and days in %s', (code) => {
    // The code is passed twice, once to pick the texts and once for the plural rules, because a
    // lookup cannot tell which language it belongs to.
    const written = (key: string) => counts.map((count) => countText(key, count, textsOf(code), code));
    expect(written('plan_intro_layers')).toEqual(counts.map((count, at) => `${count}\u00a0${layers[code]?.[at]}`));
    expect(written('duration_days')).toEqual(counts.map((count, at) => `${count}\u00a0${days[code]?.[at]}`));
  });

  it('falls back to the "other" form where a language has no text for a category', () => {
    // With the "other" form as its sole text, a count of 1 finds nothing under "one" and falls
    // back to "1 things". The invalid tag in the second check makes `Intl.PluralRules` throw, so
    // the English rules are used and 3 is "other".
    const text = (key: string) => ({ n__other: '{count} things' })[key] ?? '';
    expect(countText('n', 1, text, 'en')).toBe('1 things');
    expect(countText('n', 3, text, 'no such tag!')).toBe('3 things');
  });
});

describe('durations', () => {
  // Hours are kept up to 47 h 59 min, and days begin at exactly 48 hours. Parts that are zero are
  // left out, so 3 days and 5 minutes has no "0 h" between them.
  it.each([
    ['minutes', 40 * minute, '40\u00a0min'],
    ['just under two days, in hours', 47 * hour + 59 * minute, '47\u00a0h 59\u00a0min'],
    ['two days', 48 * hour, '2\u00a0days'],
    ['days and hours', 60 * hour, '2\u00a0days 12\u00a0h'],
    ['days, hours and minutes', 5 * 24 * hour + hour + 30 * minute, '5\u00a0days 1\u00a0h 30\u00a0min'],
    ['days and minutes', 3 * 24 * hour + 5 * minute, '3\u00a0days 5\u00a0min'],
  ])('%s', (_, ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('writes a cure of 120 hours as days', () => {
    const german = textsOf('de');
    // 120 hours is 5 days, and "de" has to be passed so that the noun takes its German plural
    // form.
    expect(fill(german('plan_cure'), { duration: hoursText(120, german, 'de') })).toBe(
      'Entforme etwa 5\u00a0Tage nach der letzten Schicht.',
    );
  });
});

describe('a time or a length of time that cannot be written as usual', () => {
  const two = (n: number) => String(n).padStart(2, '0');

  // A `Date` holds at most 8.64e15 milliseconds either side of 1970; beyond that, or for no
  // number, its time is NaN and the dash is written before a formatter is made.
  it.each([
    ['past the last day a date holds', 8.64e15 + hour],
    ['a wait of 10¹² hours after a pour', poured + 1e12 * hour],
    ['before the first day a date holds', -8.64e15 - 1],
    ['no number', Number.NaN],
    ['no end', Number.POSITIVE_INFINITY],
  ])('a time %s reads as a dash', (_, at) => {
    expect(timeOfDay(at, poured, 'en')).toBe('—');
  });

  it('a time the language’s writer refuses reads in the phone’s own digits, with its date when days away', () => {
    // An unknown time zone fails in every language.
    const clock = (at: number) => `${two(new Date(at).getHours())}:${two(new Date(at).getMinutes())}`;
    // The unknown zone makes the formatter throw for both the language and English, leaving the
    // plain digits. Those use the machine's own zone, so the expected text is built with the same
    // local getters and holds wherever the test runs.
    const later = poured + 3 * hour;
    expect(timeOfDay(later, poured, 'en', 'Nowhere/Else')).toBe(clock(later));
    const away = new Date(poured + 72 * hour);
    expect(timeOfDay(away.getTime(), poured, 'en', 'Nowhere/Else')).toBe(
      `${away.getFullYear()}-${two(away.getMonth() + 1)}-${two(away.getDate())} ${clock(away.getTime())}`,
    );
  });

  // The calls are wrapped in functions so that they run inside the test, once the locale is
  // loaded, and not while the table is built.
  it.each([
    ['durationText', () => durationText(Number.POSITIVE_INFINITY), '—'],
    ['hoursText', () => hoursText(Number.NaN), '—'],
    ['untilText', () => untilText(Number.POSITIVE_INFINITY), 'in —'],
  ])('%s of no number reads as a dash', (_, write, text) => {
    expect(write()).toBe(text);
  });

  test.prop([fc.double(), fc.double(), fc.oneof(fc.constantFrom('en', 'de', 'uk'), fc.string())])(
    'every number gives a time of day and a length of time, in any language code',
    (at, now, lang) => {
      // The generated numbers include NaN and the infinities, and most random strings are no
      // language tags. A call that throws fails the property just as an empty text does.
      for (const written of [
        timeOfDay(at, now, lang),
        durationText(at, textsOf('en'), lang),
        hoursText(at, textsOf('en'), lang),
        untilText(at, textsOf('en')),
      ])
        expect(written).not.toBe('');
    },
  );
});
