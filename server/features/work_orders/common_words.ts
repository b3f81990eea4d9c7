/**
 * The common phrases that the work-order forms offer, by work-order type (2
 * repair, 3 complaint or advice, 4 decoration) and phrase type (1 finishing
 * texts, 2 descriptions and remarks). Complaints have no finishing phrases.
 */

export interface CommonWords {
  id: number;
  content: string;
}

const PHRASES: ReadonlyArray<readonly [workOrderType: number, commonWordsType: number, texts: string[]]> = [
  [
    2,
    1,
    [
      '已上门维修完毕，恢复正常。',
      '已更换损坏配件，业主确认无误。',
      '已现场处理，建议业主后续留意使用情况。',
    ],
  ],
  [2, 2, ['更换配件，材料费另计。', '上门维修人工费。', '夜间加急上门服务费。']],
  [3, 2, ['请尽快与业主联系并跟进处理。', '请核实情况后回复业主。']],
  [4, 2, ['装修材料已齐全，押金按标准收取。', '材料尚缺施工方资质证明，请补交。']],
];

/** The phrases for a pair, in their order; none for a pair without any. */
export function commonWordsOf(workOrderType: number, commonWordsType: number): CommonWords[] {
  const base = workOrderType * 1000 + commonWordsType * 100;
  const row = PHRASES.find(([w, c]) => w === workOrderType && c === commonWordsType);
  return (row?.[2] ?? []).map((content, i) => ({ id: base + i + 1, content }));
}

/** The seeded phrases of the fee form (repairs, phrase type 2), for tests and journeys. */
export const FEE_PHRASES: readonly string[] = commonWordsOf(2, 2).map((w) => w.content);
