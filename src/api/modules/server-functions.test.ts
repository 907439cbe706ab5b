/*
 * Pins the HTTP call that each exported function of nine API modules makes: address, verb, body
 * and headers. A table pairs sample calls with their expected requests, and one parameterised test
 * runs each row against a stubbed `fetch`, so nothing reaches a network. Every test starts from
 * the same stored platform and token and reads the recorded call back through `lastCall`. Separate
 * tests cover what a row can't express, such as switching platforms, replies without a code and
 * the avatar upload. A closing test compares the table with the modules' exports, so a function
 * added without a row fails.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform, setPlatform } from '@/api/platform'
import { appConfig } from '@/config/app-config'
import { storage } from '@/runtime/device/storage'
import * as authApi from './authApi'
import * as courseApi from './courseApi'
import * as exchangeApi from './exchangeApi'
import * as fileApi from './fileApi'
import * as organHomeApi from './organHomeApi'
import * as personalCenterApi from './personalCenterApi'
import * as portalApi from './portalApi'
import * as profileApi from './profileApi'
import * as trainingClassApi from './trainingClassApi'

/**
 * The keys are the names used in the rows and form the left half of `module.function` in the
 * coverage check. That check walks only this object, so a module has to be listed here to be held
 * to it.
 */
const modules = {
  authApi,
  profileApi,
  exchangeApi,
  portalApi,
  fileApi,
  personalCenterApi,
  courseApi,
  trainingClassApi,
  organHomeApi,
}
/**
 * Derived from the object, so the type checker turns down a row with a misspelt or unlisted module
 * name.
 */
type ModuleName = keyof typeof modules

/**
 * Stored as the access token before each test, so it is expected in the bearer header and, for the
 * platform exchange and the QR call, in the query too. URL encoding leaves its characters alone,
 * which lets the expected addresses embed it as it is.
 */
const TOKEN = 'tok-zovu'

/**
 * What a call must look like when it reaches `fetch`. An ordinary row needs a method and a URL,
 * plus a body if it sends one; `base` and `noToken` mark the exceptions.
 */
interface Expected {
  /**
   * Compared literally, so `request` has to fill in `GET` itself for functions such as
   * `reqGetDisplayList` that leave the method out.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Path and query behind `<base>/api`. */
  url: string
  /**
   * Left out, it demands that no body is sent at all, which also holds the logout POST and the
   * DELETE row to sending none.
   */
  body?: unknown
  /** Which server the call reaches; the platform in use unless told. */
  base?: 'zovu' | 'piqa'
  /** Sent without the bearer header. */
  noToken?: boolean
}

/**
 * The two names label the test and feed the coverage check. The call is wrapped in a function
 * because the rows are built while the file loads, before `beforeEach` has stored the token and
 * stubbed `fetch`; a direct call would run too early and use the real `fetch`.
 */
type Row = [ModuleName, string, () => Promise<unknown>, Expected]

/**
 * Serves both sign-in rows as argument and as expected body. Each function therefore has to
 * forward the form whole, including the fields that belong to the other way of signing in.
 */
const loginForm = {
  username: 'deputy01',
  password: 'Zovu@2026',
  photoCode: 'ab12',
  mobile: '13800000001',
  code: '123456',
  loginType: 1,
  captchaToken: 'cap-1',
}
/**
 * Shared by four portal functions that POST a paged category list. The list holds numbers and
 * `categoryId` is a string; neither may change its type on the way, since `7` and `'7'` don't
 * compare as equal.
 */
const topicBody = { categoryIdList: [11, 12], categoryId: '7', pageNo: 1, pageSize: 10 }

/**
 * The samples also fix how a query is built. Keys keep the order of the argument, null values are
 * dropped and empty strings stay: `{ userId: null, year: 2025 }` gives `?year=2025`, while
 * `courseName: ''` gives `courseName=`. A JSON body keeps its nulls, as `updateCourse` shows with
 * `userId: null`. A space becomes `%20`, not `+`. The long `categoryId` of `getZhuanTi` must stay
 * a string, because it lies above 2^53 and a number would lose its last digits. Both `pagesize`
 * and `pageSize` occur, and each row fixes the spelling its call sends.
 */
const rows: Row[] = [
  // sign-in and system
  ['authApi', 'captcha', () => authApi.captcha(), { method: 'GET', url: '/admin-api/captcha' }],
  ['authApi', 'pwdLogin', () => authApi.pwdLogin(loginForm), { method: 'POST', url: '/admin-api/system/auth/login', body: loginForm }],
  ['authApi', 'login', () => authApi.login(loginForm), { method: 'POST', url: '/admin-api/system/auth/sms-login', body: loginForm, noToken: true }],
  ['authApi', 'getCode', () => authApi.getCode({ mobile: '13800000001', scene: 1 }), { method: 'POST', url: '/admin-api/system/auth/send-sms-code', body: { mobile: '13800000001', scene: 1 } }],
  ['authApi', 'verifyCode', () => authApi.verifyCode({ mobile: '13800000001', code: '654321', scene: 3 }), { method: 'POST', url: '/admin-api/system/auth/smsCheckCode', body: { mobile: '13800000001', code: '654321', scene: 3 } }],
  ['authApi', 'forgotPassword', () => authApi.forgotPassword({ mobile: '13800000001', password: 'New@2026' }), { method: 'POST', url: '/admin-api/system/auth/smsUpdatePassword', body: { mobile: '13800000001', password: 'New@2026' } }],
  ['authApi', 'getInfo', () => authApi.getInfo(), { method: 'GET', url: '/admin-api/system/auth/get-permission-info' }],
  ['authApi', 'logout', () => authApi.logout(), { method: 'POST', url: '/admin-api/system/auth/logout' }],
  ['authApi', 'changePlatform', () => authApi.changePlatform(TOKEN), { method: 'GET', url: `/admin-api/system/auth/thirdLogin?token=${TOKEN}&loginType=1`, base: 'piqa' }],
  ['authApi', 'checkUpdate', () => authApi.checkUpdate(), { method: 'GET', url: '/app-api/appUpdate' }],
  ['authApi', 'isToUpdate', () => authApi.isToUpdate(), { method: 'GET', url: '/app-api/zovu/getSystemStatus?checkCode=service_stop' }],
  ['authApi', 'recordLogin', () => authApi.recordLogin({ loginType: 1 }), { method: 'POST', url: '/app-api/zovu/createUserRecord', body: { loginType: 1 } }],
  ['authApi', 'resetUserPwd', () => authApi.resetUserPwd({ password: 'Abc@12345' }), { method: 'POST', url: '/app-api/personal/updatePasswd', body: { password: 'Abc@12345' } }],

  // secondary profile pages (the avatar upload has its own test below)
  ['profileApi', 'getUserProfile', () => profileApi.getUserProfile(), { method: 'GET', url: '/admin-api/system/user/profile/get' }],
  ['profileApi', 'updateUserProfile', () => profileApi.updateUserProfile({ nickname: '张三', mobile: '13800000001', email: 'a@b.cn', sex: 1 }), { method: 'PUT', url: '/admin-api/system/user/profile/update', body: { nickname: '张三', mobile: '13800000001', email: 'a@b.cn', sex: 1 } }],
  ['profileApi', 'updateUserPwd', () => profileApi.updateUserPwd('old&1', 'new=2'), { method: 'PUT', url: '/admin-api/system/user/profile/update-password?oldPassword=old%261&newPassword=new%3D2' }],

  // learning exchange and file materials
  ['exchangeApi', 'getInformationClassList', () => exchangeApi.getInformationClassList({ type: 6, module: 2 }), { method: 'GET', url: '/app-api/zovu/informationClassList?type=6&module=2' }],
  ['exchangeApi', 'getGroup', () => exchangeApi.getGroup({ classId: 31 }), { method: 'GET', url: '/app-api/zovu/informationGroup?classId=31' }],
  ['fileApi', 'getInformationClassList', () => fileApi.getInformationClassList({ type: '3', module: '2' }), { method: 'GET', url: '/app-api/zovu/informationClassList?type=3&module=2' }],
  ['fileApi', 'getFileList', () => fileApi.getFileList({ classId: 5, pageNo: 2, pageSize: 10 }), { method: 'GET', url: '/app-api/zovu/infoPageSplitDateByClassId?classId=5&pageNo=2&pageSize=10' }],

  // portal content
  ['portalApi', 'reqGetDisplayList', () => portalApi.reqGetDisplayList(2), { method: 'GET', url: '/app-api/zovu/bannerShow/displayList?display=2' }],
  ['portalApi', 'reqGetInformationList', () => portalApi.reqGetInformationList('2'), { method: 'GET', url: '/app-api/zovu/informationShow/getInformationList?type=2&module=2' }],
  ['portalApi', 'getInformationDetail', () => portalApi.getInformationDetail({ id: '88' }), { method: 'GET', url: '/app-api/zovu/informationDetail?id=88' }],
  ['portalApi', 'reqGetInformationPageSplitDate', () => portalApi.reqGetInformationPageSplitDate({ pageNo: 1, pageSize: 10, type: '5', module: '2', keyWord: '代表 履职' }), { method: 'GET', url: '/app-api/zovu/informationPageSplitDate?pageNo=1&pageSize=10&type=5&module=2&keyWord=%E4%BB%A3%E8%A1%A8%20%E5%B1%A5%E8%81%8C' }],
  ['portalApi', 'getIsGroup', () => portalApi.getIsGroup({ bannerId: 7, pageNo: 1, pageSize: 99 }), { method: 'GET', url: '/app-api/zovu/informationGroupPage?bannerId=7&pageNo=1&pageSize=99' }],
  ['portalApi', 'informationGroupRelPage', () => portalApi.informationGroupRelPage({ groupId: 3, pageNo: 1, pageSize: 999 }), { method: 'GET', url: '/app-api/zovu/informationGroupRelPage?groupId=3&pageNo=1&pageSize=999' }],
  ['portalApi', 'reqGetInfoListByClassId', () => portalApi.reqGetInfoListByClassId({ categoryIdList: [11], categoryId: '7' }), { method: 'POST', url: '/app-api/zovu/informationListByClassId', body: { categoryIdList: [11], categoryId: '7' } }],
  ['portalApi', 'reqGetCategoryList', () => portalApi.reqGetCategoryList('3'), { method: 'GET', url: '/app-api/zovu/categoryPage?type=3&module=1&pageNo=1&pageSize=99' }],
  ['portalApi', 'reqGetCategoryListZZ', () => portalApi.reqGetCategoryListZZ({ pageNo: 1, pageSize: 10, module: 1, type: 5 }), { method: 'GET', url: '/app-api/zovu/categoryPage?pageNo=1&pageSize=10&module=1&type=5' }],
  ['portalApi', 'reqGetCourseInfoPage', () => portalApi.reqGetCourseInfoPage({ categoryId: 9, pageNo: 1, pageSize: 10 }), { method: 'GET', url: '/app-api/zovu/coursePageByCategoryId?categoryId=9&pageNo=1&pageSize=10' }],
  ['portalApi', 'reqGetCoursePage', () => portalApi.reqGetCoursePage({ userId: null, pageNo: 1, pageSize: 10, courseType: '', categoryId: '4', courseName: '', isHot: '' }), { method: 'GET', url: '/app-api/zovu/coursePageSort?pageNo=1&pageSize=10&courseType=&categoryId=4&courseName=&isHot=' }],
  ['portalApi', 'getZhuanTi', () => portalApi.getZhuanTi({ pageNo: 1, pageSize: 10, isDfqmzqSpkc: 1, categoryId: '1871534947743789057' }), { method: 'GET', url: '/app-api/zovu/coursePageSort?pageNo=1&pageSize=10&isDfqmzqSpkc=1&categoryId=1871534947743789057' }],
  ['portalApi', 'reqGetCategoryRecommend', () => portalApi.reqGetCategoryRecommend({ pageNo: 2, pageSize: 10, type: 3, userId: null }), { method: 'GET', url: '/app-api/zovu/categoryRecommendPage?pageNo=2&pageSize=10&type=3' }],
  ['portalApi', 'reqGetRecommend', () => portalApi.reqGetRecommend({ pageNo: 1, pageSize: 10, Login_User_Type: 2 }), { method: 'GET', url: '/app-api/zovu/course/recommend?pageNo=1&pageSize=10&Login_User_Type=2' }],
  ['portalApi', 'reqGetRelatedLinkShow', () => portalApi.reqGetRelatedLinkShow(), { method: 'GET', url: '/app-api/zovu/relatedLinkShow/page' }],
  ['portalApi', 'reqGetCourseCategoryTitlePageByCourseCategoryIdList', () => portalApi.reqGetCourseCategoryTitlePageByCourseCategoryIdList(topicBody), { method: 'POST', url: '/app-api/zovu/courseCategoryTitlePageByCourseCategoryIdList', body: topicBody }],
  ['portalApi', 'bannerDetail', () => portalApi.bannerDetail(topicBody), { method: 'POST', url: '/app-api/zovu/coursePageByCourseCategoryIdList', body: topicBody }],
  ['portalApi', 'specializedClassCarouselImage', () => portalApi.specializedClassCarouselImage(topicBody), { method: 'POST', url: '/app-api/zovu/coursePageByTbtpInfoIdList', body: topicBody }],
  ['portalApi', 'reqGetBookPageByBooKCategoryIdList', () => portalApi.reqGetBookPageByBooKCategoryIdList(topicBody), { method: 'POST', url: '/app-api/zovu/bookPageByBooKCategoryIdList', body: topicBody }],
  ['portalApi', 'reqGetBookCategoryList', () => portalApi.reqGetBookCategoryList('0'), { method: 'GET', url: '/app-api/zovu/bookCategoryList?type=0' }],
  ['portalApi', 'reqGetBookPage', () => portalApi.reqGetBookPage({ categoryId: 2, pageNo: 1, pageSize: 10 }), { method: 'GET', url: '/app-api/zovu/bookPage?categoryId=2&pageNo=1&pageSize=10' }],
  ['portalApi', 'reqGetOnlineLearningClassesPage', () => portalApi.reqGetOnlineLearningClassesPage({ pageNo: 1, pageSize: 10, isLocalRepublic: 0 }), { method: 'GET', url: '/app-api/tbtp/page?pageNo=1&pageSize=10&isLocalRepublic=0' }],

  // personal centre
  ['personalCenterApi', 'userInfo', () => personalCenterApi.userInfo(), { method: 'GET', url: '/app-api/system/userCenter/getUserCenter' }],
  ['personalCenterApi', 'editUserInfo', () => personalCenterApi.editUserInfo({ orgId: 4, id: null, email: 'a@b.cn', mobile: '13800000001', political: '1', avatar: '/img/a.png' }), { method: 'POST', url: '/app-api/system/userCenter/updateAdminUser', body: { orgId: 4, id: null, email: 'a@b.cn', mobile: '13800000001', political: '1', avatar: '/img/a.png' } }],
  ['personalCenterApi', 'editPassword', () => personalCenterApi.editPassword({ userId: null, oldPassword: 'Old@1', newPassword: 'New@2' }), { method: 'POST', url: '/app-api/system/userCenter/updatePassWord', body: { userId: null, oldPassword: 'Old@1', newPassword: 'New@2' } }],
  ['personalCenterApi', 'organizationTree', () => personalCenterApi.organizationTree(), { method: 'GET', url: '/app-api/system/userCenter/simple-list' }],
  ['personalCenterApi', 'getDictData', () => personalCenterApi.getDictData({ dictType: 'training_type' }), { method: 'GET', url: '/app-api/zovu/getDictType?dictType=training_type' }],
  ['personalCenterApi', 'overallSituation', () => personalCenterApi.overallSituation({ year: 2026 }), { method: 'GET', url: '/app-api/zovu/MyProfile?year=2026' }],
  ['personalCenterApi', 'getAssessment', () => personalCenterApi.getAssessment({ assessmentYear: 2026 }), { method: 'GET', url: '/app-api/zovu/getAssessment?assessmentYear=2026' }],
  ['personalCenterApi', 'getTotalRequiredClassHours', () => personalCenterApi.getTotalRequiredClassHours({ assessmentYear: 2026, id: 'u1' }), { method: 'GET', url: '/app-api/zovu/getAssessment?assessmentYear=2026&id=u1' }],
  ['personalCenterApi', 'trainingProgramNum', () => personalCenterApi.trainingProgramNum({ userId: null, year: 2025 }), { method: 'GET', url: '/app-api/zovu/MyTrainingHour?year=2025' }],
  ['personalCenterApi', 'modelStudent', () => personalCenterApi.modelStudent({ year: 2026 }), { method: 'GET', url: '/app-api/zovu/YearRanking?year=2026' }],
  ['personalCenterApi', 'certificateList', () => personalCenterApi.certificateList({ pageNo: 1, pagesize: 10, certificateType: '', tbtpName: '', tbtpId: 6 }), { method: 'GET', url: '/app-api/zovu/getMyCertificate?pageNo=1&pagesize=10&certificateType=&tbtpName=&tbtpId=6' }],
  ['personalCenterApi', 'creatCertificate', () => personalCenterApi.creatCertificate({ userId: null, tbtpId: 6, certificateType: 1 }), { method: 'GET', url: '/app-api/zovu/drawCertificate?tbtpId=6&certificateType=1' }],
  ['personalCenterApi', 'declarationList', () => personalCenterApi.declarationList({ pageNo: 1, pageSize: 10, trainingYear: 2026, keyWord: '', userId: null }), { method: 'GET', url: '/app-api/zovu/pageDeclaration?pageNo=1&pageSize=10&trainingYear=2026&keyWord=' }],
  ['personalCenterApi', 'getDeclareDetail', () => personalCenterApi.getDeclareDetail('1&x=2'), { method: 'GET', url: '/app-api/zovu/getDeclare?id=1%26x%3D2' }],
  ['personalCenterApi', 'createDeclaration', () => personalCenterApi.createDeclaration({ trainingName: '履职培训', trainingYear: '2026', declarationId: null }), { method: 'POST', url: '/app-api/zovu/createDeclaration', body: { trainingName: '履职培训', trainingYear: '2026', declarationId: null } }],
  ['personalCenterApi', 'updateDeclaration', () => personalCenterApi.updateDeclaration({ id: 3, trainingName: '履职培训' }), { method: 'POST', url: '/app-api/zovu/updateDeclaration', body: { id: 3, trainingName: '履职培训' } }],
  ['personalCenterApi', 'declareDelete', () => personalCenterApi.declareDelete('9/../1?y'), { method: 'DELETE', url: '/app-api/zovu/deleteDeclarationStatus?id=9%2F..%2F1%3Fy' }],
  ['personalCenterApi', 'getClassApplication', () => personalCenterApi.getClassApplication({ pageNo: 1, pageSize: 10, trainingYear: 2026, keyWord: '班' }), { method: 'GET', url: '/app-api/zovu/pageUpClass?pageNo=1&pageSize=10&trainingYear=2026&keyWord=%E7%8F%AD' }],
  ['personalCenterApi', 'createClassApplication', () => personalCenterApi.createClassApplication({ tbtpName: '专题班', tbtpNum: '30' }), { method: 'POST', url: '/app-api/zovu/createUpClass', body: { tbtpName: '专题班', tbtpNum: '30' } }],
  ['personalCenterApi', 'myCoursesList', () => personalCenterApi.myCoursesList({ userId: null, pageNo: 1, pagesize: 10, courseName: '', year: 2026, state: 0 }), { method: 'GET', url: '/app-api/zovu/myCourseStudy?pageNo=1&pagesize=10&courseName=&year=2026&state=0' }],
  ['personalCenterApi', 'myCollectList', () => personalCenterApi.myCollectList({ pageNo: 2, pagesize: 10, trainingYear: 2026, state: 1 }), { method: 'GET', url: '/app-api/zovu/MyCollection?pageNo=2&pagesize=10&trainingYear=2026&state=1' }],
  ['personalCenterApi', 'myClassList', () => personalCenterApi.myClassList({ pageNo: 1, pagesize: 10, courseName: '', state: 1 }), { method: 'GET', url: '/app-api/zovu/myTbtpStudy?pageNo=1&pagesize=10&courseName=&state=1' }],
  ['personalCenterApi', 'myQuestionnaire', () => personalCenterApi.myQuestionnaire({ id: null, pageNo: 1, pagesize: 10, courseName: '', type: 3 }), { method: 'GET', url: '/app-api/zovu/myInformationList?pageNo=1&pagesize=10&courseName=&type=3' }],
  ['personalCenterApi', 'getInformation', () => personalCenterApi.getInformation({ orgId: 2, id: 15, tbtpId: 6 }), { method: 'GET', url: '/app-api/zovu/getMyInformation?orgId=2&id=15&tbtpId=6' }],
  ['personalCenterApi', 'createList', () => personalCenterApi.createList({ questionnaireId: 15, userId: null, records: [{ answerList: ['A'], questionnaireId: 15, questionnaireProblemId: 2 }] }), { method: 'POST', url: '/app-api/zovu/createList', body: { questionnaireId: 15, userId: null, records: [{ answerList: ['A'], questionnaireId: 15, questionnaireProblemId: 2 }] } }],
  ['personalCenterApi', 'myExaminationList', () => personalCenterApi.myExaminationList({ pageNo: 1, pagesize: 10, courseName: '', type: 0 }), { method: 'GET', url: '/app-api/zovu/myExam/page?pageNo=1&pagesize=10&courseName=&type=0' }],
  ['personalCenterApi', 'getRepresentative', () => personalCenterApi.getRepresentative({ classId: 31, groupId: '2' }), { method: 'GET', url: '/app-api/zovu/informationListByGroupId?classId=31&groupId=2' }],

  // course pages
  ['courseApi', 'getTreeByName', () => courseApi.getTreeByName(), { method: 'GET', url: '/app-api/zovu/CourseCategory' }],
  ['courseApi', 'getCourseNavigation', () => courseApi.getCourseNavigation({ courseName: '宪法', userId: null, pageNo: 1, pageSize: 10, courseType: '', isHot: '1', categoryId: '' }), { method: 'GET', url: '/app-api/zovu/courseNavigation?courseName=%E5%AE%AA%E6%B3%95&pageNo=1&pageSize=10&courseType=&isHot=1&categoryId=' }],
  ['courseApi', 'getCourseVideo', () => courseApi.getCourseVideo({ id: '101', userId: null }), { method: 'GET', url: '/app-api/zovu/course?id=101' }],
  ['courseApi', 'collection', () => courseApi.collection({ userId: null, courseId: '101' }), { method: 'POST', url: '/app-api/zovu/collection', body: { userId: null, courseId: '101' } }],
  ['courseApi', 'updateCourse', () => courseApi.updateCourse({ userId: null, courseId: '101', chapter: 0, chapterLearning: 95 }), { method: 'POST', url: '/app-api/zovu/updateCourseStudyRecord', body: { userId: null, courseId: '101', chapter: 0, chapterLearning: 95 } }],

  // training classes
  ['trainingClassApi', 'getTbtpByTbtpType', () => trainingClassApi.getTbtpByTbtpType({ pageNo: 1, pageSize: 10, tbtpName: '', userId: null, tbtpType: '', specialType: 0 }), { method: 'POST', url: '/app-api/tbtp/getTbtpByTbtpType', body: { pageNo: 1, pageSize: 10, tbtpName: '', userId: null, tbtpType: '', specialType: 0 } }],
  ['trainingClassApi', 'viewSpecializedClasses', () => trainingClassApi.viewSpecializedClasses({ tbtpId: 6 }), { method: 'POST', url: '/app-api/tbtp/verifyUserTbtpPermission', body: { tbtpId: 6 } }],
  ['trainingClassApi', 'onlineTbtpDetail', () => trainingClassApi.onlineTbtpDetail({ tbtpId: '6', userId: null }), { method: 'POST', url: '/app-api/tbtp/getTbtpById', body: { tbtpId: '6', userId: null } }],
  ['trainingClassApi', 'verifyCoursePermission', () => trainingClassApi.verifyCoursePermission({ tbtpId: '6' }), { method: 'POST', url: '/app-api/tbtp/verifyCoursePermission', body: { tbtpId: '6' } }],
  ['trainingClassApi', 'classAddPerson', () => trainingClassApi.classAddPerson({ userId: null, tbtpId: '6', entryCode: 'K9' }), { method: 'POST', url: '/app-api/tbtp/classAddPerson', body: { userId: null, tbtpId: '6', entryCode: 'K9' } }],
  ['trainingClassApi', 'getOnlineCoursePage', () => trainingClassApi.getOnlineCoursePage({ pageNo: 1, pagesize: 10, tbtpId: '6', unitName: '第一单元', isMust: '', userId: null }), { method: 'GET', url: '/app-api/tbtp/getWebOnlineCoursePage?pageNo=1&pagesize=10&tbtpId=6&unitName=%E7%AC%AC%E4%B8%80%E5%8D%95%E5%85%83&isMust=' }],
  ['trainingClassApi', 'getofflineCoursePage', () => trainingClassApi.getofflineCoursePage({ tbtpId: '6', userId: null, pageNo: 1, pageSize: 10 }), { method: 'POST', url: '/app-api/offlineCourse/getCourseByDate', body: { tbtpId: '6', userId: null, pageNo: 1, pageSize: 10 } }],
  ['trainingClassApi', 'getOfflineLive', () => trainingClassApi.getOfflineLive({ id: 44 }), { method: 'GET', url: '/app-api/offlineCourse/watchOfflineLiveCourse?id=44' }],
  ['trainingClassApi', 'setMyEvaluation', () => trainingClassApi.setMyEvaluation({ tbtpId: 6, courseId: 44, evaluateResult: 5, evaluateDesc: '好', traineeId: null }), { method: 'POST', url: '/app-api/offlineCourse/addEvalute', body: { tbtpId: 6, courseId: 44, evaluateResult: 5, evaluateDesc: '好', traineeId: null } }],
  ['trainingClassApi', 'getNoticePage', () => trainingClassApi.getNoticePage({ pageNo: 1, pageSize: 10, tbtpId: '6' }), { method: 'GET', url: '/app-api/tbtp/getTbtpNoticePage?pageNo=1&pageSize=10&tbtpId=6' }],
  ['trainingClassApi', 'getClassEvaluation', () => trainingClassApi.getClassEvaluation({ pageNo: 1, pageSize: 10, tbtpId: '6', userId: null }), { method: 'POST', url: '/app-api/tbtp/getQuestionData', body: { pageNo: 1, pageSize: 10, tbtpId: '6', userId: null } }],
  ['trainingClassApi', 'getQuestionnaireById', () => trainingClassApi.getQuestionnaireById({ questionnaireId: 15, userId: null }), { method: 'GET', url: '/app-api/tbtp/getQuestionnaireById?questionnaireId=15' }],
  ['trainingClassApi', 'saveQuestionnaire', () => trainingClassApi.saveQuestionnaire([{ answerList: ['A', 'C'], questionnaireId: 15, questionnaireProblemId: 2, userId: null }]), { method: 'POST', url: '/app-api/tbtp/saveQuestionnaireRecord', body: [{ answerList: ['A', 'C'], questionnaireId: 15, questionnaireProblemId: 2, userId: null }] }],
  ['trainingClassApi', 'getHeadTeacher', () => trainingClassApi.getHeadTeacher({ tbtpId: '6' }), { method: 'GET', url: '/app-api/tbtp/getHeadTeacher?tbtpId=6' }],
  ['trainingClassApi', 'getWorkerByType', () => trainingClassApi.getWorkerByType({ tbtpId: '6', name: '王' }), { method: 'POST', url: '/app-api/tbtp/getWorkerByType', body: { tbtpId: '6', name: '王' } }],
  ['trainingClassApi', 'getExamDetail', () => trainingClassApi.getExamDetail({ id: '70' }), { method: 'GET', url: '/app-api/zovu/ExamDetail?id=70' }],
  ['trainingClassApi', 'getExamPage', () => trainingClassApi.getExamPage({ id: '70' }), { method: 'GET', url: '/app-api/zovu/myExam/get?id=70' }],
  ['trainingClassApi', 'submitAnswer', () => trainingClassApi.submitAnswer({ examId: '70', tptbId: '6', paperRecordList: [{ questionId: 1, useAnswer: '["B"]' }] }), { method: 'POST', url: '/app-api/zovu/myExam/submitAnswer', body: { examId: '70', tptbId: '6', paperRecordList: [{ questionId: 1, useAnswer: '["B"]' }] } }],
  ['trainingClassApi', 'getGraduationDetail', () => trainingClassApi.getGraduationDetail({ tbtpId: '6', userId: null }), { method: 'GET', url: '/app-api/tbtp/getGraduationDetail?tbtpId=6' }],
  ['trainingClassApi', 'myClassDetails', () => trainingClassApi.myClassDetails({ tbtpId: '6', userId: 'u1' }), { method: 'GET', url: '/app-api/zovu/myClassDetails?tbtpId=6&userId=u1' }],
  ['trainingClassApi', 'myClassList', () => trainingClassApi.myClassList({ pageNo: 1, pagesize: 10, tbtpName: '' }), { method: 'GET', url: '/app-api/tbtp/page?pageNo=1&pagesize=10&tbtpName=' }],

  // organ-staff home and QR scan
  ['organHomeApi', 'getSwiper', () => organHomeApi.getSwiper(), { method: 'GET', url: '/app-api/zovu/bannerShow/displayList' }],
  ['organHomeApi', 'getLinkImg', () => organHomeApi.getLinkImg({ pageNo: 1, pageSize: 3 }), { method: 'GET', url: '/app-api/zovu/relatedLinkShow/page' }],
  ['organHomeApi', 'myNotice', () => organHomeApi.myNotice({ type: 1, module: 2, pageSize: 1, pageNo: 1 }), { method: 'GET', url: '/app-api/zovu/informationShow/getInformationList?type=1&module=2&pageSize=1&pageNo=1' }],
  ['organHomeApi', 'getLearnList', () => organHomeApi.getLearnList({ pageSize: 3, pageNo: 1, type: 3, module: 2 }), { method: 'GET', url: '/app-api/zovu/informationPageSplitDate?pageSize=3&pageNo=1&type=3&module=2' }],
  ['organHomeApi', 'getSubjectNew', () => organHomeApi.getSubjectNew({ pageNo: 1, pagesize: 10, tbtpName: '宪' }), { method: 'POST', url: '/app-api/tbtp/getTbtpByTbtpType', body: { pageNo: 1, pagesize: 10, tbtpName: '宪' } }],
  ['organHomeApi', 'getSubject', () => organHomeApi.getSubject({ pageSize: 2, pageNo: 1, specialType: 1 }), { method: 'POST', url: '/app-api/tbtp/getTbtpBySpecialType', body: { pageSize: 2, pageNo: 1, specialType: 1 } }],
  ['organHomeApi', 'getSubjectClass', () => organHomeApi.getSubjectClass({ pageNo: 1, pagesize: 10, tbtpName: '', specialType: 2 }), { method: 'GET', url: '/app-api/tbtp/page?pageNo=1&pagesize=10&tbtpName=&specialType=2' }],
  ['organHomeApi', 'getCate', () => organHomeApi.getCate({ type: 2, module: 1, pageSize: 2, pageNo: 1 }), { method: 'GET', url: '/app-api/zovu/courseByCategoryIdPage?type=2&module=1&pageSize=2&pageNo=1' }],
  ['organHomeApi', 'getPeopleList', () => organHomeApi.getPeopleList({ type: 4, module: 1, pageSize: 10, pageNo: 1 }), { method: 'GET', url: '/app-api/zovu/categoryPage?type=4&module=1&pageSize=10&pageNo=1' }],
  ['organHomeApi', 'getPeople', () => organHomeApi.getPeople({ categoryId: 21, pageNo: 1, pageSize: 2 }), { method: 'GET', url: '/app-api/zovu/coursePageByCategoryId?categoryId=21&pageNo=1&pageSize=2' }],
  ['organHomeApi', 'getLiveBroadcastList', () => organHomeApi.getLiveBroadcastList({ pageSize: 2, pageNo: 1 }), { method: 'GET', url: '/app-api/zovu/live-stream/page?pageSize=2&pageNo=1' }],
  ['organHomeApi', 'getLiveStreaming', () => organHomeApi.getLiveStreaming({ id: 8 }), { method: 'GET', url: '/app-api/zovu/live-stream/empowerChannel?id=8' }],
  ['organHomeApi', 'getQrcode', () => organHomeApi.getQrcode({ uuid: 'a1b2', token: TOKEN }), { method: 'GET', url: `/admin-api/system/auth/qrLogin?uuid=a1b2&token=${TOKEN}` }],
  ['organHomeApi', 'getCoverNew', () => organHomeApi.getCoverNew({ tbtpId: '12' }), { method: 'POST', url: '/app-api/tbtp/scanOfflineReport', body: { tbtpId: '12' } }],
]

/**
 * Takes the place of a table row in the coverage check. The shared test expects a single `fetch`
 * call and a JSON body, whereas the upload reads the picture first and then sends form data, so it
 * has a test of its own.
 */
const uploadRow: [ModuleName, string] = ['profileApi', 'uploadAvatar']

/**
 * One mock for all tests, reset before each of them. The type argument gives the recorded calls
 * the parameters of the real `fetch`, which `lastCall` takes apart.
 */
const fetchMock = vi.fn<typeof fetch>()

/**
 * Builds a new reply each time, because the body of a `Response` can be read only once. A shared
 * instance would fail on the second read, for example in the test that makes two calls.
 */
function okReply(): Response {
  // Code 0 lets the call resolve. The rows await their call, so a reply taken as a failure would
  // end the test before any address is compared.
  return new Response(JSON.stringify({ code: 0, data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } })
}

// Rebuilds the whole starting state, so no test depends on the platform, token or recorded calls
// left by the one before, and a single row can be run alone.
beforeEach(() => {
  // Gives each test its own store container. State held in a store can't carry over, and code that
  // asks for a store outside a component finds an active one.
  setActivePinia(createPinia())
  // Has to come before the writes that follow: the platform key lives in `localStorage`, as the
  // first test shows, and would be wiped again.
  localStorage.clear()
  // Makes `zovu` the platform in use. Rows without `base` are therefore checked against its
  // address, and `changePlatform`, which goes to the other side, needs `base: 'piqa'`.
  storage.set('app-platform', 'zovu')
  storage.set('ACCESS_TOKEN', TOKEN)
  // Drops the recorded calls along with any one-time reply still waiting. Otherwise the check for
  // exactly one call would count those of earlier tests.
  fetchMock.mockReset()
  // The default answer for whatever address is called. A test that needs another reply lays it on
  // top, once for the category tree or as a whole new implementation for the upload.
  fetchMock.mockImplementation(async () => okReply())
  // Has to be repeated for each test, because `afterEach` takes the stub away again.
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // Puts the real `fetch` back after each test, a failed one included, so the stub doesn't outlive
  // this file's tests.
  vi.unstubAllGlobals()
})

/**
 * Turns the most recent recorded call into values that can be compared directly. Taking the last
 * call rather than the first matters where a test makes several, as the platform exchange and the
 * upload do.
 */
function lastCall(): { url: string; init: RequestInit; headers: Record<string, string> } {
  // With nothing recorded, `at(-1)` gives undefined and the empty array steps in. The address then
  // reads as the text `undefined` and the options as an empty object, so the test fails at a
  // comparison that shows the difference and not with a type error here.
  const [url, init = {}] = fetchMock.mock.calls.at(-1) ?? []
  // The cast holds only while headers are passed as a plain object. Spreading a `Headers` instance
  // would copy no entries, and the checks that expect a header would fail although it was sent.
  // Missing headers simply give an empty object.
  return { url: String(url), init, headers: { ...(init.headers as Record<string, string>) } }
}

describe('server functions', () => {
  it('stores the platform key as JSON text, and reads back only a key it knows', () => {
    setPlatform('piqa')
    // The quotes belong to the stored value, so `piqa` takes six characters. Code that reads this
    // key straight from `localStorage` has to parse it as JSON first.
    expect(localStorage.getItem('app-platform')).toBe('"piqa"')
    expect(getPlatform()).toBe('piqa')
    // Goes around `setPlatform` to plant an unknown key. It is valid JSON, so it has to be turned
    // down for its name and not for its format.
    localStorage.setItem('app-platform', JSON.stringify('other'))
    // An unknown key reads as the empty string, not as a default platform or an error, so a caller
    // must be ready for a result that names no platform.
    expect(getPlatform()).toBe('')
  })

  // The first two entries fill the title, so a failure names its function, as in
  // `authApi.captcha`. Each row runs as a test of its own, with the full setup before it.
  it.each(rows)('%s.%s sends its call as fixed', async (_module, _name, call, expected) => {
    // Awaited to the end, so a call that rejects fails here and the checks below look at a
    // finished request.
    await call()
    // A retry or an extra lookup would fail the row even if the last call looked right.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const { url, init, headers } = lastCall()
    // Built from the configuration, so the rows survive a change of server address. For
    // `getTreeByName` it is the `zovu` base, then `baseApi`, then `/app-api/zovu/CourseCategory`.
    // The whole text is compared, so query keys in another order fail too.
    expect(url).toBe(appConfig[expected.base ?? 'zovu'].baseUrl + appConfig.baseApi + expected.url)
    expect(init.method).toBe(expected.method)
    // A missing body is kept apart because parsing the text `undefined` would throw. A body that
    // exists is parsed first, which makes its key order irrelevant. `toEqual` tells null from a
    // missing key, so a dropped `userId: null` is noticed.
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(expected.body)
    // The token goes along even on `captcha` and `pwdLogin`. The `login` row is the one marked
    // `noToken`, and there the header must be missing altogether, not merely empty.
    expect(headers.Authorization).toBe(expected.noToken ? undefined : 'Bearer ' + TOKEN)
    // Depends on the path alone: `/app-api` calls carry the text `2`, `/admin-api` calls don't
    // have the header. `reqGetRecommend` passes the same name in its query, and its row expects
    // both.
    expect(headers.Login_User_Type).toBe(expected.url.startsWith('/app-api') ? '2' : undefined)
    // Required of all rows, with or without a token. Header values are text, hence `'1'` and not
    // the number.
    expect(headers['tenant-id']).toBe('1')
  })

  it('hands a reply without a code, such as the bare category tree, on unchanged', async () => {
    const tree = [{ id: 1, categoryName: '法律', children: [] }]
    // Answers the next call only and goes ahead of the default reply. The body is a bare array,
    // without the `code` and `data` wrapper that `okReply` builds.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(tree), { status: 200 }))
    // An array has no `code`, so treating anything but 0 as a failure would reject it, and
    // unwrapping `data` would give undefined. The tree has to pass through both steps whole.
    await expect(courseApi.getTreeByName()).resolves.toEqual(tree)
  })

  // The samples hold characters that would split or end a query value. Left as they are,
  // `2&module=9` would add a second `module`, and the `#` in `2#` would start a fragment that is
  // never sent; encoded, they become `2%26module%3D9` and `2%23`. `as const` keeps each entry a
  // tuple, so the test's parameters get their own types.
  it.each([
    ['getDeclareDetail', () => personalCenterApi.getDeclareDetail('1&x=2'), '/app-api/zovu/getDeclare?id=1%26x%3D2'],
    ['declareDelete', () => personalCenterApi.declareDelete('1&x=2'), '/app-api/zovu/deleteDeclarationStatus?id=1%26x%3D2'],
    ['reqGetDisplayList', () => portalApi.reqGetDisplayList('1&x=2'), '/app-api/zovu/bannerShow/displayList?display=1%26x%3D2'],
    ['reqGetInformationList', () => portalApi.reqGetInformationList('2&module=9', '2#'), '/app-api/zovu/informationShow/getInformationList?type=2%26module%3D9&module=2%23'],
    ['reqGetCategoryList', () => portalApi.reqGetCategoryList('1&x=2', '1', 2, 10), '/app-api/zovu/categoryPage?type=1%26x%3D2&module=1&pageNo=2&pageSize=10'],
    ['reqGetBookCategoryList', () => portalApi.reqGetBookCategoryList('0&type=1'), '/app-api/zovu/bookCategoryList?type=0%26type%3D1'],
  ] as const)('%s encodes the value it writes into the path', async (_name, call, path) => {
    await call()
    // Looks at the address alone, since the table already checks the verb, body and headers of
    // these six functions.
    expect(lastCall().url).toBe(appConfig.zovu.baseUrl + appConfig.baseApi + path)
  })

  // The exchange goes to whichever platform isn't in use. The table covers it from the `zovu` side
  // only, so this test makes the call from both.
  it('sends the token exchange to the other platform from either side', async () => {
    await authApi.changePlatform(TOKEN)
    // Compares just the beginning, up to `/admin-api/`; the table row fixes the rest of the path
    // and the query.
    expect(lastCall().url.startsWith(appConfig.piqa.baseUrl + appConfig.baseApi + '/admin-api/')).toBe(true)
    // Switching between two calls of one test shows that the target is worked out at each call and
    // not once when the module loads.
    storage.set('app-platform', 'piqa')
    await authApi.changePlatform(TOKEN)
    expect(lastCall().url.startsWith(appConfig.zovu.baseUrl + appConfig.baseApi + '/admin-api/')).toBe(true)
  })

  it('uploads the avatar as a PUT form part to the profile path, signed in', async () => {
    // Four bytes are enough, as only the type and size of the part are checked later. It is a
    // function so that each read gets a fresh body.
    const picture = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })
    // Answers by address: the blob address yields the picture and any other address the usual
    // success reply. Both the reading and the sending of the file pass through this one mock.
    fetchMock.mockImplementation(async (input) => (String(input) === 'blob:avatar-1' ? picture() : okReply()))
    // `name` is the form field looked up below, and `filePath` is the address the mock recognises,
    // so a change to either has to be made in both places.
    await profileApi.uploadAvatar({ name: 'avatarFile', filePath: 'blob:avatar-1' })
    // The last call is the upload itself, because the picture has to be read before it can be
    // sent.
    const { url, init, headers } = lastCall()
    expect(url).toBe(appConfig.zovu.baseUrl + appConfig.baseApi + '/admin-api/system/user/profile/update-avatar')
    expect(init.method).toBe('PUT')
    // The upload runs through `uploadRequest` instead of `request`, so what the table proves about
    // the token doesn't cover it.
    expect(headers.Authorization).toBe('Bearer ' + TOKEN)
    // Works only on form data: a JSON text has no `get` and would throw. A wrong field name gives
    // null, which the next check turns down.
    const part = (init.body as FormData).get('avatarFile')
    expect(part).toBeInstanceOf(Blob)
    // Matches the four bytes made above, which shows that the picture itself arrived and not an
    // empty part or the JSON reply.
    expect((part as Blob).size).toBe(4)
  })

  it('has a row for every exported server function', () => {
    // Joins the table and the upload into one set of names such as `fileApi.getFileList`. The
    // module prefix is needed, because `getInformationClassList` and `myClassList` each occur in
    // two modules.
    const covered = new Set([...rows.map(([m, n]) => `${m}.${n}`), uploadRow.join('.')])
    // Reads the module objects at run time, so a new export turns up without being listed by hand.
    // Types no longer exist at that point, and the filter removes exported values that aren't
    // functions.
    const exported = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([n]) => `${m}.${n}`),
    )
    // Compares lists instead of a yes or no, so a failure prints the functions that still need a
    // row.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
    // The 109 table rows and the upload make 110. The count catches an export that has
    // disappeared, which the comparison above would let pass, and has to be adjusted with each
    // function added or removed.
    expect(exported).toHaveLength(110)
  })
})
