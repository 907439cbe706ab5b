import type { Id, Paged, UserIdValue } from './common'

/** The signed-in user's profile of the user centre. */
export interface UserCenterProfile {
  username?: string
  nickname?: string
  avatar?: string
  orgId?: Id | null
  fullPath?: string
  /** With `isExistUser`: 0 offers the platform switch. */
  visit?: number
  isExistUser?: number
  /** 0: the password must be changed first. */
  compel?: number
  level?: Id | null
  political?: Id | null
  mobile?: string
  email?: string
}

/** The user-centre profile query; the id is always empty (the server goes by the token). */
export interface UserCenterQuery {
  id?: UserIdValue
}

/** The body of the personal-information save. */
export interface UserCenterUpdate {
  orgId: Id | null | undefined
  id: UserIdValue
  email: string
  mobile: string
  political: Id
  avatar: string
}

/** The body of the password change; both passwords go as typed. */
export interface PasswordUpdate {
  userId: UserIdValue
  oldPassword: string
  newPassword: string
}

/** One organisation of the flat organisation list. */
export interface OrganizationEntry {
  id: Id
  name: string
}

/** The dictionary types asked for. */
export interface DictQuery {
  dictType: 'training_type' | 'zzmm' | 'position_class' | 'info_group' | (string & {})
}

/** One dictionary entry; `value` is compared as text and number alike. */
export interface DictItem {
  label: string
  value: Id
}

/** The year's learning figures of the user; all numbers. */
export interface LearningProfile {
  onlineTotal?: number
  offlineTotal?: number
  graduationTotal?: number
  courseFinish?: number
  courseDuration?: number
  onlineCourseTotal?: number
  offlineCourseTotal?: number
  onandoffTotal?: number
  myTbtpCourse?: number
  doneOnline?: number
  doneOffline?: number
  outstandingTotal?: number
  allonline?: number | null
  alloffline?: number | null
}

/** The mine pages send the year; the portfolio adds the user id. */
export interface YearQuery {
  year: number | string
  userId?: UserIdValue
}

/** The year's assessment: progress in percent and the required hours. */
export interface AnnualAssessment {
  progress?: number
  offlineTotal?: number
  onlineTotal?: number
}

export interface AssessmentQuery {
  assessmentYear: number | string
}

export interface RequiredHoursQuery extends AssessmentQuery {
  id: UserIdValue
}

/** Entry 0: the year's training projects; entry 1: their class hours. */
export interface TrainingProjectCount {
  count: number
}

export interface UserYearQuery {
  userId: UserIdValue
  year: number | string
}

/** A row of the year's ranking; no page shows it. */
export type RankingRow = Record<string, unknown>

/** A certificate row; `url` stays empty until the certificate is drawn. */
export interface Certificate {
  tbtpId: Id
  tbtpName?: string
  /** 1 graduation, anything else excellent student. */
  certificateType?: number
  createTime?: string
  url?: string | null
}

export interface CertificateQuery extends Paged<'pagesize'> {
  userId?: UserIdValue
  certificateType?: Id | ''
  tbtpName?: string
  tbtpId?: Id | ''
}

export interface DrawCertificateQuery {
  userId: UserIdValue
  tbtpId: Id
  certificateType: Id
}

/** A declared training project, as rows, detail and bodies carry it. */
export interface Declaration {
  id?: Id
  trainingName?: string
  trainingYear?: Id
  /** 0 审核中, 1 已提交, 2 已通过, 3 已退回. */
  trainingReviewStatus?: number
  learningHour?: Id
  trainingType?: Id
  /** The training type under the bodies' name. */
  trainType?: Id
  beginTime?: string
  endTime?: string
  hostOrg?: string
  trainingLocation?: string
  trainingSituation?: string
  remark?: string
  supportingDocuments?: string
  /** The store's user id: null in the body. */
  declarationId?: UserIdValue
}

/** An application to hold a class. */
export interface ClassApplication {
  id?: Id
  tbtpName?: string
  trainingType?: string
  trainType?: string
  startDate?: string
  endDate?: string
  tbtpNum?: Id
  tbtpCover?: string
  /** 0 under review, 1 approved, 2 returned. */
  status?: number
  createTime?: string
}

/** The declaration and class-application lists. */
export interface DeclarationQuery extends Paged<'pageSize'> {
  trainingYear: Id
  keyWord: string
  userId?: UserIdValue
}

export interface MyCoursesQuery extends Paged<'pagesize'> {
  userId?: UserIdValue
  courseName?: string
  year?: Id
  state?: Id
}

export interface MyCollectQuery extends Paged<'pagesize'> {
  userId?: UserIdValue
  courseName?: string
  trainingYear?: Id
  state?: Id
}

export interface MyClassQuery extends Paged<'pagesize'> {
  userId?: UserIdValue
  courseName?: string
  state?: Id
}

/** The questionnaire and exam lists: `id` is the (empty) user id, `type` the list type. */
export interface MyListQuery extends Paged<'pagesize'> {
  id?: UserIdValue
  courseName?: string
  type?: Id
}

/** A questionnaire row. */
export interface QuestionnaireSummary {
  id: Id
  orgId?: Id
  title?: string
  startDate?: string
  endDate?: string
  isAnswer?: unknown
}

/** A question of a questionnaire; `options` is a JSON list text or a comma-separated text. */
export interface QuestionnaireProblem {
  id: Id
  type?: Id
  content?: string
  options?: string | null
  [key: string]: unknown
}

export interface QuestionnaireDetail {
  id: Id
  problemList?: QuestionnaireProblem[] | null
}

export interface QuestionnaireQuery {
  orgId?: Id
  id?: Id
  userId?: UserIdValue
  tbtpId?: Id
}

/** One answer without its question id. */
export interface QuestionnaireAnswerRecord {
  answerList: string[]
  questionnaireId?: Id
  questionnaireProblemId?: Id
  userId?: UserIdValue
}

export interface QuestionnaireAnswers {
  questionnaireId: Id
  userId: UserIdValue
  records: QuestionnaireAnswerRecord[]
}

/** An exam row. */
export interface ExamSummary {
  id: Id
  examName?: string
  beginTime?: string
  tptbId?: Id
}

export interface RepresentativeQuery {
  classId: Id
  groupId: Id
}
