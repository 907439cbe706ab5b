/*
 * Holds the two fixed sets of differences between the mine pages, one object per platform, as
 * plain data with no logic. Both objects have the same shape, so a page takes one of them whole,
 * and useMineData reads requiredHoursTile from it to decide on the extra tile and the extra
 * request.
 */
import type { PlatformKey } from '@/api/types/common'

/** One row of a mine page's menu. */
export interface MineMenuRow {
  label: string
  url: string
}

/** What tells the college mine page from the organ-staff one. */
export interface MineOptions {
  platform: PlatformKey
  settingsUrl: string
  menu: MineMenuRow[]
  /** The organ-staff page leads its tiles with the year's required hours. */
  requiredHoursTile: boolean
  switchText: string
}

export const collegeMine: MineOptions = {
  platform: 'zovu',
  settingsUrl: '/pages/my/setting',
  menu: [
    { label: '我的班级', url: '/pages/my/class' },
    { label: '我的课程', url: '/pages/my/courses' },
    { label: '我的收藏', url: '/pages/my/collect' },
    { label: '我的问卷', url: '/pages/my/questionnaire' },
    { label: '学习档案', url: '/pages/my/portfolio' },
    { label: '个人申报', url: '/pages/my/declare' },
    { label: '办班申请', url: '/pages/my/classApplication' },
  ],
  requiredHoursTile: false,
  switchText: '切换机关平台',
}

/**
 * The paths here sit under /pages/organMy while collegeMine uses /pages/my, so a row copied from
 * one menu to the other needs its url changed too. The menus also differ in rows: certificates and
 * examinations are listed here, the class application there.
 */
export const organMine: MineOptions = {
  platform: 'piqa',
  settingsUrl: '/pages/organMy/setting',
  menu: [
    { label: '我的班级', url: '/pages/organMy/class' },
    { label: '我的课程', url: '/pages/organMy/courses' },
    { label: '我的证书', url: '/pages/organMy/certificate' },
    { label: '我的收藏', url: '/pages/organMy/collect' },
    { label: '我的问卷', url: '/pages/organMy/questionnaire' },
    { label: '我的考试', url: '/pages/organMy/examination' },
    { label: '学习档案', url: '/pages/organMy/portfolio' },
    { label: '个人申报', url: '/pages/organMy/declare' },
  ],
  requiredHoursTile: true,
  switchText: '切换代表平台',
}
