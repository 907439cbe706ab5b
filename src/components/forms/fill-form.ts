/**
 * Fills a form record from a reply that may come after the user has begun to type: an entry the user
 * has changed since the page last set it keeps what the user typed. Create it when the record is
 * created, before anything is typed.
 */
export function formFiller<T extends object>(record: T): (values: Partial<T>) => void {
  const setByPage: Partial<T> = { ...record }
  return (values) => {
    for (const key of Object.keys(values) as (keyof T)[]) {
      if (record[key] !== setByPage[key]) continue
      record[key] = values[key] as T[keyof T]
      setByPage[key] = values[key]
    }
  }
}
