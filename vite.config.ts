import { defineConfig } from 'vite';

export default defineConfig({
  // Relative base: the built files work from any folder of a static host.
  base: './',
  build: { target: 'es2020' },
});
