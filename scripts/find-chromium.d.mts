/**
 * Types for the chromium lookup; null means that none was found.
 */
export declare const CHROMIUM_NAMES: readonly string[]
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
