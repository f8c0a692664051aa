/*
 * Mounts the harness scene named in the `scene` query parameter; a missing or unknown name gives
 * `kinds-edit`.
 */
import { createApp } from 'vue'
import BjxHarness from './BjxHarness.vue'
import Harness from './Harness.vue'
import { scenes } from './scenes'

const name = new URLSearchParams(location.search).get('scene') ?? 'kinds-edit'
if (name === 'bjx') createApp(BjxHarness).mount('#app')
else createApp(Harness, { scene: (scenes[name] ?? scenes['kinds-edit'])() }).mount('#app')
