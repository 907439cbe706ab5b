/*
 * Answers the portal's content requests: banners, articles and their groups, books, links, live
 * streams and training classes. Handlers pick rows from the arrays in ctx.db by request parameters
 * and wrap the outcome with ok or fail. Lists that pass through withDate are sorted newest first
 * before any paging, so a page is cut from the full order. GET routes read ctx.query, while the
 * POST routes take their input through bodyOrQuery and turn id arrays into string sets.
 */
import { fail, matches, num, ok, paged, same, slice, text } from '../core/envelope.ts'
import type { Ctx, RouteModule } from '../core/router.ts'
import { classRow } from '../core/views.ts'
import type { InformationItem } from '../seed/portal.ts'

/**
 * Compares the times as text, which matches date order as long as releaseTime is zero-padded and
 * starts with the year. Callers sort the array that filter has just built, so the stored order
 * stays untouched.
 */
function newestFirst(a: InformationItem, b: InformationItem) {
  return b.releaseTime.localeCompare(a.releaseTime)
}

/** A list row carries the date split for the date block beside it. */
function withDate(item: InformationItem) {
  // Cuts by position: '2026-12-01 09:00:00' gives day '01' and yearMonth '2026-12'. The spread
  // makes a copy, so the stored item gains no extra fields.
  return { ...item, day: item.releaseTime.slice(8, 10), yearMonth: item.releaseTime.slice(0, 7) }
}

function bodyOrQuery(ctx: Ctx): Record<string, unknown> {
  // An array also passes the typeof test, hence the separate check. An empty object still counts
  // as a body, and the query is then ignored.
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : ctx.query
}

function idList(v: unknown): string[] {
  // Anything but an array, a comma-separated string included, yields an empty list.
  return (Array.isArray(v) ? v : []).map(text).filter(Boolean)
}

export const portalRoutes: RouteModule = (r) => {
  r.get('/app-api/zovu/bannerShow/displayList', (ctx) => {
    const display = num(ctx.query.display)
    // With no usable display number, a banner qualifies through either display 2 or type 3; with
    // one, display alone decides.
    const rows = display === null ? ctx.db.banners.filter((b) => b.display === 2 || b.type === 3) : ctx.db.banners.filter((b) => b.display === display)
    return ok(rows)
  })

  r.get('/app-api/zovu/informationShow/getInformationList', (ctx) => {
    const q = ctx.query
    const rows = ctx.db.information.filter((i) => same(i.type, q.type) && same(i.module, q.module)).sort(newestFirst)
    // ?? binds tighter than ?:, so either spelling of the page size turns slicing on, and without
    // one the whole list goes out.
    return ok((q.pageSize ?? q.pagesize ? slice(rows, q) : rows).map(withDate))
  })

  r.get('/app-api/zovu/informationDetail', (ctx) => {
    const item = ctx.db.information.find((i) => String(i.id) === text(ctx.query.id))
    return item ? ok(withDate(item)) : fail(1040000001, '信息不存在或已删除')
  })

  r.get('/app-api/zovu/informationPageSplitDate', (ctx) => {
    const q = ctx.query
    const rows = ctx.db.information
      .filter((i) => same(i.type, q.type) && same(i.module, q.module) && matches(i.title, q.keyWord))
      .sort(newestFirst)
    const page = paged(rows, q)
    return ok({ list: page.list.map(withDate), total: page.total })
  })

  r.get('/app-api/zovu/infoPageSplitDateByClassId', (ctx) => {
    const q = ctx.query
    // The type is fixed at 4 here, so a type sent in the query has no effect.
    const rows = ctx.db.information.filter((i) => i.type === 4 && same(i.classId, q.classId)).sort(newestFirst)
    const page = paged(rows, q)
    return ok({ list: page.list.map(withDate), total: page.total })
  })

  r.get('/app-api/zovu/informationClassList', (ctx) =>
    ok(ctx.db.informationClasses.filter((c) => same(c.type, ctx.query.type)).map((c) => ({ id: c.id, className: c.className, type: c.type }))),
  )

  r.get('/app-api/zovu/informationGroup', (ctx) => {
    const c = ctx.db.informationClasses.find((x) => String(x.id) === text(ctx.query.classId))
    // Only some classes carry a groups key. An unknown class and one without groups both answer
    // with an empty list, not an error.
    return ok(c && 'groups' in c ? c.groups : [])
  })

  r.get('/app-api/zovu/informationListByGroupId', (ctx) =>
    ok(
      ctx.db.information
        .filter((i) => i.type === 6 && same(i.classId, ctx.query.classId) && same(i.groupId, ctx.query.groupId))
        .sort(newestFirst)
        .map(withDate),
    ),
  )

  r.get('/app-api/zovu/informationGroupPage', (ctx) => {
    const rows = ctx.db.informationGroups.filter((g) => same(g.bannerId, ctx.query.bannerId)).map(({ id, groupName }) => ({ id, groupName }))
    return ok(paged(rows, ctx.query, 99))
  })

  r.get('/app-api/zovu/informationGroupRelPage', (ctx) => {
    const g = ctx.db.informationGroups.find((x) => String(x.id) === text(ctx.query.groupId))
    // Every id in infoIds must exist in information, because a miss would throw when title is
    // read. The row id is made from group and position: the second entry of group 3 gets 301,
    // which stays unique up to 100 entries per group.
    const rows = (g?.infoIds ?? []).map((id, k) => {
      const item = ctx.db.information.find((i) => i.id === id)!
      return { id: g!.id * 100 + k, infoId: id, title: item.title, groupName: g!.groupName, content: item.content, releaseTime: item.releaseTime }
    })
    return ok(paged(rows, ctx.query, 999))
  })

  r.post('/app-api/zovu/informationListByClassId', (ctx) => {
    const b = bodyOrQuery(ctx)
    // Accepts a list, a single id or both, with duplicates merged. If no id is left the set is
    // empty and no article matches.
    const ids = new Set([...idList(b.categoryIdList), text(b.categoryId)].filter(Boolean))
    return ok(ctx.db.information.filter((i) => i.type === 7 && ids.has(String(i.categoryId))).sort(newestFirst).map(withDate))
  })

  // Books
  r.get('/app-api/zovu/bookCategoryList', (ctx) => ok(ctx.db.bookCategories.filter((c) => same(c.type, ctx.query.type))))

  r.get('/app-api/zovu/bookPage', (ctx) => ok(paged(ctx.db.books.filter((b) => same(b.categoryId, ctx.query.categoryId)), ctx.query)))

  r.post('/app-api/zovu/bookPageByBooKCategoryIdList', (ctx) => {
    const b = bodyOrQuery(ctx)
    const ids = new Set(idList(b.categoryIdList))
    // Here an empty id set means no filter, so all books are paged, unlike
    // informationListByClassId, where it matches nothing.
    const rows = ids.size ? ctx.db.books.filter((x) => ids.has(String(x.categoryId))) : ctx.db.books
    return ok(paged(rows, b))
  })

  // Related links and live streams
  r.get('/app-api/zovu/relatedLinkShow/page', (ctx) => ok(paged(ctx.db.links, ctx.query)))

  // The stream's url is left out of the list; a client gets it by id through empowerChannel.
  r.get('/app-api/zovu/live-stream/page', (ctx) => ok(paged(ctx.db.liveStreams.map(({ id, title, img }) => ({ id, title, img })), ctx.query)))

  r.get('/app-api/zovu/live-stream/empowerChannel', (ctx) => {
    const s = ctx.db.liveStreams.find((x) => String(x.id) === text(ctx.query.id))
    return s ? ok(s.url) : fail(1040000002, '直播不存在或已结束')
  })

  // Training classes of a topic chip, by their ids
  r.post('/app-api/zovu/coursePageByTbtpInfoIdList', (ctx) => {
    const b = bodyOrQuery(ctx)
    const ids = new Set(idList(b.categoryIdList))
    // categoryIdList is matched against class ids here, and an empty list keeps all classes.
    const rows = ctx.db.classes.filter((c) => ids.size === 0 || ids.has(String(c.id)))
    const page = paged(rows, b)
    return ok({ list: page.list.map((c) => classRow(ctx.db, ctx.user.id, c)), total: page.total })
  })
}
