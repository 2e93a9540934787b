// Values kept as JSON text in the page's local storage under caller-given keys.
import { LOG } from './settings';
import { debugLog } from './log';

export interface SaveRecord {
  key: string;
  data: unknown;
  score?: number;
}

export class StorageHandler {
  /** The stored value, or null when nothing (or nothing readable) is stored. */
  static getData(key: string): Promise<unknown> {
    let result: unknown = null;
    try {
      const item = localStorage.getItem(key);
      if (item !== null && item !== '') result = JSON.parse(item);
    } catch (error) {
      debugLog('Could not restore data', error);
      result = null;
    }
    return Promise.resolve(result);
  }

  /** True when stored; false when the data has no JSON form or the storage refused it. */
  static setData(record: SaveRecord): Promise<boolean> {
    let ok = false;
    try {
      const text: unknown = JSON.stringify(record.data);
      if (typeof text !== 'string') throw new TypeError('The data has no JSON form');
      localStorage.setItem(record.key, text);
      ok = true;
    } catch (error) {
      debugLog(LOG.saveFailed, error);
    }
    return Promise.resolve(ok);
  }
}
