/*
 * Keeps the record a list passes to a detail page, both in memory and on the device. The state
 * starts from the persisted copies, so a detail page can still find its record after a reload.
 */
import { defineStore } from 'pinia'
import { persistStorage } from '../persist-storage'

/** Detail slots: the row a list hands to the detail page it opens. */
export interface HomeState {
  topicDetail: unknown
  bannerInfo: unknown
  noticeDetail: unknown
}

export const useHomeStore = defineStore('homeStore', {
  state: (): HomeState => ({
    topicDetail: persistStorage.get('topicDetail'),
    bannerInfo: persistStorage.get('bannerInfo'),
    noticeDetail: persistStorage.get('noticeDetail'),
  }),
  actions: {
    // The `SET_` actions change memory only; a record set this way alone is not persisted.
    SET_TOPIC_DETAIL_INFO_ACTION(record: unknown) {
      this.topicDetail = record
    },
    SET_BANNER_INFO_ACTION(record: unknown) {
      this.bannerInfo = record
    },
    SET_NOTICE_DETAIL_ACTION(record: unknown) {
      this.noticeDetail = record
    },
    // Nothing is awaited, so both writes are done before the caller gets the promise. The key must
    // match the one the state reads.
    async setTopicDetailInfoAction(record: unknown): Promise<void> {
      this.SET_TOPIC_DETAIL_INFO_ACTION(record)
      persistStorage.set('topicDetail', record)
    },
    async setBannerInfoAction(record: unknown): Promise<void> {
      this.SET_BANNER_INFO_ACTION(record)
      persistStorage.set('bannerInfo', record)
    },
    async setNoticeDetailAction(record: unknown): Promise<void> {
      this.SET_NOTICE_DETAIL_ACTION(record)
      persistStorage.set('noticeDetail', record)
    },
  },
})
