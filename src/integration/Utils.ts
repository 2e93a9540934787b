// Small utilities of the integration SDK: the branding library's asset
// location in stand-alone builds, and camel-case keys from titles.
import { page } from './globals';
import { STANDALONE_ASSET_LOCATION } from './settings';

export class Utils {
  /** Points the branding library at the stand-alone asset location when the build is stand-alone. */
  static setAssetPath(): void {
    const config = page()._quorvaneIntegration;
    if (!config || !config.sa) return;
    const utils = page().splashmark?.Utils;
    if (utils) utils.ASSET_LOCATION = STANDALONE_ASSET_LOCATION;
  }

  /** "Big Red Car" -> "bigRedCar"; only the blank separates words. */
  static convertToCamelCase(text: string): string {
    return text
      .toLowerCase()
      .split(' ')
      .map((word, i) => (i === 0 || word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
      .join('');
  }
}
