// The page's main module: publishes the integration library, then starts the engine.
export {};
