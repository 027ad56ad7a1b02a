import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

// Builds the stand-in service for Node: `vite build --config vite.server.config.ts`. Packages and Node's own modules
// stay external (the SSR default); fixture pictures are inlined, so dist-server/main.js needs only node_modules.
export default defineConfig({
  publicDir: false,
  resolve: {
    alias: { '~server': fileURLToPath(new URL('./server', import.meta.url)) },
  },
  build: {
    ssr: 'server/main.ts',
    outDir: 'dist-server',
    emptyOutDir: true,
    target: 'node20',
    minify: false,
  },
})
