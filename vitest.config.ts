import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Two lanes: plain TypeScript under Node, components under jsdom.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['./src/test/setupNode.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./src/test/setupDom.ts'],
          },
        },
      ],
    },
  }),
);
