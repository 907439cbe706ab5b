import parse from 'semver/functions/parse'
import compare from 'semver/functions/compare'
import { appConfig } from '@/config/app-config'
import { downloader, type DownloadResult } from '@/runtime/device/download'
import { feedback } from '@/runtime/device/feedback'
import { TransferTimeout } from '@/runtime/device/files'
import { installer } from '@/runtime/device/installer'
import { DOWNLOAD_TIMEOUT_TEXT } from './common-utils'

const PACKAGE_SUFFIX = '.apk'

// Only a strict semantic version counts: read loosely, "100" would be 100.0.0 and lock every device
// behind a mandatory update.
function readVersion(v: unknown) {
  if (typeof v !== 'string' || !/^\d/.test(v)) return null
  return parse(v)
}

/**
 * Whether `offered` is a newer semantic version than `installed`; `undefined` when either text is no
 * strict semantic version, so the caller can tell "not newer" from "don't know".
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean | undefined {
  const a = readVersion(offered)
  const b = readVersion(installed)
  if (!a || !b) return undefined
  return compare(a, b) > 0
}

function configuredHosts(): Set<string> {
  const urls = [appConfig.baseUrl, appConfig.zovu.baseUrl, appConfig.piqa.baseUrl, appConfig.zovu.uploadUrl, appConfig.piqa.uploadUrl]
  const hosts = new Set<string>()
  for (const u of urls) {
    try {
      hosts.add(new URL(u).hostname)
    } catch {
      // a setting that is no address adds no host
    }
  }
  return hosts
}

/**
 * A package is code we are about to install, so it may only come over https, or over plain http from
 * one of our own servers.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && configuredHosts().has(parsed.hostname)
}

function failDownload(text = '下载失败'): never {
  feedback.toast(text, { duration: 1500 })
  throw new Error('fail')
}

/** Downloads the package at `url`, reporting whole percents; completes with the saved file's path. */
export async function downloadApp(url: string, onProgress?: (percent: number) => void): Promise<string> {
  if (!isAllowedPackageUrl(url)) failDownload()
  let result: DownloadResult
  try {
    result = await downloader.download(url, {
      onProgress: ({ received, total }) => {
        if (total > 0) onProgress?.(Math.floor((100 * received) / total))
      },
    })
  } catch (e) {
    failDownload(e instanceof TransferTimeout ? DOWNLOAD_TIMEOUT_TEXT : undefined)
  }
  if (result.status !== 200) failDownload()
  return result.filePath
}

/** Removes the packages that downloads have left behind; failures are only logged. */
async function cleanDownloadedPackages(): Promise<void> {
  let files
  try {
    files = await downloader.list()
  } catch (e) {
    console.error('读取下载目录失败:', e)
    return
  }
  for (const f of files) {
    if (!f.name.endsWith(PACKAGE_SUFFIX)) continue
    downloader.remove(f.filePath).catch((e) => console.error('删除安装包失败:', e))
  }
}

/**
 * Hands the package to the installer. `onInstalled` runs at the first report of a newly added package
 * (the device does not say which one). Rejects after the "安装失败" toast when the hand-over fails.
 */
export async function installApp(filePath: string, onInstalled?: () => void): Promise<void> {
  let heard = false
  const stop = installer.onPackageAdded(() => {
    if (heard) return
    heard = true
    void cleanDownloadedPackages()
    stop()
    onInstalled?.()
  })
  try {
    await installer.install(filePath)
  } catch (e) {
    // Listening on would make a later retry call back twice.
    stop()
    feedback.toast('安装失败', { duration: 1500 })
    throw e
  }
}
