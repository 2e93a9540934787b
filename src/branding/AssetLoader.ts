import { MIME_HEADER } from './settings';
import { page } from './page';

/**
 * One cached file: where it came from and its parsed JSON value once it has arrived. A key is loading
 * while its `data` is null, so a file that holds only the JSON null stays loading.
 */
export interface CacheEntry {
  url: string;
  /** The parsed value; null while the request runs. */
  data: unknown;
}

/** The library's one loader of JSON data files (cached by key) and of script files. */
export class AssetLoader {
  private static shared: AssetLoader | undefined;

  static get instance(): AssetLoader {
    return (AssetLoader.shared ??= new AssetLoader());
  }

  readonly cache = new Map<string, CacheEntry>();

  /** Fetches and parses a JSON file into the cache; a key that is loading or loaded is refused. */
  load(key: string, url: string, mimeType?: string): Promise<unknown> {
    if (this.cache.has(key)) return Promise.reject(new Error(`Asset "${key}" is already loading or loaded`));
    const entry: CacheEntry = { url, data: null };
    this.cache.set(key, entry);
    return this.requestXhr(url, mimeType)
      .then((text) => {
        // A response for an entry that was removed (and perhaps loaded anew) is not stored.
        if (this.cache.get(key) !== entry) throw new Error(`Asset "${key}" was removed while it was loading`);
        return this.loadComplete(key, text);
      })
      .catch((reason: unknown) => {
        if (this.cache.get(key) === entry) this.remove(key);
        throw reason;
      });
  }

  /** Parses a response into the key's entry. */
  loadComplete(key: string, text: string): Promise<unknown> {
    const entry = this.cache.get(key);
    if (!entry) return Promise.reject(new Error(`Asset "${key}" was removed while it was loading`));
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      return Promise.reject(new Error(`Asset "${key}" is not valid JSON`, { cause: error }));
    }
    entry.data = data;
    return Promise.resolve(data);
  }

  remove(key: string): void {
    this.cache.delete(key);
  }

  /** The key's parsed value; null while it is loading and for an absent key. */
  get(key: string): unknown {
    return this.cache.get(key)?.data ?? null;
  }

  contains(key: string): boolean {
    return this.cache.has(key);
  }

  isLoading(key: string): boolean {
    const entry = this.cache.get(key);
    return entry !== undefined && entry.data === null;
  }

  isLoaded(key: string): boolean {
    const entry = this.cache.get(key);
    return entry !== undefined && entry.data !== null;
  }

  /**
   * Adds a script to the page's head. Scripts added this way run in the
   * order they were added. Settles when the script has loaded (after the
   * callback) or has failed to load.
   */
  loadScript(url: string, _flag?: boolean, callback?: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const document = page().document;
      const script = document.createElement('script');
      script.src = url;
      script.async = false;
      script.onload = () => {
        try {
          if (typeof callback === 'function') callback();
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      script.onerror = () => reject(new Error(`Could not load script ${url}`));
      document.head.appendChild(script);
    });
  }

  /** GETs an address; resolves with the response text on status 200, rejects on anything else. */
  requestXhr(url: string, mimeType = 'application/json'): Promise<string> {
    const Request = page().XMLHttpRequest as typeof XMLHttpRequest | undefined;
    if (typeof Request !== 'function') return Promise.reject(new Error('This page cannot make HTTP requests'));
    return new Promise((resolve, reject) => {
      try {
        const request = new Request();
        request.open('GET', url, true);
        request.setRequestHeader(MIME_HEADER, mimeType);
        request.onreadystatechange = () => {
          if (request.readyState !== 4) return;
          request.onreadystatechange = null;
          if (request.status === 200) resolve(request.responseText);
          else reject(new Error('There was a problem with the request: status ' + request.status));
        };
        request.send();
      } catch (error) {
        reject(new Error(`Could not send the request for ${url}`, { cause: error }));
      }
    });
  }
}
