/*
 * Layers the test settings over the Vite config, so tests share its plugins and aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * mergeConfig takes config objects only and throws if viteConfig becomes a function.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node', // screen tests say: // @vitest-environment jsdom
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      css: false,
      restoreMocks: true,
    },
  }),
);
