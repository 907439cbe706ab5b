import type { BookItem } from '@/api/types/portalApi'
import { buildUrl } from '@/runtime'
import { nav } from '@/utils/navigate'

/** Opens a book in the PDF page; a book without a file address does nothing. */
export function openBook(book: BookItem): void {
  if (typeof book.bookUrl !== 'string' || book.bookUrl === '') return
  nav.to(buildUrl('/pages/home/pdf', { data: book.bookUrl }))
}
