/*
 * Gives TypeScript the signatures of the plain JavaScript server module, so that code such as its
 * test can import it with checked types.
 */
import type { Server } from 'node:http';
export const DEFAULT_PORT: number;
export const IMMUTABLE: string;
export const REVALIDATE: string;
export function isHashed(path: string): boolean;
export function chooseEncoding(accept?: string): 'br' | 'gzip' | null;
export function portFrom(argv?: readonly string[], env?: NodeJS.ProcessEnv): number | null;
export function startError(err: unknown, port: number): string;
export function serve(options?: { root?: string; port?: number; host?: string }): Promise<{ server: Server; url: string }>;
