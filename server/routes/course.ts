/*
 * Serves the course catalogue: filtered and paged lists, course detail, favourites, the saved
 * watching position and the categories. The course lists narrow db.courses and end in coursePage,
 * which cuts the page and adds each course's data for the signed-in user. Two maps keyed
 * `userId:courseId` carry the user's own state. updateCourseStudyRecord fills studyRecords, which
 * the detail call reads to resume and myCourseStudy to list, while collection toggles the
 * favourites that MyCollection lists.
 */
import { fail, matches, num, ok, paged, text } from '../core/envelope.ts'
import { Raw, type Ctx, type RouteModule } from '../core/router.ts'
import { courseItem, courseProgress, coursesInCategories, inYear, topicChipCategories, yearOf } from '../core/views.ts'
import type { Course } from '../seed/courses.ts'

/** The category that the local-congress zone's video tab asks for. */
export const LOCAL_VIDEO_CATEGORY = '1871534947743789057'
/** The root of the whole catalogue, which the header's search page looks in. */
export const CATALOGUE_ROOT_CATEGORY = '1'

/**
 * Compares createTime as text, so it must be stored in a layout that sorts chronologically.
 */
function byNewest(a: Course, b: Course) {
  return b.createTime.localeCompare(a.createTime)
}

/** The course filters that the portal's and the course tab's lists share. */
export function filterCourses(ctx: Ctx, q: Record<string, unknown>): Course[] {
  const { db } = ctx
  const local = text(q.isDfqmzqSpkc) === '1'
  const categoryId = text(q.categoryId)
  let rows = db.courses
  // Two ids switch category narrowing off: the root for any caller, and the local video category
  // together with the local flag. Without that flag the second id is looked up like an ordinary
  // category.
  const whole = categoryId === CATALOGUE_ROOT_CATEGORY || (local && categoryId === LOCAL_VIDEO_CATEGORY)
  if (categoryId && !whole) rows = coursesInCategories(db, [categoryId])
  if (local) rows = rows.filter((c) => c.isDfqmzqSpkc === 1)
  // courseName takes precedence and keyWord is the fallback; the text may then match either the
  // title or the teacher.
  const name = text(q.courseName) || text(q.keyWord)
  rows = rows.filter((c) => matches(c.courseName, name) || matches(c.teacher, name))
  // Just the value '1' narrows the list; any other courseType is ignored.
  if (text(q.courseType) === '1') rows = rows.filter((c) => c.courseType === 1)
  // The hot flag does two things: it keeps the courses marked hot and orders them by views instead
  // of by date.
  const hot = text(q.isHot) === '1'
  if (hot) rows = rows.filter((c) => c.isHot === 1)
  return [...rows].sort(hot ? (a, b) => b.views - a.views : byNewest)
}

/**
 * courseItem runs for the courses of the page alone, while total is taken from the paging of the
 * full filtered list.
 */
function coursePage(ctx: Ctx, rows: Course[], q: Record<string, unknown>) {
  const page = paged(rows, q)
  return ok({ list: page.list.map((c) => courseItem(ctx.db, ctx.user.id, c)), total: page.total })
}

/**
 * Body fields win over query fields of the same name, and an array body is ignored.
 */
function listQuery(ctx: Ctx) {
  return { ...ctx.query, ...(ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) }
}

export const courseRoutes: RouteModule = (r) => {
  r.get('/app-api/zovu/CourseCategory', (ctx) => new Raw(ctx.db.courseTree))

  for (const path of ['/app-api/zovu/courseNavigation', '/app-api/zovu/coursePageSort']) {
    r.get(path, (ctx) => coursePage(ctx, filterCourses(ctx, ctx.query), ctx.query))
  }

  r.get('/app-api/zovu/coursePageByCategoryId', (ctx) => coursePage(ctx, filterCourses(ctx, ctx.query), ctx.query))

  // Organ-staff lists by course type (lecture types 1 and 2, list types 6 to 10).
  r.get('/app-api/zovu/courseByCategoryIdPage', (ctx) => {
    const type = num(ctx.query.type)
    // categoryId is blanked so that one in the query cannot narrow this list. Without a type every
    // course stays, and a course may appear under several types because jgTypes is an array.
    const rows = filterCourses(ctx, { ...ctx.query, categoryId: '' }).filter((c) => type === null || c.jgTypes.includes(type))
    return coursePage(ctx, rows, ctx.query)
  })

  r.get('/app-api/zovu/course/recommend', (ctx) =>
    coursePage(ctx, ctx.db.courses.filter((c) => c.recommend === 1).sort(byNewest), ctx.query),
  )

  r.post('/app-api/zovu/coursePageByCourseCategoryIdList', (ctx) => {
    const q = listQuery(ctx)
    const listed = Array.isArray(q.categoryIdList) && q.categoryIdList.length ? (q.categoryIdList as unknown[]) : undefined
    // The first source that exists wins: a non-empty id list, then the categories of a topic chip,
    // then the single categoryId.
    const ids: unknown[] = listed ?? topicChipCategories(ctx.db, q.categoryId) ?? [q.categoryId]
    // Blank ids are dropped, and if none remain the whole catalogue is used: ['', '12'] searches
    // '12', while [''] lists everything.
    const rows = ids.some((x) => text(x)) ? coursesInCategories(ctx.db, ids.filter((x) => text(x))) : ctx.db.courses
    // The copy matters because rows can be db.courses itself, which an in-place sort would reorder
    // for every other call.
    return coursePage(ctx, [...rows].sort(byNewest), q)
  })

  r.get('/app-api/zovu/course', (ctx) => {
    const id = num(ctx.query.id)
    const c = ctx.db.courses.find((x) => x.id === id)
    if (!c) return fail(1030000001, '课程不存在')
    // A course never opened by the user has no record, so the resume position falls back to
    // chapter 0 at 0.
    const rec = ctx.db.studyRecords.get(`${ctx.user.id}:${c.id}`)
    return ok({
      id: c.id,
      courseName: c.courseName,
      courseUrl: c.courseUrl,
      courseProfile: c.courseProfile,
      courseCover: c.courseCover,
      draftUrl: c.draftUrl,
      chapter: rec?.chapter ?? 0,
      chapterLearning: rec?.chapterLearning ?? 0,
      chapterDOList: c.chapterDOList.map((ch) => ({ ...ch, courseId: c.id })),
      teacher: c.teacher,
      teacherProfile: c.teacherProfile,
      courseDuration: c.courseDuration,
      courseHour: c.courseHour,
      isCollection: ctx.db.favourites.has(`${ctx.user.id}:${c.id}`) ? 1 : 0,
      progress: courseProgress(ctx.db, ctx.user.id, c),
    })
  })

  // Acts as a toggle: data 1 means the course is now a favourite, 0 that it was removed. The
  // stored time gives MyCollection its order and its year filter.
  r.post('/app-api/zovu/collection', (ctx) => {
    const id = num(ctx.body?.courseId)
    if (!ctx.db.courses.some((c) => c.id === id)) return fail(1030000001, '课程不存在')
    const key = `${ctx.user.id}:${id}`
    if (ctx.db.favourites.has(key)) {
      ctx.db.favourites.delete(key)
      return ok(0, '已取消收藏')
    }
    ctx.db.favourites.set(key, Date.now())
    return ok(1, '收藏成功')
  })

  r.post('/app-api/zovu/updateCourseStudyRecord', (ctx) => {
    const b = ctx.body ?? {}
    const c = ctx.db.courses.find((x) => x.id === num(b.courseId))
    if (!c) return fail(1030000001, '课程不存在')
    const position = Number(b.chapterLearning)
    if (!Number.isFinite(position) || position < 0) return fail(400, '学习进度不正确')
    // Chapter '0', also used when none is sent, stands for the course as a whole; any other value
    // must be a chapter of this course.
    const chapterText = text(b.chapter) || '0'
    const chapter = c.chapterDOList.find((ch) => String(ch.id) === chapterText)
    if (chapterText !== '0' && !chapter) return fail(1030000002, '章节不存在')
    const limit = chapter ? chapter.duration : c.courseDuration
    // A position past the end is cut to the length of the chapter or course, so 320 in a chapter
    // of 300 is stored as 300.
    const at = Math.min(position, limit)
    const key = `${ctx.user.id}:${c.id}`
    const rec = ctx.db.studyRecords.get(key) ?? { userId: ctx.user.id, courseId: c.id, chapter: 0, chapterLearning: 0, reached: {}, updatedAt: 0 }
    const part = chapter ? String(chapter.id) : '0'
    rec.chapter = chapter ? chapter.id : 0
    rec.chapterLearning = at
    // chapterLearning follows the latest position, while reached keeps the furthest one per part.
    // Going back from 200 to 50 stores 50 as the resume point and leaves reached at 200, so
    // rewinding loses nothing.
    rec.reached[part] = Math.max(rec.reached[part] ?? 0, at)
    rec.updatedAt = Date.now()
    ctx.db.studyRecords.set(key, rec)
    return ok(true)
  })

  // Personal centre: studied courses (tab 0 in progress, tab 1 finished) and favourites.
  r.get('/app-api/zovu/myCourseStudy', (ctx) => {
    const q = ctx.query
    const finished = text(q.state) === '1'
    // Filtering by year and sorting happen before the mapping to courses because updatedAt exists
    // on the record alone. Records whose course is no longer found are dropped afterwards.
    const rows = [...ctx.db.studyRecords.values()]
      .filter((rec) => rec.userId === ctx.user.id && inYear(yearOf(rec.updatedAt), q.year))
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((rec) => ctx.db.courses.find((c) => c.id === rec.courseId)!)
      .filter((c) => c && matches(c.courseName, q.courseName))
      .filter((c) => (courseProgress(ctx.db, ctx.user.id, c) >= 100) === finished)
    return coursePage(ctx, rows, q)
  })

  r.get('/app-api/zovu/MyCollection', (ctx) => {
    const q = ctx.query
    // The colon belongs to the prefix: without it, user 1 would also match the keys of user 12.
    const prefix = `${ctx.user.id}:`
    const rows = [...ctx.db.favourites.entries()]
      .filter(([k, at]) => k.startsWith(prefix) && inYear(yearOf(at), q.trainingYear))
      .sort((a, b) => b[1] - a[1])
      .map(([k]) => ctx.db.courses.find((c) => `${prefix}${c.id}` === k)!)
      .filter((c) => c && matches(c.courseName, q.courseName))
    return coursePage(ctx, rows, q)
  })

  // Categories
  r.get('/app-api/zovu/categoryPage', (ctx) => {
    const type = num(ctx.query.type)
    // Expects one root per type; if there is none, the reply carries null and an empty page.
    const root = ctx.db.categories.find((c) => c.parentId === 0 && c.type === type)
    const children = root ? ctx.db.categories.filter((c) => c.parentId === root.id) : []
    return ok({ incomingCategoryDO: root ?? null, nextLevelCategoryDOPageResult: paged(children, ctx.query, 99) })
  })

  r.get('/app-api/zovu/categoryRecommendPage', (ctx) => {
    const type = num(ctx.query.type)
    // Type 3 lists the same as no type: every sub-category that has courses.
    const rows = ctx.db.categories.filter((c) => c.parentId !== 0 && c.courseSum > 0 && (type === null || c.rootType === type || type === 3))
    return ok(paged(rows, ctx.query))
  })

  r.post('/app-api/zovu/courseCategoryTitlePageByCourseCategoryIdList', (ctx) => {
    const q = listQuery(ctx)
    const ids = new Set((Array.isArray(q.categoryIdList) ? q.categoryIdList : []).map(text).filter(Boolean))
    const rows = ctx.db.categories.filter((c) => {
      // With no ids asked for, every sub-category that has courses is listed.
      if (ids.size === 0) return c.parentId !== 0 && c.courseSum > 0
      // a root named in the list stands for its sub-categories
      if (ids.has(String(c.id))) return !ctx.db.categories.some((x) => x.parentId === c.id)
      // Children of a listed parent are included even when their courseSum is 0. Since each
      // category is tested once, naming both a parent and its child yields no duplicates.
      return ids.has(String(c.parentId))
    })
    return ok(paged(rows, q))
  })

}
