/*
 * Types the sample tile drawer and its HTTP handler for TypeScript callers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export function ladrilhoPNG(z: number, x: number, y: number): Buffer | undefined;
export function responderLadrilho(req: IncomingMessage, res: ServerResponse): boolean;
