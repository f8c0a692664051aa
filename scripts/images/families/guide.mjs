// First-use guide pictures. They lie on a 60% black overlay, so each is a white
// bubble with a dashed arrow down to the part of the home screen it explains.
// Layouts are in display points and drawn at twice that size.
import { svgDoc, rect, path, text, dropShadow } from '../svg.mjs';
import { THEME, INK, MUTED, WHITE, GRAIN } from '../palette.mjs';

/**
 * Pixels per layout point. The canvas, the scaled group and the sizes reported by guideTips must
 * share it: a 140 by 200 tip comes out as 280 by 400.
 */
const SCALE = 2;
/**
 * Must equal the number of entries in GUIDE, since it is the total in the "1/5" label and decides
 * which tip gets the closing hint.
 */
const STEPS = 5;

/**
 * Array order sets the step number. `bubble` is x, y, width, height and `arrowTo` is the arrow's
 * tip, in points before scaling.
 */
const GUIDE = [
  { id: 'tip1', width: 140, height: 200, bubble: [4, 4, 132, 108], arrowTo: [47, 192], title: '食安法规', lines: ['法律法规随时查', '科普知识天天学'] },
  { id: 'tip2', width: 150, height: 200, bubble: [4, 4, 142, 108], arrowTo: [103, 192], title: '责任落实', lines: ['日管控 · 周排查', '月调度在线填报'] },
  { id: 'tip3', width: 345, height: 300, bubble: [24, 8, 297, 136], arrowTo: [172, 284], title: '从业人员健康证', lines: ['健康证线上预约，及时高效', '办证进度随时查询，一目了然'], big: true },
  { id: 'tip4', width: 206, height: 240, bubble: [4, 4, 198, 116], arrowTo: [92, 232], title: '每日晨检', lines: ['上岗前根据健康状况', '完成每日晨检打卡'] },
  { id: 'tip5', width: 206, height: 240, bubble: [4, 4, 198, 116], arrowTo: [114, 232], title: '学习考核', lines: ['视频图文随时学习', '在线考核提升素养'] },
];

/** A dashed curve from the bubble's foot to the target, ending in an open arrowhead. */
function pointer([x1, y1], [x2, y2]) {
  // The control points sit straight below the start and straight above the target, so the curve
  // leaves and arrives vertically. For tip1, (70, 116) to (47, 192) gives (70, 154) and (47,
  // 157.8).
  const c1 = [x1, y1 + (y2 - y1) * 0.5];
  const c2 = [x2, y2 - (y2 - y1) * 0.45];
  // The last control point shares x2, so for a target below the bubble this is a quarter turn, and
  // tip1's barbs end near (51.3, 184.1) and (42.7, 184.1).
  const angle = Math.atan2(y2 - c2[1], x2 - c2[0]);
  const head = (turn) => [x2 - 9 * Math.cos(angle + turn), y2 - 9 * Math.sin(angle + turn)];
  const [a, b] = [head(0.5), head(-0.5)];
  return (
    path(`M${x1} ${y1} C${c1.join(' ')} ${c2.join(' ')} ${x2} ${y2}`, { stroke: WHITE, strokeWidth: 2.4, dash: '6 5' }) +
    path(`M${a.join(' ')} L${x2} ${y2} L${b.join(' ')}`, { stroke: WHITE, strokeWidth: 2.8 })
  );
}

function guideTip(step, { width, height, bubble, arrowTo, title, lines, big = false }) {
  const [bx, by, bw, bh] = bubble;
  const titleSize = big ? 20 : 17;
  const lineSize = big ? 15 : 13;
  const pad = 12;
  const hint = step === STEPS ? '点击任意处开始使用' : '点击任意处继续';
  const stepLabel = `${step}/${STEPS}`;
  // Text y is a baseline, hence the added font size. In tip1 the title sits at 33, the lines at 62
  // and 81 and the hint at 100, where a third line would land on it.
  const body =
    rect({ x: bx, y: by, w: bw, h: bh, r: 14, fill: WHITE, filter: 'url(#tip-shadow)' }) +
    rect({ x: bx + bw - pad - 34, y: by + pad, w: 34, h: 18, r: 9, fill: GRAIN }) +
    text(stepLabel, { x: bx + bw - pad - 17, y: by + pad + 13.5, size: 12, weight: 700, fill: WHITE, anchor: 'middle' }) +
    text(title, { x: bx + pad, y: by + pad + titleSize, size: titleSize, weight: 900, fill: THEME }) +
    lines
      .map((content, i) => text(content, { x: bx + pad, y: by + pad + titleSize + 10 + (i + 1) * (lineSize + 6), size: lineSize, fill: INK }))
      .join('') +
    text(hint, { x: bx + pad, y: by + bh - pad, size: 11, fill: MUTED }) +
    pointer([bx + bw / 2, by + bh + 4], arrowTo);
  const scaled = `<g transform="scale(${SCALE})">${body}</g>`;
  return svgDoc(width * SCALE, height * SCALE, scaled, dropShadow('tip-shadow', { dy: 2, blur: 3, color: '#000000', opacity: 0.25 }));
}

export function guideTips() {
  return GUIDE.map((tip, i) => ({
    file: `public/static/${tip.id}.png`,
    width: tip.width * SCALE,
    height: tip.height * SCALE,
    svg: guideTip(i + 1, tip),
  }));
}
