import { settings } from '../../../src/app/settings'

const brands = ['鲜味', '禾丰', '永和', '福满', '嘉润', '金穗', '惠民', '乐康', '百味', '同顺']
const kinds: Array<[string, string]> = [
  ['餐饮店', '餐饮企业'],
  ['食品店', '食品流通企业'],
  ['粮油店', '食品流通企业'],
  ['食品厂', '食品生产企业'],
]

/** 9999 believable enterprises; every name holds "店" or "厂" and a number, so one search finds them all. */
export const enterprises = Array.from({ length: 9999 }, (_, position) => {
  const number = position + 1
  const district = settings.districts[position % settings.districts.length]
  const [kind, qytype] = kinds[position % kinds.length]
  const brand = brands[Math.floor(position / kinds.length) % brands.length]
  return {
    id: 100 + number,
    qyname: `${district}${brand}${kind}第${number}号`,
    qyaddress: `青穗市${district}${brand}路${(number % 300) + 1}号`,
    qytype,
  }
})
