// Free loopback ports for the browser tests and the benchmarks, so they run beside `npm start` and beside each other.
import { createServer } from 'node:net'

/** A TCP port on 127.0.0.1 that nothing listens on now: the system picks it, and it is handed back at once. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no port was given'))))
    })
  })
}

/** Whether something already listens on 127.0.0.1 at `port`. */
export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', () => resolve(true))
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}
