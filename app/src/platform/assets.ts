// Text files that ship with the app (its public folder).
export interface Assets {
  readText(path: string): Promise<string>;
}

export class BrowserAssets implements Assets {
  async readText(path: string): Promise<string> {
    const base = import.meta.env.BASE_URL ?? '/';
    const response = await fetch(`${base}${path.replace(/^\/+/, '')}`);
    // A history-fallback server answers a missing file with the app's page.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) throw new Error(`Unable to load asset: ${path}`);
    return response.text();
  }
}
