/** The languages the phone is set to, most wanted first, as language tags ("de-AT", "en"). */
export interface DeviceLanguages {
  preferred(): readonly string[];
}

/** What the browser says of the user's languages. */
export type LanguageSource = Pick<Navigator, 'languages' | 'language'>;

/** `navigator.languages`, or the one `navigator.language` where the list is missing or empty. */
export class BrowserDeviceLanguages implements DeviceLanguages {
  constructor(private readonly source: () => LanguageSource | undefined = () => globalThis.navigator) {}

  preferred(): readonly string[] {
    const source = this.source();
    if (source === undefined) return [];
    const list = source.languages;
    if (list !== undefined && list.length > 0) return [...list];
    return source.language ? [source.language] : [];
  }
}

/** Fixed languages, for tests: none unless given. */
export class MemoryDeviceLanguages implements DeviceLanguages {
  constructor(private readonly tags: readonly string[] = []) {}

  preferred(): readonly string[] {
    return [...this.tags];
  }
}
