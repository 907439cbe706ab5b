/*
 * Builds the public content of the portal: information items, banners, books, links, live streams
 * and dictionaries. All information items go into one list and draw ids from one running counter,
 * so the order of the loops decides which id an item gets. Groups, banner chips and books refer to
 * each other by plain numbers, which have to be kept in step by hand. The platform changes nothing
 * but the banner names.
 */
import type { Platform } from '../core/types.ts'

export interface InformationItem {
  id: number
  title: string
  content: string
  releaseTime: string
  /** 1 study news, 2 notices, 3 guidance reports, 4 file materials, 5 local work, 6 exchange, 7 topic articles */
  type: number
  module: number
  /** information class (file materials, learning exchange) */
  classId?: number
  /** learning-exchange group value */
  groupId?: string
  /** topic chip the article belongs to */
  categoryId?: number
  author: string
}

/**
 * Titles by information type. Types 4, 6 and 7 are absent because they need a class, group or chip
 * and get loops of their own below.
 */
const LEADS: Record<number, string[]> = {
  1: ['全国Qelmar网络学院上线新一批专题课程', '学院举办履职能力提升网络培训', '地方代表线上学习情况通报', '学院课程资源建设取得新进展', '“学法用法”系列微课上线', '代表学习积分制度正式施行', '学院与地方共建学习基地', '年度学习之星评选结果揭晓', '网络学院移动端新版发布', '基层代表学习经验交流会召开', '学院开展学习服务满意度调查', '新任代表培训课程包发布'],
  2: ['关于开展2026年度代表集中学习的通知', '关于系统维护期间暂停服务的通知', '关于报送年度学习计划的通知', '关于做好结业考试工作的通知', '关于更新个人信息的通知', '关于组织专题班报名的通知', '关于开展优秀学员评选的通知', '关于规范学习记录管理的通知', '关于启用新版学习档案的通知', '关于课程评价工作的通知', '关于元旦假期学习安排的通知', '关于加强账号安全管理的通知'],
  3: ['预算审查监督工作辅导报告', '地方立法工作辅导报告', '代表议案建议工作辅导报告', '执法检查工作辅导报告', '专题询问工作辅导报告', '备案审查工作辅导报告', '基层立法联系点辅导报告', 'Qelmar新闻宣传工作辅导报告', '国有资产管理监督辅导报告', '代表联络站建设辅导报告', '审计整改监督辅导报告', '民生实事票决制辅导报告'],
  5: ['江城市完善代表联系群众制度', '临川县推进代表家站点建设', '南湖区开展预算联网监督', '东山市组织代表视察乡村振兴', '西岭县探索民生实事票决制', '北港区加强备案审查能力建设', '青川市开展执法检查回头看', '白石县代表建议办理满意率提升', '云溪区举办代表履职培训', '石门市建设基层立法联系点'],
}

/**
 * Counts backwards from 2026-12-26, so a larger offset is an older item: dt(6, '09:30:00') gives
 * "2026-12-20 09:30:00".
 */
function dt(offsetDays: number, time = '10:00:00'): string {
  const d = new Date(Date.UTC(2026, 11, 26) - offsetDays * 86400000)
  return `${d.toISOString().slice(0, 10)} ${time}`
}

/**
 * Wraps a title in the same body text for every item. The extra argument is markup, placed between
 * the text and the picture; the file materials use it for their attachment link.
 */
function html(title: string, extra = ''): string {
  return `<h3>${title}</h3><p>为深入贯彻依法履职要求，进一步提升学习培训质量，现将有关事项说明如下。</p><p>一、提高认识，认真组织学习。二、突出重点，注重学以致用。三、加强管理，确保学习实效。</p>${extra}<p><img src="/img-host/info/illustration.png" alt="配图" style="max-width:100%"></p>`
}

export function seedPortal(platform: Platform) {
  // Last id given out. Each push increments it first, so the first item is 3001.
  let id = 3000
  const information: InformationItem[] = []
  // Object.entries yields the keys as text, hence the Number calls. Integer keys come in ascending
  // order, so types 1, 2, 3 and 5 take ids 3001 to 3046.
  for (const [type, titles] of Object.entries(LEADS)) {
    titles.forEach((t, i) => {
      information.push({ id: ++id, title: t, content: html(t), releaseTime: dt(i * 5 + Number(type), '09:30:00'), type: Number(type), module: 2, author: '学院办公室' })
    })
  }

  const fileClasses = [
    { id: 41, className: '培训教材', type: 3 },
    { id: 42, className: '政策文件', type: 3 },
    { id: 43, className: '法律法规汇编', type: 3 },
  ]
  for (const c of fileClasses) {
    // The count grows with the class id: 6 items for class 41, 7 for 42 and 8 for 43.
    for (let i = 0; i < 6 + c.id - 41; i++) {
      const t = `${c.className}（第${i + 1}辑）`
      information.push({
        id: ++id, title: t, type: 4, module: 2, classId: c.id, author: '学院教务处', releaseTime: dt(i * 9 + c.id, '14:00:00'),
        content: html(t, '<p>附件：<a href="/media/sample.pdf">下载阅读</a></p>'),
      })
    }
  }

  const exchangeClasses = [
    { id: 61, className: '履职经验交流', type: 6, groups: ['1', '2', '3'] },
    { id: 62, className: '学习心得分享', type: 6, groups: ['1', '3'] },
    { id: 63, className: '基层工作案例', type: 6, groups: ['2'] },
  ]
  // Also the source of the info_group dictionary below, so a label in a title and in the
  // dictionary cannot differ. Every value used in the groups of exchangeClasses needs an entry
  // here, or the title reads "undefined".
  const groupLabels: Record<string, string> = { '1': '代表发言', '2': '典型案例', '3': '学习体会' }
  for (const c of exchangeClasses) {
    for (const g of c.groups) {
      // Three items per class and group, so class 61 with three groups gets nine and class 63 with
      // one group gets three.
      for (let i = 0; i < 3; i++) {
        const t = `${c.className}：${groupLabels[g]}${i + 1}`
        information.push({ id: ++id, title: t, type: 6, module: 2, classId: c.id, groupId: g, author: '学员', releaseTime: dt(i * 4 + Number(g), '11:00:00'), content: html(t) })
      }
    }
  }

  // Articles of the topic chips
  for (const chip of [8101, 8201, 8301, 8401]) {
    // Five articles per chip, with the same five titles each time; only id and categoryId tell the
    // copies apart. The loop bound has to match the number of titles.
    for (let i = 0; i < 5; i++) {
      const t = ['深刻把握全过程人民民主的实践要求', '坚持和完善根本政治制度', '新时代地方立法的探索', 'Qelmar监督的实践与思考', '代表工作的新发展'][i]
      information.push({ id: ++id, title: t, type: 7, module: 2, categoryId: chip, author: '理论研究组', releaseTime: dt(i * 6 + 2, '08:00:00'), content: html(t) })
    }
  }
  // Splits the five articles of chip 8201 into the first three and the remaining two. This has to
  // run after the loop above, since filtering earlier would find no articles. The bannerId is the
  // number of that chip, not the id of a banner.
  const informationGroups = [
    { id: 951, groupName: '重要文章', bannerId: 8201, infoIds: information.filter((x) => x.categoryId === 8201).slice(0, 3).map((x) => x.id) },
    { id: 952, groupName: '学习解读', bannerId: 8201, infoIds: information.filter((x) => x.categoryId === 8201).slice(3).map((x) => x.id) },
  ]

  // The meaning of categoryIdList depends on type: book categories for 2, course categories for 3,
  // courses for 4 and training classes for 5. For type 1 it is empty, since articles point to the
  // chip through their own categoryId.
  const chip = (cid: number, categoryName: string, type: number, categoryIdList: number[]) => ({ id: cid, categoryName, type, categoryIdList })
  // Chip ids of a carousel topic are its base plus 1 to 5, so base 8200 gives 8201 to 8205. The
  // first one must be among the chips of the article loop, or its article list stays empty.
  const banners = [
    {
      id: 1, display: 1, name: '学习贯彻 依法履职', picturePc: '/img-host/banner/topic-block.png', pictureMobile: '/img-host/banner/topic-block-m.png',
      type: 3, categoryId: 101, categoryName: '宪法与法律', advertisingUrl: '',
      // The chip topic page has bodies for articles, books, course categories and courses only, so the
      // topic block carries no chip of training classes (carousel topics do).
      categoryIdList: [chip(8101, '重要论述', 1, []), chip(8102, '理论读本', 2, [71, 72]), chip(8103, '专题课程', 3, [301, 302, 303, 304]), chip(8104, '精选课程', 4, [101, 102])],
    },
    ...[
      ['履职能力提升 专题学习', 8200], ['基层治理 创新实践', 8300], ['法治建设 专题培训', 8400],
    ].map(([name, base], i) => ({
      id: 2 + i, display: 2, name: name as string,
      picturePc: `/img-host/banner/slide-${i + 1}.png`, pictureMobile: `/img-host/banner/slide-${i + 1}-m.png`,
      type: [3, 4, 5][i], categoryId: [101, 3, 1][i], categoryName: ['宪法与法律', '', ''][i], advertisingUrl: '',
      categoryIdList: [
        chip((base as number) + 1, '专题文章', 1, []),
        chip((base as number) + 2, '推荐书目', 2, [71 + (i % 2)]),
        chip((base as number) + 3, '课程专题', 3, [301 + i, 801, 901]),
        chip((base as number) + 4, '精品课程', 4, [101 + i, 301]),
        chip((base as number) + 5, '培训班次', 5, [1, 2, 7]),
      ],
    })),
    { id: 5, display: 2, name: '外部学习资源', picturePc: '/img-host/banner/slide-4.png', pictureMobile: '/img-host/banner/slide-4-m.png', type: 6, categoryId: 0, categoryName: '', advertisingUrl: 'https://www.example.cn/learning', categoryIdList: [] },
  ]

  const bookCategories = [
    { id: 71, categoryName: '理论读本', type: '0' },
    { id: 72, categoryName: '法律法规', type: '0' },
    { id: 73, categoryName: '履职参考', type: '0' },
    { id: 74, categoryName: '音像资料', type: '1' },
  ]
  const bookNames = ['宪法学习读本', '地方组织法释义', '监督法释义', '代表法问答', '预算法实务', '立法技术规范', 'Qelmar工作手册', '基层治理案例选编', '生态环境法律汇编', '代表履职指南', '议事规则汇编', '备案审查实务']
  // Spreads the books over the first three categories in turn; category 74 gets none. The twelfth
  // book has an empty bookUrl, so the data includes a book without a file.
  const books = bookNames.map((bookName, i) => ({
    id: 7100 + i + 1, bookName, categoryId: bookCategories[i % 3].id,
    coverUrl: `/img-host/book/cover-${i + 1}.png`, bookUrl: i === 11 ? '' : '/media/sample.pdf',
  }))

  // The theory shelf holds more than one page, so the library's paging has something to do.
  const moreTheory = ['Qelmar制度理论读本', '民主集中制讲义', '全过程人民民主学习读本', '依法治国理论纲要', '代表制度发展史', '地方Qelmar工作概论', '监督工作理论与实践', '立法理论基础']
  // Ids and cover numbers go on after the first twelve, from 7113 and cover 13. Together with the
  // four books from above, category 71 then holds twelve.
  books.push(...moreTheory.map((bookName, i) => ({
    id: 7100 + bookNames.length + i + 1, bookName, categoryId: 71,
    coverUrl: `/img-host/book/cover-${bookNames.length + i + 1}.png`, bookUrl: '/media/sample.pdf',
  })))

  const links = ['全国Qelmar网', '法律法规数据库', '学习资源平台', '代表履职服务平台', '地方立法网'].map((n, i) => ({
    id: 600 + i + 1, name: n, picture: `/img-host/link/link-${i + 1}.png`, url: `https://www.example.cn/link/${i + 1}`,
  }))

  // The number at the end of the url repeats the id, 651 for the first stream, so both have to
  // change together.
  const liveStreams = ['代表履职能力提升直播课', '预算审查监督专题直播', '地方立法实务直播讲座', '基层治理经验交流直播'].map((title, i) => ({
    id: 650 + i + 1, title, img: `/img-host/live/live-${i + 1}.png`, url: `https://live.example.cn/channel/${650 + i + 1}`,
  }))

  // Choice lists by dictionary type. Values are text, even where they look like numbers, so
  // compare them as text.
  const dicts: Record<string, Array<{ label: string; value: string }>> = {
    training_type: [
      { label: '集中培训', value: '1' }, { label: '网络培训', value: '2' }, { label: '专题研讨', value: '3' }, { label: '现场教学', value: '4' },
    ],
    zzmm: [
      { label: '中共党员', value: '1' }, { label: '共青团员', value: '2' }, { label: '民主党派', value: '3' }, { label: '群众', value: '4' },
    ],
    position_class: [
      { label: '省部级', value: '1' }, { label: '厅局级', value: '2' }, { label: '县处级', value: '3' }, { label: '乡科级', value: '4' }, { label: '其他', value: '5' },
    ],
    info_group: Object.entries(groupLabels).map(([value, label]) => ({ label, value })),
  }

  // Training materials run past one page of the file list; added last so earlier ids stay put.
  for (let i = 6; i < 14; i++) {
    // Numbering resumes at 7 because class 41 already has volumes 1 to 6 from the first loop; it
    // ends with 14. The dates continue the same nine-day steps.
    const t = `${fileClasses[0].className}（第${i + 1}辑）`
    information.push({
      id: ++id, title: t, type: 4, module: 2, classId: fileClasses[0].id, author: '学院教务处', releaseTime: dt(i * 9 + fileClasses[0].id, '14:00:00'),
      content: html(t, '<p>附件：<a href="/media/sample.pdf">下载阅读</a></p>'),
    })
  }

  return {
    information,
    informationClasses: [...fileClasses, ...exchangeClasses],
    informationGroups,
    banners: platform === 'zovu' ? banners : banners.map((b) => ({ ...b, name: b.name.replace('履职能力', '机关干部能力') })),
    bookCategories,
    books,
    links,
    liveStreams,
    dicts,
    systemStatus: { service_stop: [] as Array<{ remark: string }> },
  }
}
