// The report requests whose ticket reply has not yet been handled, by request time. The request goes out from a report
// item page while the saved list may be open elsewhere in the tab, so both screens read this one record: the list
// tells a row still waiting for its ticket from one whose request failed.

export class PendingRequests {
  #times = new Set<number>()
  #listeners = new Set<() => void>()

  add(time: number): void {
    this.#times.add(time)
    this.#tell()
  }

  done(time: number): void {
    if (this.#times.delete(time)) this.#tell()
  }

  has(time: number): boolean {
    return this.#times.has(time)
  }

  /** Calls `fn` whenever a request starts or is settled; returns the way to stop. */
  subscribe(fn: () => void): () => void {
    this.#listeners.add(fn)
    return () => {
      this.#listeners.delete(fn)
    }
  }

  #tell(): void {
    this.#listeners.forEach((fn) => fn())
  }
}

/** The app's one record of requests on their way. */
export const pendingRequests = new PendingRequests()
