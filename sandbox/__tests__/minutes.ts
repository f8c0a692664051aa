import type { Sandbox } from './fixture'

type Json = Record<string, unknown>

/** Minutes of 悦来 as its principal files them: 张伟 (1001) hosts, 李娜 (1002) records, both attend. */
export const yuelaiMeeting = {
  companyName: '青穗市穗城区悦来餐饮管理有限公司',
  companyId: 101,
  meetingTime: '2025-06-18 10:00:00',
  meetingAddress: '二楼会议室',
  hostNames: '张伟',
  hostIds: '1001',
  recorderName: '李娜',
  recorderId: '1002',
  personNames: '张伟,李娜',
  personIds: '1001,1002',
  creatorName: 'zhangwei',
  creatorId: 1001,
}

/** The minutes template's items, each answered "已落实". */
export async function answeredMinutes(sandbox: Sandbox, token: string): Promise<{ monthly: Json[] }> {
  const template = (await sandbox.call('GET', '/app/supervision/monthly/template', {}, token)).body.data as { monthly: Json[] }
  return { monthly: template.monthly.map((item) => ({ ...item, content: '已落实' })) }
}
