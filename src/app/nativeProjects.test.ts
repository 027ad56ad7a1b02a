/*
 * Compares the Android and iOS project files on disk with the shell's settings and the app
 * configuration, as those files repeat the name, id, version and orientation. They are read as
 * plain text and searched by substring or regular expression, so changed spacing or quoting can
 * fail a test although the value is right.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import shell from '../../capacitor.config'
import { appConfig } from './appConfig'

// Tests run from the project's folder.
const read = (path: string): string => readFileSync(join(process.cwd(), path), 'utf8')

/** Every value of one build setting in the iOS project (it holds one per build configuration). */
function iosSetting(name: string): string[] {
  // The group takes everything up to the semicolon: `MARKETING_VERSION = 2.0.0;` yields `2.0.0`. A
  // setting that is absent gives an empty array.
  return [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map(
    (match) => match[1].trim(),
  )
}

describe('the native projects', () => {
  it('install the app under its name, id and version', () => {
    const gradle = read('android/app/build.gradle')
    expect(shell.appName).toBe(appConfig.name)
    expect(gradle).toContain(`applicationId "${shell.appId}"`)
    expect(gradle).toContain(`versionName "${appConfig.versionName}"`)
    expect(gradle).toContain(`versionCode ${appConfig.versionCode}`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appConfig.name}</string>`,
    )

    // Sets fold the repeats of the build configurations into one value. A single differing
    // configuration adds a second member and fails, and so does a setting not found at all, whose
    // set is empty.
    expect(new Set(iosSetting('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([shell.appId]))
    expect(new Set(iosSetting('MARKETING_VERSION'))).toEqual(new Set([appConfig.versionName]))
    expect(new Set(iosSetting('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(appConfig.versionCode)]))
  })

  it('run in portrait only, as the app is laid out', () => {
    expect(appConfig.globalStyle.orientation).toBe('portrait')
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:screenOrientation="portrait"')
    const orientations = [...read('ios/App/App/Info.plist').matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)]
    // The matches come from the whole plist, so one landscape entry in whichever list fails this.
    expect(new Set(orientations.map((match) => match[1]))).toEqual(new Set(['UIInterfaceOrientationPortrait']))
  })
})
