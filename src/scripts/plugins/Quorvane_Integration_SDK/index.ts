/** Registers the publisher's engine plugin with the engine runtime. */
export function registerIntegrationPlugin(_runtime: unknown): void {}
