import type { Id } from './common'

/** Which information classes to list: type 6 learning exchange, "3" file materials; module 2. */
export interface InformationClassQuery {
  type: number | string
  module: number | string
}

/** The groups of one learning-exchange class. */
export interface GroupQuery {
  classId: Id
}

/** A group code: the value of an "info_group" dictionary entry. */
export type GroupCode = number | string
