import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { compileHints } from './scripts/build/compileHints.ts'
import { FIRST_SCREEN_CHUNK, firstPaint } from './scripts/build/firstPaint.ts'
import { pdfData } from './scripts/build/pdfData.ts'
import { fontFiles } from './scripts/build/fontFiles.ts'
import { picturesWithWebp, webpPictures } from './scripts/build/pictures.ts'
import { precompress } from './scripts/build/precompress.ts'
import { placeholderSlides } from './src/pages/index/placeholders.ts'
import { servedPictureName } from './src/ui/pictureName.ts'

// The carousel's first slide is the largest thing on the first screen.
const firstSlide = servedPictureName(placeholderSlides()[0].url, new Set(picturesWithWebp(resolve('public'))))

/**
 * The framework's features the app uses: every component is written with `<script setup>` or
 * `setup()`, so the options-object API is left out of the bundle (less to download and compile
 * at start-up).
 */
export const vueFeatures = { optionsAPI: false } as const

export default defineConfig({
  base: './',
  plugins: [
    vue({ features: vueFeatures }),
    webpPictures(),
    fontFiles(),
    pdfData(),
    firstPaint({ modules: ['src/pages/index/index.ts', 'src/pages/index/index.vue'], pictures: [firstSlide] }),
    // The entry script and the first screen's chunk: what every start runs.
    compileHints((chunk) => chunk.isEntry || chunk.name === FIRST_SCREEN_CHUNK),
    precompress(),
  ],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`,
      '/health-certificate': `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`,
    },
  },
})
