import { request } from '../request'
import type { PageResult, RecordsResult, InformationItem, TrainingClass } from '../types/common'
import type {
  ClassEvaluationQuery,
  ClassLearningDetails,
  ClassOnlineCourse,
  ClassPageQuery,
  ClassSchedulePage,
  ClassUserQuery,
  ClassWorker,
  CourseEvaluation,
  ExamDetail,
  ExamPaperPage,
  ExamResult,
  ExamSubmission,
  GraduationDetail,
  IdQuery,
  NoticePageQuery,
  OfflineCourseQuery,
  OfflineLive,
  OnlineCourseQuery,
  QuestionnaireByIdQuery,
  QuestionnaireDetail,
  QuestionnaireSummary,
  SavedAnswerRecord,
  SignUpReceipt,
  SignUpRequest,
  TbtpByTypeQuery,
  TbtpIdBody,
  TrainingClassDetail,
  WorkerQuery,
} from '../types/trainingClassApi'

export const getTbtpByTbtpType = (data: TbtpByTypeQuery) => request<RecordsResult<TrainingClass>>({ url: '/app-api/tbtp/getTbtpByTbtpType', method: 'POST', data, reads: true })

export const viewSpecializedClasses = (data: TbtpIdBody) => request<boolean>({ url: '/app-api/tbtp/verifyUserTbtpPermission', method: 'POST', data, reads: true })

export const onlineTbtpDetail = (data: ClassUserQuery) => request<TrainingClassDetail>({ url: '/app-api/tbtp/getTbtpById', method: 'POST', data, reads: true })

export const verifyCoursePermission = (data: TbtpIdBody) => request<boolean>({ url: '/app-api/tbtp/verifyCoursePermission', method: 'POST', data, reads: true })

export const classAddPerson = (data: SignUpRequest) => request<SignUpReceipt>({ url: '/app-api/tbtp/classAddPerson', method: 'POST', data })

export const getOnlineCoursePage = (data: OnlineCourseQuery) => request<PageResult<ClassOnlineCourse>>({ url: '/app-api/tbtp/getWebOnlineCoursePage', method: 'GET', data })

export const getofflineCoursePage = (data: OfflineCourseQuery) => request<ClassSchedulePage>({ url: '/app-api/offlineCourse/getCourseByDate', method: 'POST', data, reads: true })

export const getOfflineLive = (data: IdQuery) => request<OfflineLive>({ url: '/app-api/offlineCourse/watchOfflineLiveCourse', method: 'GET', data })

/**
 * Success shows only in the promise resolving. A refusal by the server rejects with a
 * `RequestError` whose `code` is the reply code.
 */
export const setMyEvaluation = (data: CourseEvaluation) => request<unknown>({ url: '/app-api/offlineCourse/addEvalute', method: 'POST', data })

export const getNoticePage = (data: NoticePageQuery) => request<PageResult<InformationItem>>({ url: '/app-api/tbtp/getTbtpNoticePage', method: 'GET', data })

export const getClassEvaluation = (data: ClassEvaluationQuery) => request<RecordsResult<QuestionnaireSummary>>({ url: '/app-api/tbtp/getQuestionData', method: 'POST', data, reads: true })

export const getQuestionnaireById = (data: QuestionnaireByIdQuery) => request<QuestionnaireDetail>({ url: '/app-api/tbtp/getQuestionnaireById', method: 'GET', data })

/** The whole body is the bare array of answers. */
export const saveQuestionnaire = (data: SavedAnswerRecord[]) => request<unknown>({ url: '/app-api/tbtp/saveQuestionnaireRecord', method: 'POST', data })

/**
 * The argument goes out as a query because the method is GET, and `data` is a bare array without a
 * total.
 */
export const getHeadTeacher = (data: TbtpIdBody) => request<ClassWorker[]>({ url: '/app-api/tbtp/getHeadTeacher', method: 'GET', data })

export const getWorkerByType = (data: WorkerQuery) => request<ClassWorker[]>({ url: '/app-api/tbtp/getWorkerByType', method: 'POST', data, reads: true })

/**
 * The `zovu` in the path does not choose the server: `request` goes by the stored platform, so
 * with `piqa` stored this call goes to the piqa address.
 */
export const getExamDetail = (data: IdQuery) => request<ExamDetail>({ url: '/app-api/zovu/ExamDetail', method: 'GET', data })

export const getExamPage = (data: IdQuery) => request<ExamPaperPage>({ url: '/app-api/zovu/myExam/get', method: 'GET', data })

/**
 * No time-out is passed, so the default of 10000 ms applies; a time-out rejects without telling
 * whether the server took the answers.
 */
export const submitAnswer = (data: ExamSubmission) => request<ExamResult>({ url: '/app-api/zovu/myExam/submitAnswer', method: 'POST', data })

export const getGraduationDetail = (data: ClassUserQuery) => request<GraduationDetail>({ url: '/app-api/tbtp/getGraduationDetail', method: 'GET', data })

export const myClassDetails = (data: ClassUserQuery) => request<ClassLearningDetails>({ url: '/app-api/zovu/myClassDetails', method: 'GET', data })

/** The class pages of this module; no page calls it. */
export const myClassList = (params: ClassPageQuery) => request<PageResult<TrainingClass>>({ url: '/app-api/tbtp/page', method: 'GET', params: { ...params } })
