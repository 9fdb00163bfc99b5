import type { Platform } from '../platform/ports';

/**
 * The adapters of the build's target, each set in a chunk of its own. The condition is a constant of
 * the build, so the native build (TARNWELL_TARGET=native) leaves sql.js out and the browser build
 * every Capacitor plugin.
 */
export async function loadPlatform(): Promise<Platform> {
  if (import.meta.env.TARNWELL_TARGET === 'native') {
    const { createCapacitorPlatform } = await import('../platform/capacitor');
    return createCapacitorPlatform();
  }
  const { createWebPlatform } = await import('../platform/web');
  return createWebPlatform();
}
