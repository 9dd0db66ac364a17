// Start-up after the first frame: once the platform is ready, keyboard and status bar are set up (each a no-op where
// the platform lacks it, a failure only logged), then, once the home screen has been painted and the page is idle,
// the database is opened, so its worker and engine never compete with the first paint. Statements issued earlier
// wait in the store's queue. Nothing here waits on the database.
import { log } from '../store/log'

export interface StartUpPorts {
  platformReady(): Promise<void>
  setupKeyboard(): Promise<void>
  setupStatusBar(): Promise<void>
  /** Resolves after the first frame has been painted and the page has a moment to spare. */
  afterFirstPaint(): Promise<void>
  openDatabase(): void
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run()
  } catch (err) {
    log.warn(`${name} could not be set up`, err instanceof Error ? err.message : String(err))
  }
}

/** Runs the platform steps in order and always ends by opening the database. */
export async function startUp(ports: StartUpPorts): Promise<void> {
  await step('the platform', () => ports.platformReady())
  await step('the keyboard', () => ports.setupKeyboard())
  await step('the status bar', () => ports.setupStatusBar())
  await step('the first paint', () => ports.afterFirstPaint())
  await step('the database', () => ports.openDatabase())
}
