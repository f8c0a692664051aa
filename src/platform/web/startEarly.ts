import { startOpeningProtectedStore } from './protected/openProtectedStore'

// The page loads this module by itself, ahead of the app's scripts (and the app imports it
// first), so that what takes long without needing the app's code is under way before it runs.
startOpeningProtectedStore()
