import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createStandIn } from './app'
import { createHttpApp } from './http'
import { socketPortSetting, startSocketServer } from './socket'

// Resolved from this file, so it holds both for server/main.ts and for the built dist-server/main.js.
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const host = process.env.HOST || '127.0.0.1'
/**
 * `||` makes an empty PORT fall back to 8080 too; `??` would turn it into port 0.
 */
const port = Number(process.env.PORT || 8080)
const address = `http://${host}:${port}/`

// A missing build only warns; both servers still start.
if (!existsSync(distDir)) console.warn(`No built app in ${distDir}: run "npm run build" first.`)

const standIn = createStandIn({ imageBase: address })
serve({ fetch: createHttpApp(standIn, distDir).fetch, hostname: host, port }, () => {
  console.log(`Kelvora is running at ${address}`)
})
startSocketServer(standIn.sockets, { host, port: socketPortSetting(process.env.SOCKET_PORT) }).then(
  (socket) => console.log(`Chat socket at ${socket.url}`),
  (error: unknown) => console.error('The chat socket could not start:', error),
)
