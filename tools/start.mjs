// `npm start`: the report-service stand-in on loopback and the app's dev server beside it.
import { spawn } from 'node:child_process'

const reportPort = process.env.REPORT_PORT ?? '8787'
const env = { ...process.env, VITE_REPORT_BASE_URL: process.env.VITE_REPORT_BASE_URL ?? `http://127.0.0.1:${reportPort}` }

const children = [
  spawn('node', ['tools/report-service/server.mjs', '--port', reportPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'], { stdio: 'inherit', env }),
]

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
