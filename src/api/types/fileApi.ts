import type { Id, Paged } from './common'

export type { InformationClassQuery } from './exchangeApi'

/** One page of the items of a file-material class. */
export interface FileListQuery extends Paged<'pageSize'> {
  classId: Id
}
