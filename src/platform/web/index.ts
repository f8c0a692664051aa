export { createWebPlatform } from './webPlatform'
export { deepLinkOf } from './historySync'
export { default as AppHost } from './AppHost.vue'
export { loadView } from './screenViews'
