/*
 * Configures the Vite build and dev server of the app, and exports the aliases and the city module
 * plugin that the test configuration reuses. Two small plugins do the custom work: one rewrites
 * layout units in styles, the other serves computed data as an importable module.
 */
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
import { cityGroups } from './app/pages/my/my-setting/city-position/city-groups.js'

export const aliases = {
  '@': fileURLToPath(new URL('./app', import.meta.url)),
  '@contracts': fileURLToPath(new URL('./contracts', import.meta.url)),
}

/** Page styles are written in layout units (750 across the screen); the browser gets vw. */
function layoutUnits(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'layout-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return null
      // A component's own file is left alone; its style blocks come through again under ids with
      // type=style and are converted then.
      if (id.endsWith('.vue') && !id.includes('type=style')) return null
      // 750 units span 100vw, so 75rpx becomes 10vw and 100rpx 13.3333vw; the unary plus drops
      // trailing zeros.
      return { code: code.replace(rpx, (_, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`), map: null }
    },
  }
}

/** The city picker's index as a module of data, so pinyin-pro and the area data stay out of the app. */
export function cityGroupsModule(): Plugin {
  const id = 'virtual:city-groups'
  return {
    name: 'city-groups',
    // The leading \0 is Rollup's convention for virtual modules and keeps other plugins from
    // treating the id as a file.
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? `export default ${JSON.stringify(cityGroups())}` : null),
  }
}

const servicePort = process.env.PORT ?? '8080'

/**
 * The root is app, so folders outside it are given as absolute paths, and emptying outDir has to
 * be asked for.
 */
export default defineConfig({
  root: 'app',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  envPrefix: ['VITE_', 'APP_KEY'],
  plugins: [layoutUnits(), vue(), cityGroupsModule()],
  resolve: { alias: aliases },
  build: {
    outDir: fileURLToPath(new URL('./dist/app', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${servicePort}`,
      '/pictures': `http://127.0.0.1:${servicePort}`,
      '/files': `http://127.0.0.1:${servicePort}`,
      '/sandbox': `http://127.0.0.1:${servicePort}`,
    },
  },
})
