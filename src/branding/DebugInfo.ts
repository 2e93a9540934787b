import { DEBUG_GAME_ID_LINE_ID, DEBUG_GAME_ID_PREFIX, DEBUG_VERSION_PREFIX } from './settings';
import { debugLog, errorText } from './log';
import { page } from './page';

/** A build's identity: the default one, or the page configuration's own `build` record. */
export interface BuildRecord {
  version?: string;
  commit?: string;
  /** Milliseconds since 1970. */
  timeStamp?: number;
  tcVersion?: string;
  buildVersion?: string;
  h?: string;
}

export interface BuildInfo {
  build: BuildRecord;
  pdId: unknown;
}

const BOX_ID = 'qv-debug-box';

const BOX_STYLE = [
  'position:fixed',
  'left:8px',
  'bottom:8px',
  'z-index:2147483647',
  'padding:6px 10px',
  'border-radius:4px',
  'background:rgba(0,0,0,0.75)',
  'color:#fff',
  'font:12px/1.4 monospace',
  'pointer-events:none',
].join(';');

/** A build time as "YYYY-MM-DD hh:mm:ss UTC"; a value that is no time is shown as it is. */
function formatBuildTime(timeStamp: unknown): string {
  const date = new Date(timeStamp as number);
  if (typeof timeStamp !== 'number' || Number.isNaN(date.getTime())) return String(timeStamp ?? '');
  return date.toISOString().slice(0, 19).replace('T', ' ') + ' UTC';
}

/** The debug and build-information box, shown when the page asks for it in its query. */
export class DebugInfo {
  /** The query text that `showDebugBox` last stored. */
  static search: string | undefined;

  /** The first value of a query parameter, decoded; absent when it is missing. */
  static getUrlParams(name: string, query: string | undefined): string | undefined {
    try {
      return new URLSearchParams(query).get(name) ?? undefined;
    } catch (error) {
      debugLog('Could not get url parameters : ', error);
      return undefined;
    }
  }

  static isUrlParamTrue(name: string, query: string | undefined): boolean {
    return DebugInfo.getUrlParams(name, query) === 'true';
  }

  static enableDebugMode(): boolean {
    return DebugInfo.isUrlParamTrue('quorvaneIntegrationDebug', DebugInfo.search);
  }

  static enableVersionInfo(): boolean {
    return DebugInfo.isUrlParamTrue('showQvVersion', DebugInfo.search);
  }

  static getBuildInfo(record: unknown): BuildInfo {
    const info: BuildInfo = { build: { version: '', commit: '', timeStamp: Date.now() }, pdId: '' };
    try {
      const { build, pdId } = record as { build?: BuildRecord; pdId?: unknown };
      if (build) info.build = build;
      info.pdId = pdId;
    } catch (error) {
      debugLog('Could not get build info:' + errorText(error));
    }
    return info;
  }

  /**
   * Stores the query and, when both switches in it are on, shows the box
   * with the build's version, build time and game id. Each call adds its
   * own box, as the page asked for it, beside any shown before.
   */
  static showDebugBox(search: string): void {
    DebugInfo.search = search;
    if (!DebugInfo.enableDebugMode() || !DebugInfo.enableVersionInfo()) return;

    const { build, pdId } = DebugInfo.getBuildInfo(page()._quorvaneIntegration);
    const document = page().document;
    const box = document.createElement('div');
    box.id = BOX_ID;
    box.setAttribute('style', BOX_STYLE);
    document.body.appendChild(box);
    const line = (id: string, text: string) => {
      const element = document.createElement('div');
      element.id = id;
      element.textContent = text;
      box.appendChild(element);
    };
    // The page configuration names its version `buildVersion`; it stands in only where `version` is absent.
    line('qv-version', DEBUG_VERSION_PREFIX + String(build.version ?? build.buildVersion ?? ''));
    line('qv-date', 'Build creation date:: ' + formatBuildTime(build.timeStamp));
    line(DEBUG_GAME_ID_LINE_ID, DEBUG_GAME_ID_PREFIX + String(pdId ?? ''));
  }
}
