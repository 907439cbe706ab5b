/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional like the rest, as an unset variable is undefined at run time. Unset or empty, this
   * one takes the zovu base address.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_API?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_ZOVU_BASE_URL?: string
  /**
   * Without a value, the upload address is the zovu base followed by the shared upload path.
   */
  readonly VITE_ZOVU_UPLOAD_URL?: string
  readonly VITE_PIQA_BASE_URL?: string
  readonly VITE_PIQA_UPLOAD_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_SERVICE_HOTLINE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
