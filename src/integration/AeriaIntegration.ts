// The Aeria portal: passes the game's load and score events to the branding
// library's portal functions, only where the host check recognises the portal.
import { page } from './globals';

export class AeriaIntegration {
  initialized = false;

  init(): void {
    this.initialized = page().splashmark?.Hosts.isAeria() === true;
  }

  onGameLoad(callback?: () => void): void {
    if (!this.initialized) return;
    page().splashmark?.AeriaIntegration.onGameLoad(() => callback?.());
  }

  /** Settles with true once the score was handed to the portal page; at once off the portal. */
  sendScoreEvent(id: unknown, score: unknown): Promise<boolean> {
    if (!this.initialized) return Promise.resolve(true);
    return new Promise((resolve) => page().splashmark?.AeriaIntegration.sendScoreEvent(id, score, () => resolve(true)));
  }

  isAeriaIntegration(): boolean {
    return this.initialized;
  }
}
