/** The four tiles of the study hub, in display order. */
export interface HubEntry {
  title: string
  subtitle: string
  picture: string
  target: string
}

export const hubEntries: readonly HubEntry[] = [
  { title: '视频学习', subtitle: '图文声像并茂', picture: '/static/bg8.png', target: './videoList' },
  { title: '图文学习', subtitle: '加强法治教育', picture: '/static/bg9.png', target: './textimg' },
  { title: '食安考核', subtitle: '评测综合能力', picture: '/static/bg10.png', target: './examList' },
  { title: '我的记录', subtitle: '方便查看学习历史', picture: '/static/bg11.png', target: './examResults' },
]

/** Targets open to logged-in individual accounts only. */
export const personalTargets: ReadonlySet<string> = new Set(['./examList', './examResults'])

/** The fixed line under the law's name in the law-of-the-day pop-up. */
export const LAW_AMENDMENT_LINE =
  '根据2018年12月29日第十三届全国人民代表大会常务委员会第七次会议《关于修改〈中华人民共和国产品质量法〉等五部法律的决定》修正'
