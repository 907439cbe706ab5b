import { computed, ref, type Ref } from 'vue'
import { usePageLoad } from '@/utils/page-load'
import { formFiller } from './fill-form'

/**
 * The stored record an edit form changes (edit mode: `id` is set). It may come after the user has begun
 * to type (a slow reply): what was typed stays, the rest is filled. Until it has come the form stands for
 * nothing stored, and a save would overwrite the record (its proof file included) with the empty fields;
 * a proof file still uploading (`uploading`, set from the upload field's `busy`) would go missing from it.
 * While either holds, `waiting` says the save must send nothing. Create it in the form's setup, before
 * anything is typed.
 */
export function useEditRecord<T extends object>(form: T, id: Ref<string>, fetch: () => Promise<Partial<T>>) {
  const fill = formFiller(form)
  const ready = ref(false)
  const uploading = ref(false)
  const load = usePageLoad(
    async () => {
      fill(await fetch())
      ready.value = true
    },
    { immediate: false },
  )
  const waiting = computed(() => (Boolean(id.value) && !ready.value) || uploading.value)
  return { ...load, uploading, waiting }
}
