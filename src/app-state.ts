import { shallowRef } from 'vue'

/** The app-wide hand-off data: empty at every cold start, replaced whole by whoever hands over. */
const handOff = shallowRef<unknown>(undefined)

export function getHandOff<T = unknown>(): T | undefined {
  return handOff.value as T | undefined
}

export function setHandOff(value: unknown): void {
  handOff.value = value
}
