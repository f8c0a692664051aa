/*
 * Describes the service's calls as plain data, one row per operation, with no sending done here.
 * createApi walks the table once and makes a function for each row under its name. When such a
 * function is called, the row's `prepare` changes the record first, then the path is filled from
 * it, and last `sends` decides what goes along as params. A new endpoint therefore needs only a
 * row, but the table's test expects 70 distinct names and must be kept in step.
 */
import type { HttpMethod } from '../platform/bridge'

/**
 * What an operation sends:
 * - `record`: the caller's whole record (query string for GET, JSON body for POST);
 * - `parameter`: only the record's `parameter` member;
 * - `nothing`: an empty record; only path parameters reach the service;
 * - `none`: callers pass no record.
 */
export type Sends = 'record' | 'parameter' | 'nothing' | 'none'

/** A change an operation makes to the caller's own record before sending. */
export type RecordMutation = (record: Record<string, unknown>) => void

export interface Operation {
  /**
   * Becomes the key of the function in the api object, so it must be unique: a later row with the
   * same name would take the earlier one's place without an error.
   */
  name: string
  method: HttpMethod
  /** Appended to the service base; `{member}` is filled from the record. */
  path: string
  /**
   * Affects only the params, never the path, which is filled from the whole record in any case.
   * With `record`, a path member is therefore sent twice: getTemplateClock with userId 7 has 7 in
   * the path and again in the params, while getInfo, which sends `nothing`, has it in the path
   * alone. `nothing` and `none` both lead to an empty record; they differ only in what callers
   * pass.
   */
  sends: Sends
  /**
   * Runs before the path and the payload are worked out, so both see its changes. It gets the
   * caller's object itself, not a copy, and the changes stay there after the call; if the caller
   * passed nothing, it gets a new empty record.
   */
  prepare?: RecordMutation
}

/**
 * Overwrites a `code` the record may already have. As userLogin sends the whole record, the mark
 * goes out in the login body.
 */
const markAsAccountLogin: RecordMutation = (record) => {
  record.code = 1
}

/**
 * Only the exact empty string is dropped; null, 0 or undefined stay in the record. With { mode:
 * '', pageNum: 1 } just pageNum is sent, whereas mode 'x' goes through untouched. getPaperList
 * asks the same path without this step, so an empty mode stays in its params.
 */
const dropEmptyMode: RecordMutation = (record) => {
  if (record.mode === '') delete record.mode
}

function op(name: string, method: HttpMethod, path: string, sends: Sends, prepare?: RecordMutation): Operation {
  // Without a mutation the key is left off entirely instead of being set to undefined; createApi
  // calls it with `?.`, so such rows skip the step.
  return prepare ? { name, method, path, sends, prepare } : { name, method, path, sends }
}

/** The service's whole catalogue, in the order it was agreed. */
export const operations = [
  op('userLogin', 'POST', '/login', 'record', markAsAccountLogin),
  op('logout', 'POST', '/logout', 'none'),
  op('getQyBasicInfoSelect', 'GET', '/custom/company/app/listByName', 'parameter'),
  op('getCompanyBase', 'GET', '/custom/company/base', 'record'),
  op('personRegister', 'POST', '/custom/user/register/person/user', 'record'),
  op('enterpriseRegister', 'POST', '/custom/user/register/company/user', 'record'),
  op('forgotPassword', 'POST', '/custom/user/company/password/reset', 'record'),
  op('forgotUserPassword', 'POST', '/custom/user/person/password/reset', 'record'),
  op('personCheckList', 'GET', '/system/morningClockIn/company/user/status/list', 'record'),
  op('personMorningClockIn', 'POST', '/system/morningClockIn/pub', 'record'),
  op('check', 'POST', '/system/morningClockIn/user/clockIn', 'record'),
  op('getCheckQuestion', 'GET', '/person/getCheckQuestion', 'record'),
  op('getTemplateQuestion', 'GET', '/system/morningClockIn/user/template/get', 'none'),
  op('getTemplateClock', 'GET', '/system/morningClockIn/user/today/exits/{userId}', 'record'),
  op('getClockCompany', 'GET', '/system/morningClockIn/pub/today/get/{companyId}', 'record'),
  op('getCheckDetails', 'GET', '/system/morningClockIn/user/today/get/{userId}', 'record'),
  op('getInfo', 'GET', '/custom/user/id/{userId}', 'nothing'),
  op('getnews', 'GET', './data.json', 'record'),
  op('getList', 'GET', '/custom/user/list/{companyId}', 'record'),
  op('getExamine', 'POST', '/custom/user/check/{userId}/{type}', 'nothing'),
  op('getLeave', 'GET', '/custom/user/leave', 'record'),
  op('getDailyList', 'GET', '/app/supervision/daily/list', 'record'),
  op('getDailyDetails', 'GET', '/app/supervision/daily/{id}', 'nothing'),
  op('getDailySave', 'POST', '/app/supervision/daily/save', 'record'),
  op('getDailyTemplate', 'GET', '/app/supervision/daily/template', 'record'),
  op('getDailyCheck', 'GET', '/app/supervision/daily/today/{personId}', 'record'),
  op('getWeeklyList', 'GET', '/app/supervision/weekly/list', 'record'),
  op('getWeeklyDetails', 'GET', '/app/supervision/weekly/{id}', 'nothing'),
  op('getWeeklySave', 'POST', '/app/supervision/weekly/save', 'record'),
  op('getWeeklyTemplate', 'GET', '/app/supervision/weekly/template', 'none'),
  op('getWeeklyCheck', 'GET', '/app/supervision/weekly/today/{personId}', 'record'),
  op('getMonthlyDetails', 'GET', '/app/supervision/monthly/{id}', 'nothing'),
  op('getMonthlyList', 'GET', '/app/supervision/monthly/list', 'record'),
  op('getMonthlySave', 'POST', '/app/supervision/monthly/save', 'record'),
  op('getMonthlyTemplate', 'GET', '/app/supervision/monthly/template', 'none'),
  op('getMonthlyCheck', 'GET', '/app/supervision/monthly/today/{personId}', 'record'),
  op('getSelfCheckDetails', 'GET', '/app/supervision/self/{id}', 'record'),
  op('getSelfCheckList', 'GET', '/app/supervision/self/list', 'record'),
  op('getSelfSave', 'POST', '/app/supervision/self/save', 'record'),
  op('getSelfTemplate', 'GET', '/app/supervision/self/template', 'none'),
  op('getSelfRecorder', 'GET', '/app/supervision/self/today/{recorderId}', 'record'),
  op('getMeetingperson', 'GET', '/app/supervision/monthly/meeting/person/list/{companyId}', 'record'),
  op('modifyUpdate', 'POST', '/custom/user/update', 'record'),
  op('getPersonCheck', 'GET', '/app/person/check/status/{id}', 'record'),
  op('getVersion', 'GET', '/app/version/get', 'none'),
  op('getLawImage', 'GET', '/law/iamge/list', 'record'),
  op('getLawList', 'GET', '/law/list', 'record'),
  op('getBannerList', 'GET', '/app/rotation/list', 'none'),
  op('updateQyBasicInfo', 'POST', '/custom/user/company/update', 'record'),
  op('getQyCompanyInfo', 'GET', '/custom/user/company/id/{companyId}', 'record'),
  op('getLawDaily', 'GET', '/learning/study/daily/law/get', 'none'),
  op('getrecordHistory', 'GET', '/learning/study/course/record/listByUserId', 'record'),
  op('getCourseList', 'GET', '/learning/study/course/list', 'record'),
  op('getCourseDetails', 'GET', '/learning/study/course/{id}', 'record'),
  op('getQuestionList', 'GET', '/learning/paper/list', 'record', dropEmptyMode),
  op('getQuestionListById', 'GET', '/learning/question/listByIds', 'record'),
  op('getQuestionListType', 'GET', '/learning/question/getListByTopicType', 'record'),
  op('getTestDetails', 'GET', '/learning/paper/{id}/{userId}', 'record'),
  op('getQuestionDetails', 'GET', '/learning/question/{id}', 'record'),
  op('getExamRecordlist', 'GET', '/learning/paper/record/list', 'record'),
  op('getExamRecordDetails', 'GET', '/learning/paper/record/{id}', 'record'),
  op('postSubmitExam', 'POST', '/learning/paper/record/submit', 'record'),
  op('getReportCount', 'GET', '/learning/report/count/{userId}', 'record'),
  op('getStudyList', 'GET', '/learning/report/study/list/{userId}', 'record'),
  op('getTestList', 'GET', '/learning/report/test/list/{userId}', 'record'),
  op('getPaperList', 'GET', '/learning/paper/list', 'record'),
  op('getPaperStatistics', 'GET', '/learning/paper/record/statistics', 'record'),
  op('getPaperDetails', 'GET', '/learning/paper/record/list', 'record'),
  op('getPaperDetailsInfo', 'GET', '/learning/paper/record/list/detail/{id}', 'record'),
  op('getPaperIsFlag', 'GET', '/learning/paper/exits/{id}/{userId}', 'record'),
] as const satisfies readonly Operation[]

export type OperationName = (typeof operations)[number]['name']
