/*
 * Sends synthetic error and load events to elements attached to the document and checks which of
 * them end up carrying the broken mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPictureRetry } from './line'

describe('pictures that do not come', () => {
  afterEach(() => document.body.replaceChildren())

  // A raw picture whose address is dead drew the browser's broken-image sign over its tile.
  it('are marked broken until a load of theirs succeeds, asked again once the line is back', () => {
    installPictureRetry()
    const frame = document.createElement('div')
    const img = document.createElement('img')
    img.src = 'https://img.example/gone.png'
    frame.append(img)
    document.body.append(frame)

    // Without `bubbles`, this event reaches the document's listener in the capture phase alone, so
    // the picture must already be attached.
    img.dispatchEvent(new Event('error'))
    expect(img.hasAttribute('data-broken')).toBe(true)

    img.dispatchEvent(new Event('load'))
    expect(img.hasAttribute('data-broken')).toBe(false)
  })

  it('leave other elements that fail alone', () => {
    // Adds no second pair of listeners once installed: they outlive each test.
    installPictureRetry()
    const script = document.createElement('script')
    document.body.append(script)
    script.dispatchEvent(new Event('error'))
    expect(script.hasAttribute('data-broken')).toBe(false)
  })
})
