// The integration library's one entry: publishes its page globals in order.
export {};
