import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { KIT_CORE } from './scripts/kit-core.ts'
import { ownIcons } from './scripts/own-icons.ts'
import { startChunks } from './scripts/start-chunks.ts'
import { firstScreens } from './scripts/first-screens.ts'

// `npm run dev`: the paths the stand-in server answers go on to it (scripts/dev.mjs starts it)
const devApi = process.env.QLX_DEV_API || 'http://127.0.0.1:8090'
const STAND_IN_PATHS = ['/QlxApi', '/web', '/ApiAshx', '/common', '/__test']

export default defineConfig({
  base: './',
  plugins: [
    ownIcons(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    startChunks({
      root: fileURLToPath(new URL('.', import.meta.url)),
      // the kit's core, drawn with by every screen: one file (with the compiled components' helper)
      kit: KIT_CORE,
      start: ['src/services.ts'],
    }),
    // the first screens drawn into the page, from the same components
    firstScreens({ entry: 'src/firstScreens.ts', plugins: () => [vue(), Components({ dts: false, resolvers: [VantResolver()] })] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: Object.fromEntries(STAND_IN_PATHS.map((path) => [path, { target: devApi, changeOrigin: true }])) },
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 0, manifest: true },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/test-clock.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
