import type { BookItem } from '@/api/types/portalApi'
import { buildUrl } from '@/runtime'
import { $tab } from '@/utils/page-helpers'

/** Opens a book in the PDF page; a book without a file address does nothing. */
export function openBook(book: BookItem): void {
  if (typeof book.bookUrl !== 'string' || book.bookUrl === '') return
  $tab.navigateTo(buildUrl('/pages/home/pdf', { data: book.bookUrl })).catch((e: unknown) => console.error('Navigation failed:', e))
}
