// The debugging log: plain text lines on the console, ordinary lines and warnings. Nothing reads it back.

export const log = {
  info(...parts: unknown[]): void {
    console.log(...parts)
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts)
  },
}
