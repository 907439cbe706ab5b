import { shallowRef } from 'vue'

// A form that stores a declaration or a class application tells the yearly lists, so that a list the user
// goes back to (during the pause before the form leaves, or before a slow save was answered) asks again
// instead of showing the record as it stood before the save.
const saves = shallowRef(0)

export function noteRecordSaved(): void {
  saves.value++
}

/** How many saves there have been; reactive. */
export function recordSaves(): number {
  return saves.value
}
