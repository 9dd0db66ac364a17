// `npm start`: the report-service stand-in on loopback and the app's dev server beside it. A port that is already in
// use stops the start with one line naming it and the variable that picks another, rather than a stack trace.
import { spawn } from 'node:child_process'
import { portTaken } from './ports.mjs'

const reportPort = process.env.REPORT_PORT ?? '8787'
const appPort = process.env.PORT ?? '5173'
const env = { ...process.env, VITE_REPORT_BASE_URL: process.env.VITE_REPORT_BASE_URL ?? `http://127.0.0.1:${reportPort}` }

for (const [port, what, variable] of [
  [reportPort, 'the report-service stand-in', 'REPORT_PORT'],
  [appPort, 'the app', 'PORT'],
]) {
  if (await portTaken(port)) {
    const other = Number(port) + 1
    console.error(`npm start: port ${port} (for ${what}) is already in use; pick another with ${variable}=${other} npm start`)
    process.exit(1)
  }
}

const children = [
  spawn('node', ['tools/report-service/server.mjs', '--port', reportPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
