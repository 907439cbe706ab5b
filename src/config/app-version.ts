/**
 * The app's version when the build names none (`VITE_APP_VERSION`). The stand-in server offers the same
 * in its update check unless told otherwise, so a local run is offered no update.
 */
export const DEFAULT_APP_VERSION = '1.3.7'
