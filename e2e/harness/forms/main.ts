import { createApp } from 'vue'
import Harness from './Harness.vue'
import { scenes } from './scenes'

const name = new URLSearchParams(location.search).get('scene') ?? 'kinds-edit'
const scene = (scenes[name] ?? scenes['kinds-edit'])()
createApp(Harness, { scene }).mount('#app')
