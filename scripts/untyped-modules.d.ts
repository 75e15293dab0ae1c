// Packages the build uses that ship no types: the parts of their APIs in use.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    keepAllGlyphs?: boolean;
    /** OpenType feature tags to keep; the others, and the glyphs only they reach, are left out. */
    keepFeatures?: string[];
  }
  /** Cuts `font` to the glyphs of `text` (or keeps them all), in the format asked for. */
  export default function subsetFont(font: Uint8Array, text: string | null, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'jsdom' {
  /** A document parsed from `html`, with the DOM of a window (no scripts run, no layout). */
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
