/*
 * Fetches file classes and then the files of a class, page by page. The class list uses the same
 * path as its namesake in exchangeApi, so a changed path concerns both.
 */
import { request } from '../request'
import type { InformationClass, InformationItem, PageResult } from '../types/common'
import type { FileListQuery, InformationClassQuery } from '../types/fileApi'

export const getInformationClassList = (params: InformationClassQuery) => request<InformationClass[]>({ url: '/app-api/zovu/informationClassList', method: 'GET', params: { ...params } })

export const getFileList = (params: FileListQuery) => request<PageResult<InformationItem>>({ url: '/app-api/zovu/infoPageSplitDateByClassId', method: 'GET', params: { ...params } })
