/*
 * Calls for the course catalogue, a single course, collecting it and reporting study progress.
 * Reads pass a shallow copy of their query, so request never holds the caller's own object; the
 * two POST calls hand over the body as given.
 */
import { request } from '../request'
import type { CourseItem, CourseQuery, PageResult } from '../types/common'
import type { CollectionToggle, CourseCategoryNode, CourseDetail, CourseVideoQuery, StudyRecordReport } from '../types/courseApi'

/** The server answers with the bare array of top categories, which `request` hands on as it came. */
export const getTreeByName = () => request<never>({ url: '/app-api/zovu/CourseCategory', method: 'GET' }) as unknown as Promise<CourseCategoryNode[]>

export const getCourseNavigation = (params: CourseQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/courseNavigation', method: 'GET', params: { ...params } })

/**
 * Resolves with one course detail, not with a page as getCourseNavigation does.
 */
export const getCourseVideo = (params: CourseVideoQuery) => request<CourseDetail>({ url: '/app-api/zovu/course', method: 'GET', params: { ...params } })

export const collection = (data: CollectionToggle) => request<unknown>({ url: '/app-api/zovu/collection', method: 'POST', data })

export const updateCourse = (data: StudyRecordReport) => request<unknown>({ url: '/app-api/zovu/updateCourseStudyRecord', method: 'POST', data })
