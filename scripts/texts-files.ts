// Vite plugin: the texts file (public/json/locale.json) packaged as an index and two files a language,
// the first screen's texts and the rest, so that a visit fetches only the language it shows, and the
// first screen only its own texts. The dev server answers the same paths.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { parseTexts, textsFiles } from '../src/texts.ts';

const source = 'json/locale.json';

export function languageFiles(): Plugin {
  let config: ResolvedConfig;
  const files = (): Record<string, string> =>
    textsFiles(parseTexts(readFileSync(join(config.publicDir, source), 'utf8'), source));
  return {
    name: 'lakmora:language-files',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]?.replace(/^\/+/, '') ?? '';
        const text = path.startsWith('json/texts/') ? files()[decodeURIComponent(path)] : undefined;
        if (text === undefined) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(text);
      });
    },
    generateBundle() {
      for (const [fileName, text] of Object.entries(files())) this.emitFile({ type: 'asset', fileName, source: text });
    },
  };
}
