/** Starts the engine with the game's project data. */
export function boot(): void {}
