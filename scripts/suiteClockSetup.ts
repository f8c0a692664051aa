// Set up before every unit-test file: with SANDBOX_NOW given, "now" starts at that instant and runs on.
import { shiftedDate, suiteStart } from './suiteClock'

const start = suiteStart()
if (start !== undefined) globalThis.Date = shiftedDate(Date, start.getTime() - Date.now())
