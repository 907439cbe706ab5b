/** The course row that the card shows; the server may send more fields, which the card ignores. */
export interface CourseCardItem {
  id: number | string
  courseCover?: string
  courseName?: string
  teacher?: string | null
  /** Seconds. */
  courseDuration?: number | null
  /** Percent 0..100. */
  progress?: number | null
}
