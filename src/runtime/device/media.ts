/** Media facilities of the device: an audio player, full screen for a player's frame, image preview. */
import { claimBackKey } from '../core/back-claims'
import { swallowSecondTapFromNow, swallowSecondTouchFromNow } from '../core/double-tap'
import { stillOnTop, topContext } from '../vue/runtime'

export interface AudioPlayerOptions {
  src: string
  /** Seconds to start at once the media can seek. */
  startTime?: number
  autoplay?: boolean
  /** Where the device offers it, play through the phone's mute switch (false) or obey it (true). */
  obeyMuteSwitch?: boolean
}

export interface AudioPlayer {
  readonly duration: number
  readonly currentTime: number
  playbackRate: number
  play(): void
  pause(): void
  seek(seconds: number): void
  onTimeUpdate(fn: () => void): void
  /** Told whenever the media starts or stops, also when the device stops it (a call, another app's sound). */
  onPlayingChange(fn: (playing: boolean) => void): void
  destroy(): void
}

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)

/** An audio player over an HTML audio element that never enters the page. */
export function createAudioPlayer(opts: AudioPlayerOptions): AudioPlayer {
  // A browser has no mute switch to obey; the option matters only to a native shell.
  const el = new Audio()
  el.preload = 'auto'
  const listeners: (() => void)[] = []
  const playingListeners: ((playing: boolean) => void)[] = []
  const start = finite(opts.startTime ?? 0)
  let rate = 1
  if (start > 0) {
    el.addEventListener('loadedmetadata', () => {
      el.currentTime = start
    }, { once: true })
  }
  // Setting a source resets the rate; apply ours again whenever new media is known.
  el.addEventListener('loadedmetadata', () => {
    el.playbackRate = rate
  })
  // Where the media had got to, for a load again after a failure (below).
  let reached = start
  const onTime = () => {
    if (el.currentTime > 0) reached = el.currentTime
    listeners.forEach((fn) => fn())
  }
  el.addEventListener('timeupdate', onTime)
  const onPlay = () => playingListeners.forEach((fn) => fn(true))
  const onPause = () => playingListeners.forEach((fn) => fn(false))
  el.addEventListener('play', onPlay)
  el.addEventListener('pause', onPause)
  // Media that could not come (the connection dropped) leaves the element failed for good, deaf to play:
  // it is asked for again, from where it was, when the connection comes back or play is asked.
  let failed = false
  let wanted = opts.autoplay === true
  const play = () => el.play().catch((e: unknown) => console.warn('Audio did not start:', e))
  el.addEventListener('error', () => (failed = el.error !== null))
  const loadAgain = (): boolean => {
    if (!failed) return false
    failed = false
    const at = reached
    if (at > 0) el.addEventListener('loadedmetadata', () => (el.currentTime = at), { once: true })
    el.load()
    return true
  }
  const onOnline = () => {
    if (loadAgain() && wanted) play()
  }
  window.addEventListener('online', onOnline)
  el.src = opts.src
  if (opts.autoplay) void play()

  return {
    get duration() {
      return finite(el.duration)
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get playbackRate() {
      return rate
    },
    set playbackRate(v: number) {
      rate = v
      el.defaultPlaybackRate = v
      el.playbackRate = v
    },
    play() {
      wanted = true
      loadAgain()
      void play()
    },
    pause() {
      wanted = false
      el.pause()
    },
    seek(seconds: number) {
      // A failed element has no time of its own: the place sought is where it goes on once loaded again.
      if (failed) reached = finite(seconds)
      el.currentTime = finite(seconds)
    },
    onTimeUpdate(fn) {
      listeners.push(fn)
    },
    onPlayingChange(fn) {
      playingListeners.push(fn)
    },
    destroy() {
      window.removeEventListener('online', onOnline)
      failed = false
      listeners.length = 0
      playingListeners.length = 0
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('play', onPlay)
      el.removeEventListener('pause', onPause)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

/** Shows `el` on the whole screen; resolves false where the device refuses. */
export async function enterFullscreen(el: HTMLElement): Promise<boolean> {
  try {
    // Full screen in or out lays other things under the finger all over the screen: the second tap of a
    // double tap on a back bar would land on the title bar's back arrow and close the page.
    swallowSecondTapFromNow()
    await el.requestFullscreen()
    return true
  } catch (e) {
    console.warn('Full screen refused:', e)
    return false
  }
}

export async function exitFullscreen(): Promise<void> {
  if (!document.fullscreenElement) return
  swallowSecondTapFromNow()
  await document.exitFullscreen().catch(() => undefined)
}

/** Calls `fn` with whether `el` fills the screen, at each change; returns the unsubscribe. */
export function onFullscreenChange(el: HTMLElement, fn: (fullscreen: boolean) => void): () => void {
  const handler = () => fn(document.fullscreenElement === el)
  document.addEventListener('fullscreenchange', handler)
  return () => document.removeEventListener('fullscreenchange', handler)
}

// The back key closes the viewer alone: the runtime's history guard hands it over rather than the kit's
// own listener, which would close the viewer and let the page go with it. The kit keeps one viewer, so
// opened again while open it still holds a single claim.
let releaseViewer: () => void = () => undefined

/** Full-screen preview of images; the viewer is loaded on first use. */
export async function previewImages(urls: string[], start = 0): Promise<void> {
  const asked = stillOnTop()
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  // The viewer's code can come after the user has left the page that asked: it would open over another.
  if (!asked()) return
  releaseViewer()
  const viewer = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: () => releaseViewer() })
  if (viewer) {
    // The viewer closes on a touch, so the second touch of a double tap on a picture would close it again
    // before the user saw it; the click it makes never comes, and the click rule does not see it.
    swallowSecondTouchFromNow()
    const releaseBack = claimBackKey(() => viewer.close())
    // It shows a picture of its page: left over the page that took its place (the sign-in page after an
    // expired sign-in, the page a save went back to), it would hide that page and take its back key.
    const untie = topContext()?.add('unload', () => viewer.close()) ?? (() => undefined)
    releaseViewer = () => {
      releaseBack()
      untie()
    }
  }
}
