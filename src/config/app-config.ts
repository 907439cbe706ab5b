import { DEFAULT_APP_VERSION } from './app-version'

/** One platform server: where its API lives and where files are uploaded. */
export interface PlatformEntry {
  baseUrl: string
  uploadUrl: string
}

/** The settings record; fixed for the life of the app. */
export interface AppConfig {
  baseUrl: string
  baseApi: string
  imgUrl: string
  zovu: PlatformEntry
  piqa: PlatformEntry
  servicePhone: string
  aesKey: string
  appInfo: { version: string; site_url: string; contact_email: string; service_hotline: string }
}

const env = import.meta.env

// Unset settings point at the local stand-in server, which serves the app itself, so the same build
// works on whatever port the stand-in runs on.
const origin = typeof location === 'undefined' ? 'http://localhost:4010' : location.origin

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const zovuBase = setting(env.VITE_ZOVU_BASE_URL, `${origin}/zovu`)
const piqaBase = setting(env.VITE_PIQA_BASE_URL, `${origin}/piqa`)
const uploadPath = '/admin-api/mirvok/fileupload/oss/upload'

export const appConfig: AppConfig = Object.freeze({
  baseUrl: setting(env.VITE_BASE_URL, zovuBase),
  baseApi: setting(env.VITE_BASE_API, '/api'),
  imgUrl: setting(env.VITE_IMG_URL, `${origin}/img-host`),
  zovu: Object.freeze({ baseUrl: zovuBase, uploadUrl: setting(env.VITE_ZOVU_UPLOAD_URL, zovuBase + uploadPath) }),
  piqa: Object.freeze({ baseUrl: piqaBase, uploadUrl: setting(env.VITE_PIQA_UPLOAD_URL, piqaBase + uploadPath) }),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '010-63098888'),
  // Only a local default: a real deployment sets the key its servers decipher with.
  aesKey: setting(env.VITE_AES_KEY, 'LocalStandInKey1'),
  appInfo: Object.freeze({
    version: setting(env.VITE_APP_VERSION, DEFAULT_APP_VERSION),
    site_url: setting(env.VITE_SITE_URL, 'https://www.example.org'),
    contact_email: setting(env.VITE_CONTACT_EMAIL, 'service@example.org'),
    service_hotline: setting(env.VITE_SERVICE_HOTLINE, '010-63098888'),
  }),
})
