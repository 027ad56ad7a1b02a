/**
 * `npm start` builds the app and then serves the stand-in's chat socket on `SOCKET_PORT`: the app it builds must dial
 * that port. An explicit `VITE_SOCKET_PORT` (an app built for another service) still wins.
 */
export function appSocketPort(env: Record<string, string | undefined>): string | undefined {
  const chosen = env.VITE_SOCKET_PORT?.trim() || env.SOCKET_PORT?.trim()
  return chosen || undefined
}
