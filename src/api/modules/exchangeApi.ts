/*
 * Fetches the classes and groups by which learning-exchange items are sorted. Both calls resolve
 * with plain arrays, so there is no paging to handle.
 */
import { request } from '../request'
import type { InformationClass } from '../types/common'
import type { GroupCode, GroupQuery, InformationClassQuery } from '../types/exchangeApi'

export const getInformationClassList = (params: InformationClassQuery) => request<InformationClass[]>({ url: '/app-api/zovu/informationClassList', method: 'GET', params: { ...params } })

export const getGroup = (params: GroupQuery) => request<GroupCode[]>({ url: '/app-api/zovu/informationGroup', method: 'GET', params: { ...params } })
