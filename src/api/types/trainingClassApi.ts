import type { Id, Paged, UserIdValue } from './common'

export type { QuestionnaireDetail, QuestionnaireSummary } from './personalCenterApi'

/** Classes by type (the special-topic list). */
export interface TbtpByTypeQuery extends Paged<'pageSize'> {
  tbtpName?: string
  userId?: UserIdValue
  tbtpType?: Id | ''
  specialType?: Id | ''
}

export interface TbtpIdBody {
  tbtpId: Id
}

export interface ClassUserQuery {
  tbtpId: Id
  userId?: UserIdValue
}

/** The class detail. */
export interface TrainingClassDetail {
  tbtpName?: string
  courseSum?: number
  courseHourSum?: number
  startDate?: string
  /** 1 online, 2 offline, 3 both. */
  tbtpType?: number
  isOpenTbtp?: number
  isOpenSignup?: number
  /** 0 not signed up, 1 under review, 2 signed up, 3 not approved. */
  reportStatus?: number
  /** HTML. */
  tbtpDesc?: string
  unitNameList?: string[] | null
  examId?: Id | null
  /** 0 when the class has a final exam. */
  isExam?: number
}

export interface SignUpRequest {
  userId: UserIdValue
  tbtpId: Id
  /** Typed into the popup; empty for an online class. */
  entryCode: string
}

export interface SignUpReceipt {
  reportTime?: string
  tbtpName?: string
  startDate?: string
  endDate?: string
  courseTotal?: number
  courseHour?: number
}

/** An online course of a class unit; `studyProgress` is a fraction 0 to 1. */
export interface ClassOnlineCourse {
  courseId: Id
  courseName?: string
  courseTeacher?: string
  courseDuration?: number
  studyProgress?: number | null
  createTime?: string
  courseCover?: string
}

export interface OnlineCourseQuery extends Paged<'pagesize'> {
  tbtpId: Id
  unitName?: string
  /** "" all, "0" compulsory, "1" elective. */
  isMust?: string
  userId?: UserIdValue
}

/** One course meeting of an offline class. */
export interface ClassOfflineCourse {
  id: Id
  tbtpId?: Id
  courseName?: string
  startTime?: string
  endTime?: string
  lecture?: string
  courseHour?: number
  teacherTitle?: string
  teachAddress?: string
  isLiveCourse?: number
  /** 0 not started, 1 in progress, 2 ended. */
  courseStatus?: number
  isEvaluate?: number
  evaluateResult?: number | null
  evaluateDesc?: string | null
}

export interface ClassScheduleDay {
  date: string
  list: ClassOfflineCourse[]
}

/** The timetable's date groups, keyed, and the number of groups in all. */
export interface ClassSchedulePage {
  data: Record<string, ClassScheduleDay>
  total: number
}

export interface OfflineCourseQuery extends Paged<'pageSize'> {
  tbtpId: Id
  userId?: UserIdValue
  [filter: string]: unknown
}

export interface IdQuery {
  id: Id
}

export interface OfflineLive {
  url?: string
}

/** The evaluation of an ended offline course. */
export interface CourseEvaluation {
  tbtpId: Id
  courseId: Id
  /** Stars 1 to 5; 0 when none chosen. */
  evaluateResult: number
  evaluateDesc: string
  traineeId?: UserIdValue
}

export interface NoticePageQuery extends Paged<'pageSize'> {
  tbtpId: Id
}

export interface ClassEvaluationQuery extends Paged<'pageSize'> {
  tbtpId: Id
  userId?: UserIdValue
}

export interface QuestionnaireByIdQuery {
  questionnaireId: Id
  userId?: UserIdValue
}

/** A questionnaire answer as posted, without its question id. */
export interface SavedAnswerRecord {
  answerList: string[]
  questionnaireId?: Id
  questionnaireProblemId?: Id
  userId?: UserIdValue
}

/** A staff member or class leader. */
export interface ClassWorker {
  name?: string
  /** 1 staff member, 2 class leader. */
  workerType?: number
  phone?: string
}

export interface WorkerQuery {
  tbtpId: Id
  name?: string
}

/** Question counts and rules of a final exam. */
export interface ExamDetail {
  dxs?: number
  dx?: number
  tk?: number
  jd?: number
  totalScore?: number
  passingLine?: number
  /** Minutes; 0 or absent: no time limit. */
  examTimes?: number | null
  num?: number
  useNum?: number
}

/** A question as the exam paper sends it; `options` is JSON list text or comma-separated. */
export interface ExamPaperQuestion {
  questionId: Id
  type?: string
  content?: string
  options?: string | null
  [key: string]: unknown
}

export interface ExamPaperPage {
  paperQuestionDOList?: ExamPaperQuestion[] | null
}

export interface ExamAnswerRecord {
  questionId: Id
  /** The JSON text of the answer list. */
  useAnswer: string
}

export interface ExamSubmission {
  examId: Id
  tptbId: Id | ''
  paperRecordList: ExamAnswerRecord[]
}

export interface GradedAnswer {
  type?: Id
  content?: string
  options?: string
  answer?: string
  useAnswer?: string
  /** 0 (number or text) when right. */
  isTrue?: Id
}

export interface ExamResult {
  totalScore: number
  passingLine: number
  examId?: Id
  tptbId?: Id
  paperRecordList?: GradedAnswer[]
}

/** Graduation and excellent-student standards and the learner's progress. */
export interface GraduationDetail {
  graduationMustHourStd?: number
  graduationOptHourStd?: number
  excellentMustHourStd?: number
  excellentOptHourStd?: number
  mustHourPercent?: number
  optHourPercent?: number
  mustHourFinish?: number
}

/** A class's learning details for the signed-in user. */
export interface ClassLearningDetails {
  onlineHours?: number
  onlineMustCourseHour?: number
  onlineOpCourseHour?: number
  /** 0: the graduation and excellent-student progress can be opened. */
  isGraduation?: number | null
  tbtpName?: string
  onlineMustCourseSum?: number
  startDate?: string
  tbtpDesc?: string
  unitNameList?: string[] | null
}

/** The class pages list of the training-class module. */
export interface ClassPageQuery extends Paged<'pagesize'> {
  tbtpName?: string
  specialType?: Id | ''
}
