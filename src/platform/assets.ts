/** Reads a packaged file of the app, by its path relative to the app, as UTF-8 text. */
export interface AssetLoader {
  loadString(path: string): Promise<string>;
}

/** Loads packaged files over HTTP, relative to the page, so the app works from any folder of a host. */
export class FetchAssetLoader implements AssetLoader {
  async loadString(path: string): Promise<string> {
    const url = new URL(path, document.baseURI);
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`Could not load ${path} (HTTP ${response.status}). Check the connection and try again.`);
    }
    return response.text();
  }
}

/** Serves files from a map, for tests; a path that is missing fails like a missing file. */
export class MemoryAssetLoader implements AssetLoader {
  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new Error(`Could not load ${path}: no such packaged file.`);
    return text;
  }
}
