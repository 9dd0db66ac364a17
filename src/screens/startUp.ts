// Start-up after the first frame: once the platform is ready, keyboard and status bar are set up (each a no-op where
// the platform lacks it, a failure only logged), then the database is opened. Nothing here waits on the database.
import { log } from '../store/log'

export interface StartUpPorts {
  platformReady(): Promise<void>
  setupKeyboard(): Promise<void>
  setupStatusBar(): Promise<void>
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
  await step('the database', () => ports.openDatabase())
}
