import { ref } from 'vue'
import { usePageLoad } from '@/utils/page-load'
import { formFiller } from './fill-form'

/**
 * The stored record an edit form changes. It may come after the user has begun to type (a slow reply):
 * what was typed stays, the rest is filled. Until it has come the form stands for nothing stored, so
 * `ready` stays false and a save must send nothing: it would overwrite the record (its proof file
 * included) with the empty fields. Create it in the form's setup, before anything is typed.
 */
export function useEditRecord<T extends object>(form: T, fetch: () => Promise<Partial<T>>) {
  const fill = formFiller(form)
  const ready = ref(false)
  const load = usePageLoad(
    async () => {
      fill(await fetch())
      ready.value = true
    },
    { immediate: false },
  )
  return { ...load, ready }
}
