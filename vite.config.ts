import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  base: './',
  plugins: [vue()],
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
