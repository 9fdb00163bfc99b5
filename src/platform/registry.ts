import type { Platform } from './ports';

// Chosen once at start (src/app) or by a test; services read it at call time.
let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform adapters not chosen yet');
  return current;
}
