/*
 * Holds the path data of the menu tiles and finds the right drawing for an entry. `circle` and
 * `box` turn plain shapes into path strings while the tables are built, and `tileGlyph` joins the
 * two tables at lookup. Keys must match the menu's icon names and titles exactly, since a mismatch
 * gives an empty drawing and no error. A circle takes two half arcs because an arc that ends where
 * it starts draws nothing: `circle(12, 8, 3.5)` starts at 8.5,8, goes 7 right and 7 back. `box(4,
 * 3, 16, 18)` starts at 6,3 and has straight edges of 12 and 14 between its corners.
 */
import type { MenuEntry } from './functionMenu'

/** A circle as path data, so every glyph is a list of paths. */
const circle = (cx: number, cy: number, r: number): string => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/** A rounded rectangle as path data. */
const box = (x: number, y: number, w: number, h: number, r = 2): string =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`

/**
 * Line glyphs on a 24 px grid, drawn with a 1.8 px round stroke like the two glyphs the menu
 * names ("icon-xl_yingyezhizhao", "icon-xl_renyuanzhaopin"); the others are named after their
 * entry in the same way.
 */
export const menuGlyphs: Readonly<Record<string, readonly string[]>> = {
  'icon-xl_yingyezhizhao': [box(4, 3, 16, 18), 'M8 8h8M8 12h8M8 16h5'],
  'icon-xl_renyuanzhaopin': [circle(12, 8, 3.5), 'M5 20c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5'],
  'icon-xl_qitaxinxi': [box(4, 3, 16, 18), 'M8 12h.01M12 12h.01M16 12h.01'],
  'icon-xl_zhanghao': [circle(9, 12, 4), 'M13 12h7M17 12v3M20 12v2'],
  'icon-xl_yuangong': [circle(9, 8, 3), 'M3.5 19c.6-3 2.8-4.6 5.5-4.6s4.9 1.6 5.5 4.6', 'M15.5 5.3a3 3 0 0 1 0 5.4M17 14.6c1.9.5 3.1 2 3.5 4.4'],
  'icon-xl_jiankangzheng': [box(3, 5, 18, 14), 'M8 12h4M10 10v4', 'M15 10h3M15 14h3'],
  'icon-xl_xuexi': ['M3 9l9-4 9 4-9 4z', 'M7 11v4.5c1.4 1.3 3 2 5 2s3.6-.7 5-2V11', 'M21 9v5'],
  'icon-xl_chenjian': ['M12 3.5a2 2 0 0 1 2 2v8.3a3.8 3.8 0 1 1-4 0V5.5a2 2 0 0 1 2-2z', 'M12 10v6', 'M17 6h2M17 9h2'],
  'icon-xl_shenhe': [circle(10, 8, 3.5), 'M3.5 20c.7-3.5 3.3-5.5 6.5-5.5 1 0 2 .2 2.8.6', 'M15 18l2 2 4-4.5'],
  'icon-xl_taizhang': ['M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5z', 'M5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3', 'M9 7.5h6M9 11h6'],
  'icon-xl_tianjiaji': ['M9.5 3h5M10.5 3v5.5L5.3 18a2 2 0 0 0 1.8 3h9.8a2 2 0 0 0 1.8-3l-5.2-9.5V3', 'M7.5 15h9'],
  'icon-xl_liuyang': ['M7 3h10M8 3v4.5L6 10v9a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2v-9l-2-2.5V3', 'M6 13h12', 'M10 17h4'],
  'icon-xl_canju': ['M3 12h18a9 9 0 0 1-18 0z', 'M8 8c0-1.3 1-1.5 1-2.8M12 8c0-1.3 1-1.5 1-2.8M16 8c0-1.3 1-1.5 1-2.8'],
  'icon-xl_kongqi': ['M3 9h11.5a2.5 2.5 0 1 0-2.5-2.5', 'M3 13h15.5a2.5 2.5 0 1 1-2.5 2.5', 'M3 17h7'],
  'icon-xl_feiqiwu': ['M4 6.5h16M9.5 6.5V4h5v2.5', 'M6 6.5l1 13.5a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5l1-13.5', 'M10 10.5v7M14 10.5v7'],
  'icon-xl_peisong': ['M2.5 6h11v10h-11z', 'M13.5 9.5h4l3 3.5v3h-7', circle(6.5, 17.5, 1.8), circle(16.5, 17.5, 1.8)],
  'icon-xl_kuaijian': [circle(10.5, 10.5, 6), 'M15 15l5.5 5.5', 'M8 10.5l2 2 3.5-4'],
  'icon-xl_caipin': ['M3 17.5h18', 'M4.5 17.5a7.5 7.5 0 0 1 15 0', 'M12 10V7.5M10.5 7.5h3', 'M5 20.5h14'],
  'icon-xl_hezuo': [circle(8.5, 12, 5), circle(15.5, 12, 5)],
  'icon-xl_zeren': ['M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z', 'M8.5 12l2.5 2.5 4.5-5'],
  'icon-xl_zicha': [box(5, 4.5, 14, 16.5), 'M9 4.5V3h6v1.5', 'M8.5 11l1.5 1.5 2.5-3M8.5 16.5h7'],
  'icon-xl_huodong': ['M5 21V3.5', 'M5 4h12.5l-2.5 4 2.5 4H5'],
  'icon-xl_shipin': [box(2.5, 6, 13, 12), 'M15.5 10.5l6-3.5v10l-6-3.5'],
  'icon-xl_shibie': ['M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16', 'M6.5 12s2-3.5 5.5-3.5 5.5 3.5 5.5 3.5-2 3.5-5.5 3.5-5.5-3.5-5.5-3.5z', circle(12, 12, 1.3)],
  'icon-xl_wulian': ['M4 20h16', 'M7 16.5v-4M12 16.5V7.5M17 16.5v-7', circle(7, 10.5, 1.5), circle(12, 5.5, 1.5), circle(17, 7.5, 1.5)],
  'icon-xl_shebei': [circle(12, 12, 3), 'M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8'],
  'icon-xl_gongying': ['M3.5 8L12 3.5 20.5 8v8.5L12 21l-8.5-4.5z', 'M3.5 8L12 12.5 20.5 8M12 12.5V21'],
  'icon-xl_xuqiu': ['M4 10v4h3l6 4.5v-13L7 10z', 'M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11'],
  'icon-xl_zhaopin': [box(3, 7.5, 18, 12.5), 'M9 7.5V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5v2', 'M3 12.5h18M12 11.5v2'],
  'icon-xl_baoxian': ['M3 12a9 9 0 0 1 18 0z', 'M12 3v16.5a2 2 0 0 1-4 0'],
}

/** The glyph each entry without a glyph of its own is drawn with. */
const glyphByTitle: Readonly<Record<string, string>> = {
  其他信息: 'icon-xl_qitaxinxi',
  账号信息: 'icon-xl_zhanghao',
  员工信息: 'icon-xl_yuangong',
  健康证管理: 'icon-xl_jiankangzheng',
  学习考核: 'icon-xl_xuexi',
  晨检管理: 'icon-xl_chenjian',
  人员审核: 'icon-xl_shenhe',
  台账管理: 'icon-xl_taizhang',
  添加剂平台: 'icon-xl_tianjiaji',
  留样台账: 'icon-xl_liuyang',
  餐具消毒: 'icon-xl_canju',
  空气消毒: 'icon-xl_kongqi',
  废弃物处理: 'icon-xl_feiqiwu',
  配送台账: 'icon-xl_peisong',
  快检台账: 'icon-xl_kuaijian',
  菜品台账: 'icon-xl_caipin',
  合作商管理: 'icon-xl_hezuo',
  两个责任: 'icon-xl_zeren',
  食安自查: 'icon-xl_zicha',
  重大活动保障: 'icon-xl_huodong',
  实时视频: 'icon-xl_shipin',
  AI识别记录: 'icon-xl_shibie',
  物联报告: 'icon-xl_wulian',
  设备管理: 'icon-xl_shebei',
  供应发布: 'icon-xl_gongying',
  需求发布: 'icon-xl_xuqiu',
  人员招聘: 'icon-xl_zhaopin',
  保险服务: 'icon-xl_baoxian',
}

/** The glyph a tile shows: the entry's own, else the one drawn for its title; none for an unknown entry. */
export function tileGlyph(entry: Pick<MenuEntry, 'icon' | 'title'>): readonly string[] {
  // The lookups run from left to right, and a missing key falls through to the next. 营业执照信息 is
  // found by its own icon name and never reaches the title table, which has no row for it; the
  // same holds for 许可证信息, so these two depend on their icon names. 其他信息 names no icon, so its
  // title leads to `icon-xl_qitaxinxi`. An icon name that has no drawing also falls back to the
  // title. A title without a row ends in an empty list, so the caller can map over the result
  // without a null check.
  return menuGlyphs[entry.icon] ?? menuGlyphs[glyphByTitle[entry.title] ?? ''] ?? []
}
