/** A TCP port on 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number>
/** Whether something already listens on 127.0.0.1 at the port. */
export function portTaken(port: number | string): Promise<boolean>
