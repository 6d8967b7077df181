import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { recipeAssetsPlugin, resolveRecipeKey, RECIPE_SOURCE_DIR } from '../scripts/recipeAssets';

// The gallery's views read the brand catalogue, whose recipe registry needs the enciphered containers.
const recipeKey = resolveRecipeKey(undefined);

/** Builds the component gallery of the browser journeys; it is no part of the app's build. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), recipeAssetsPlugin(recipeKey, RECIPE_SOURCE_DIR)],
  define: { __APP_VERSION__: '"0.0.0-gallery"', __APP_BUILD__: '"0"', __TORVANE_RECIPE_KEY__: JSON.stringify(recipeKey) },
  // The app's static files, for the previews the views load by path.
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { input: { gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)) } },
  },
});
