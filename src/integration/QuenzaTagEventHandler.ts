// Level-start and level-end records for a tag manager's data layer.
import { page } from './globals';
import { DATALAYER_LEVEL_END, DATALAYER_LEVEL_START, DATALAYER_PUBLISHER } from './settings';
import { Utils } from './Utils';
import { debugLog } from './log';

export interface DataLayerPush {
  event: string;
  publisher: string;
  productKey: string;
}

export class QuenzaTagEventHandler {
  sendLevelStart(): void {
    this.push(DATALAYER_LEVEL_START);
  }

  sendLevelEnd(): void {
    this.push(DATALAYER_LEVEL_END);
  }

  /**
   * A page without its own `dataLayer` is left alone, with no log line. With one, a failure while
   * building or pushing the record, such as a missing `_quorvaneIntegration`, is logged and not
   * raised, so the caller's level event goes on. The title 'Big Red Car' gives the productKey
   * 'bigRedCar'.
   */
  private push(event: string): void {
    try {
      if (!Object.prototype.hasOwnProperty.call(page(), 'dataLayer')) return;
      const record: DataLayerPush = {
        event,
        publisher: DATALAYER_PUBLISHER,
        productKey: Utils.convertToCamelCase(page()._quorvaneIntegration!.gameTitle),
      };
      page().dataLayer!.push(record);
    } catch {
      debugLog('Could not send quenza tag analytics event');
    }
  }
}
