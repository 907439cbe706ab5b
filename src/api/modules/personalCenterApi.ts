/*
 * Calls of the personal centre: profile, yearly study figures, certificates, declarations, class
 * applications, own courses and classes, questionnaires and exams. Most GET calls here pass their
 * query as data, and the object handed to request is then the caller's own, not a copy.
 * Declarations and class applications have separate lists and create calls but share the calls for
 * detail and update, so a change to those affects both kinds.
 */
import { request } from '../request'
import type { CourseItem, Id, InformationItem, PageResult, TrainingClass } from '../types/common'
import type {
  AnnualAssessment,
  AssessmentQuery,
  Certificate,
  CertificateQuery,
  ClassApplication,
  Declaration,
  DeclarationQuery,
  DictItem,
  DictQuery,
  DrawCertificateQuery,
  ExamSummary,
  LearningProfile,
  MyClassQuery,
  MyCollectQuery,
  MyCoursesQuery,
  MyListQuery,
  OrganizationEntry,
  PasswordUpdate,
  QuestionnaireAnswers,
  QuestionnaireDetail,
  QuestionnaireQuery,
  QuestionnaireSummary,
  RankingRow,
  RepresentativeQuery,
  RequiredHoursQuery,
  TrainingProjectCount,
  UserCenterProfile,
  UserCenterQuery,
  UserCenterUpdate,
  UserYearQuery,
  YearQuery,
} from '../types/personalCenterApi'

/**
 * Escapes an id that is joined into an address by hand: "a&b" becomes "a%26b" and cannot start a
 * second parameter. A plain number such as 1201 stays as it is.
 */
const enc = encodeURIComponent

export const userInfo = (data?: UserCenterQuery) => request<UserCenterProfile>({ url: '/app-api/system/userCenter/getUserCenter', method: 'GET', data })

export const editUserInfo = (data: UserCenterUpdate) => request<unknown>({ url: '/app-api/system/userCenter/updateAdminUser', method: 'POST', data })

/**
 * Changes the password through the user-centre path; authApi has separate calls with other paths
 * and bodies.
 */
export const editPassword = (data: PasswordUpdate) => request<boolean>({ url: '/app-api/system/userCenter/updatePassWord', method: 'POST', data })

export const organizationTree = () => request<OrganizationEntry[]>({ url: '/app-api/system/userCenter/simple-list', method: 'GET' })

export const getDictData = (data: DictQuery) => request<DictItem[]>({ url: '/app-api/zovu/getDictType', method: 'GET', data })

export const overallSituation = (data: YearQuery) => request<LearningProfile>({ url: '/app-api/zovu/MyProfile', method: 'GET', data })

/**
 * Shares path and reply type with getTotalRequiredClassHours below; only the query type differs. A
 * change to the path or the reply has to be made in both.
 */
export const getAssessment = (data: AssessmentQuery) => request<AnnualAssessment>({ url: '/app-api/zovu/getAssessment', method: 'GET', data })

export const getTotalRequiredClassHours = (data: RequiredHoursQuery) => request<AnnualAssessment>({ url: '/app-api/zovu/getAssessment', method: 'GET', data })

export const trainingProgramNum = (data: UserYearQuery) => request<TrainingProjectCount[]>({ url: '/app-api/zovu/MyTrainingHour', method: 'GET', data })

/**
 * Resolves with the ranking rows of one year as a plain array, so there is no paging.
 */
export const modelStudent = (data: { year: Id }) => request<RankingRow[]>({ url: '/app-api/zovu/YearRanking', method: 'GET', data })

export const certificateList = (data: CertificateQuery) => request<PageResult<Certificate>>({ url: '/app-api/zovu/getMyCertificate', method: 'GET', data })

/**
 * Asks the server to draw a certificate. It is a GET that acts and does not just read, so avoid
 * calling it merely to look something up; certificateList does that.
 */
export const creatCertificate = (data: DrawCertificateQuery) => request<unknown>({ url: '/app-api/zovu/drawCertificate', method: 'GET', data })

export const declarationList = (data: DeclarationQuery) => request<PageResult<Declaration>>({ url: '/app-api/zovu/pageDeclaration', method: 'GET', data })

/** Serves class applications too, so the reply is either record. */
export const getDeclareDetail = (id: Id) => request<Declaration & ClassApplication>({ url: '/app-api/zovu/getDeclare?id=' + enc(id), method: 'GET' })

export const createDeclaration = (data: Declaration) => request<boolean>({ url: '/app-api/zovu/createDeclaration', method: 'POST', data })

/**
 * Accepts either kind of record, matching getDeclareDetail, so a class application is saved here
 * as well after editing; only creating one has its own path.
 */
export const updateDeclaration = (data: Declaration | ClassApplication) => request<boolean>({ url: '/app-api/zovu/updateDeclaration', method: 'POST', data })

/**
 * Sends the id in the address, with no body.
 */
export const declareDelete = (id: Id) => request<unknown>({ url: '/app-api/zovu/deleteDeclarationStatus?id=' + enc(id), method: 'DELETE' })

/**
 * The one call in this group that sends its query as params, in a shallow copy, while
 * declarationList uses data for the same query type.
 */
export const getClassApplication = (params: DeclarationQuery) => request<PageResult<ClassApplication>>({ url: '/app-api/zovu/pageUpClass', method: 'GET', params: { ...params } })

export const createClassApplication = (data: ClassApplication) => request<boolean>({ url: '/app-api/zovu/createUpClass', method: 'POST', data })

export const myCoursesList = (data: MyCoursesQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/myCourseStudy', method: 'GET', data })

export const myCollectList = (data: MyCollectQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/MyCollection', method: 'GET', data })

export const myClassList = (data: MyClassQuery) => request<PageResult<TrainingClass>>({ url: '/app-api/zovu/myTbtpStudy', method: 'GET', data })

/**
 * Lists questionnaires, although the path speaks of information; getInformation then loads one of
 * them with its details, and createList posts the answers.
 */
export const myQuestionnaire = (data: MyListQuery) => request<PageResult<QuestionnaireSummary>>({ url: '/app-api/zovu/myInformationList', method: 'GET', data })

export const getInformation = (data: QuestionnaireQuery) => request<QuestionnaireDetail>({ url: '/app-api/zovu/getMyInformation', method: 'GET', data })

/**
 * Sends the answers to a questionnaire. The name follows the path and says nothing about a list
 * being made.
 */
export const createList = (data: QuestionnaireAnswers) => request<unknown>({ url: '/app-api/zovu/createList', method: 'POST', data })

/**
 * Resolves with a page of exam summaries, using the same query type as myQuestionnaire.
 */
export const myExaminationList = (data: MyListQuery) => request<PageResult<ExamSummary>>({ url: '/app-api/zovu/myExam/page', method: 'GET', data })

/**
 * Fetches information items by group and resolves with a plain array, so the caller gets no total.
 */
export const getRepresentative = (data: RepresentativeQuery) => request<InformationItem[]>({ url: '/app-api/zovu/informationListByGroupId', method: 'GET', data })
