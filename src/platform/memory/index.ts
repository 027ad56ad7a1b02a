/*
 * Assembles a complete in-memory platform for tests and re-exports the memory classes with their
 * helper types and defaults, so tests can import from one place. The factory turns one options
 * object into fresh service instances: some options are handed to constructors, and `false` leaves
 * a capability undefined. One local file store is created first and given to the HTTP, media and
 * file services, which lets a path produced by one be read by another.
 */
import type { NetworkType, SystemInfo } from '../device'
import type { Platform } from '../index'
import type { FetchLike } from '../shared/fetchHttp'
import { MemoryAppUpdate } from './appUpdate'
import { MemoryAuth, type MemoryAuthOptions } from './auth'
import { DEFAULT_MEMORY_SYSTEM_INFO, MemoryDevice } from './device'
import { MemoryDocument } from './document'
import { MemoryFile } from './file'
import { MemoryLocalFiles } from './files'
import { MemoryHttp } from './http'
import { MemoryMedia } from './media'
import { MemoryOneClick } from './oneClick'
import { MemoryPayment } from './payment'
import { MemoryPosition } from './position'
import { MemoryScanner } from './scanner'
import { MemoryShare } from './share'
import { MemorySocket, type SocketServerLike } from './socket'
import { MemoryStorage } from './storage'
import { MemoryPush } from './push'
import { MemorySystem } from './system'
import { MemoryUi } from './ui'

export { MemoryAppUpdate, DEFAULT_INSTALLED_VERSION } from './appUpdate'
export { MemoryPosition, DEFAULT_MEMORY_POSITION } from './position'
export { MemoryScanner } from './scanner'
export { MemoryAuth, DEFAULT_WEIXIN_USER, type AuthStep, type MemoryAuthOptions } from './auth'
export { MemoryDevice, DEFAULT_MEMORY_SYSTEM_INFO } from './device'
export { MemoryDocument } from './document'
export { MemoryFile } from './file'
export { MemoryLocalFiles } from './files'
export { MemoryHttp, type RecordedRequest } from './http'
export { MemoryOneClick, oneClickRet, type OneClickRet } from './oneClick'
export { MemoryPayment, MEMORY_PAYMENT_PROVIDERS } from './payment'
export { MemoryMedia, type MediaCall, type MediaKind, type ScriptedVideo } from './media'
export { MemoryShare } from './share'
export {
  MemorySocket,
  MemorySocketConnection,
  type MemorySocketState,
  type SocketPeer,
  type SocketServerLike,
  type SocketSession,
} from './socket'
export { MemoryStorage } from './storage'
export { MemoryPush } from './push'
export { MemorySystem, DEFAULT_ANDROID_NOTIFICATIONS, type RecordedOverlay } from './system'
export { MemoryUi } from './ui'
export type { FetchLike } from '../shared/fetchHttp'

/**
 * An empty object is valid: constructors receive undefined for what is left out, while
 * capabilities are present unless switched off. The plain capability flags accept just `false`, so
 * a capability is enabled by omitting its key.
 */
export interface MemoryPlatformOptions {
  /** Answers every request, e.g. `(req) => app.fetch(req)` of the in-process service. */
  fetch?: FetchLike
  /**
   * Besides feeding the device, its `platform` field is passed to the system service and decides
   * the default for `asksConsentBeforeStart`.
   */
  systemInfo?: Partial<SystemInfo>
  /** Defaults to "wifi". */
  networkType?: NetworkType
  /** `false` leaves the capability out, as on a device that lacks it. */
  media?: false
  file?: false
  share?: false
  auth?: false | MemoryAuthOptions
  oneClick?: false
  payment?: false
  position?: false
  scanner?: false
  /** The version the device reports as installed; "2.0.0" by default. */
  installedVersion?: string
  /** A socket protocol (e.g. the in-process stand-in's) that connections talk to; without it tests script them. */
  socketServer?: SocketServerLike
  /** The push client id of the installation; "" (none) by default. */
  pushClientId?: string
  /** The device shows its own first-start privacy prompt; by default an Android device does, as a packaged app. */
  asksConsentBeforeStart?: boolean
}

/**
 * Narrows members of Platform to their memory classes, so tests reach scripting methods such as
 * `http.failNext` without a cast. Capabilities that the options can switch off stay optional,
 * hence callers must check or assert them.
 */
export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  device: MemoryDevice
  document: MemoryDocument
  media?: MemoryMedia
  file?: MemoryFile
  share?: MemoryShare
  auth?: MemoryAuth
  oneClick?: MemoryOneClick
  payment?: MemoryPayment
  position?: MemoryPosition
  scanner?: MemoryScanner
  appUpdate: MemoryAppUpdate
  socket: MemorySocket
  system: MemorySystem
  push: MemoryPush
  /** Files that uploads read and downloads write. */
  files: MemoryLocalFiles
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const files = new MemoryLocalFiles()
  // A switched-off capability still has its key, holding undefined. In the last entry `===` binds
  // tighter than `??`, so an explicit `asksConsentBeforeStart: false` wins even on Android; with
  // neither that option nor a platform given, the platform of the default system info is compared
  // with 'android'.
  return {
    storage: new MemoryStorage(),
    http: new MemoryHttp(files, options.fetch),
    ui: new MemoryUi(),
    device: new MemoryDevice(options.systemInfo, options.networkType),
    document: new MemoryDocument(),
    media: options.media === false ? undefined : new MemoryMedia(files),
    file: options.file === false ? undefined : new MemoryFile(files),
    share: options.share === false ? undefined : new MemoryShare(),
    auth: options.auth === false ? undefined : new MemoryAuth(options.auth),
    oneClick: options.oneClick === false ? undefined : new MemoryOneClick(),
    payment: options.payment === false ? undefined : new MemoryPayment(),
    position: options.position === false ? undefined : new MemoryPosition(),
    scanner: options.scanner === false ? undefined : new MemoryScanner(),
    appUpdate: new MemoryAppUpdate(options.installedVersion),
    socket: new MemorySocket(options.socketServer),
    system: new MemorySystem(options.systemInfo?.platform ?? DEFAULT_MEMORY_SYSTEM_INFO.platform),
    push: new MemoryPush(options.pushClientId),
    files,
    asksConsentBeforeStart:
      options.asksConsentBeforeStart ??
      (options.systemInfo?.platform ?? DEFAULT_MEMORY_SYSTEM_INFO.platform) === 'android',
  }
}
