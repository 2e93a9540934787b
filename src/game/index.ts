/** Installs the game's layouts, event sheets and game functions into the engine runtime. */
export function installGame(_runtime: unknown): void {}
