import { appConfig } from '@/config/app-config'
import { buildUrl } from '@/runtime'

/** One question of the help page and its answer. */
export interface FaqEntry {
  title: string
  content: string
}

/** A heading of the help page with its questions, in display order. */
export interface FaqGroup {
  icon: string
  title: string
  childList: FaqEntry[]
}

const site = appConfig.appInfo.site_url.replace(/\/+$/, '')

export const faqGroups: FaqGroup[] = [
  {
    icon: 'gem-o',
    title: 'Olvex问题',
    childList: [
      { title: 'Olvex开源吗？', content: '开源' },
      { title: 'Olvex可以商用吗？', content: '可以' },
      { title: 'Olvex官网地址多少？', content: site },
      { title: 'Olvex文档地址多少？', content: `${site}/docs` },
    ],
  },
  {
    icon: 'question-o',
    title: '其他问题',
    childList: [
      { title: '如何退出登录？', content: '请点击[我的] - [应用设置] - [退出登录]即可退出登录' },
      { title: '如何修改用户头像？', content: '请点击[我的] - [选择头像] - [点击提交]即可更换用户头像' },
      { title: '如何修改登录密码？', content: '请点击[我的] - [应用设置] - [修改密码]即可修改登录密码' },
    ],
  },
]

/** The text viewer's address for one answer; encoded, so an answer may hold any character. */
export function textViewUrl(entry: FaqEntry): string {
  return buildUrl('/pages/common/textview/index', { title: entry.title, content: entry.content })
}
