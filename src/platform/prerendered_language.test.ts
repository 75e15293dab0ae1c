/*
 * Runs the generated head script against the test document and reads the mark it leaves on the
 * root element. Stored languages are written through LocalStoragePreferences, so these cases also
 * hold the store and the script to the same storage key. The document, localStorage and the spies
 * are shared between cases and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences } from './preferences';
import { pendingLanguageAttribute, pendingLanguageScript, revealFirstScreen } from './prerendered_language';

const languages = ['en', 'de', 'fr', 'pl'];

/** Runs the page's head script as the browser would, with nothing of the app loaded. */
function runHeadScript(): string | null {
  // Code built by new Function sees only globals, not this module's imports, so the script has to
  // be complete in itself.
  new Function(pendingLanguageScript('en', languages))();
  return document.documentElement.getAttribute(pendingLanguageAttribute);
}

afterEach(() => {
  localStorage.clear();
  // The script sets the mark but never removes it, so one left over would fail a later case that
  // expects null.
  revealFirstScreen();
  vi.restoreAllMocks();
});

describe('the head script of the prerendered page', () => {
  it('marks the page when the preferences hold another language of the texts file', async () => {
    await new LocalStoragePreferences().setString('language', 'de');
    expect(runHeadScript()).toBe('de');
    revealFirstScreen();
    expect(document.documentElement.hasAttribute(pendingLanguageAttribute)).toBe(false);
  });

  it('reads a language whose code holds "<" as stored, though the page has it escaped', async () => {
    // Written raw into the page, this text would end the script element early.
    const odd = '</script><!--';
    await new LocalStoragePreferences().setString('language', odd);
    const script = pendingLanguageScript('en', [...languages, odd]);
    expect(script).not.toContain(odd);
    new Function(script)();
    expect(document.documentElement.getAttribute(pendingLanguageAttribute)).toBe(odd);
  });

  const shownAsDrawn: [string, string | undefined][] = [
    ['nothing stored', undefined],
    ['the drawn language', 'en'],
    ['a language the texts file lacks', 'xx'],
    ['an empty text', ''],
    ['an Object.prototype name', 'constructor'],
  ];
  // The empty text is not null, so the phone's languages are not tried, and it matches no code.
  // 'constructor' stays unmatched because the script searches an array instead of looking up a
  // property.
  it.each(shownAsDrawn)('leaves the page as drawn with %s', async (_case, stored) => {
    if (stored !== undefined) await new LocalStoragePreferences().setString('language', stored);
    expect(runHeadScript()).toBeNull();
  });

  // Nothing stored: the app starts in the phone's language, so the drawn screen waits for it too.
  const phone: [string[], string | undefined, string | null][] = [
    [['de-AT', 'en-US'], undefined, 'de'],
    [['ja-JP', 'fr-CA'], undefined, 'fr'],
    [['ja-JP'], undefined, null],
    [['en-GB', 'de'], undefined, null],
    [['de-DE'], 'en', null],
    [['fr-FR'], 'pl', 'pl'],
  ];
  // The first tag whose primary subtag is listed decides: 'ja-JP' is passed over and 'fr-CA' gives
  // 'fr', while 'en-GB' stops the search at the drawn 'en', so the 'de' after it is never reached.
  it.each(phone)('on a phone set to %j with %j stored marks %j', async (tags, stored, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
    if (stored !== undefined) await new LocalStoragePreferences().setString('language', stored);
    expect(runHeadScript()).toBe(expected);
  });

  it('leaves the page as drawn when storage is denied', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(runHeadScript()).toBeNull();
  });
});
