// Yearly assessment results of the demo employees at the three levels (years in the Christian era).

export interface SeedScore {
  personnelId: string;
  level: 1 | 2 | 3;
  year: string;
  total: string;
  percent: string;
  /** Given as `pe_rd2_total_Result_grade_val`, or under the capitalised key when `capitalKey` is set. */
  grade: string;
  capitalKey?: boolean;
}

export const SEED_SCORES: SeedScore[] = [
  // Levels 1 and 2 share the latest year: level 1 is the one shown.
  { personnelId: '100001', level: 1, year: '2025', total: '342.00', percent: '85.5', grade: 'B' },
  { personnelId: '100001', level: 2, year: '2025', total: '352.00', percent: '88.00', grade: 'B' },
  { personnelId: '100001', level: 3, year: '2024', total: '360.00', percent: '90.00', grade: 'A' },
  { personnelId: '100002', level: 3, year: '2025', total: '369.60', percent: '92.40', grade: 'A' },
  // Level 2 holds the latest year; its grade comes under the other key.
  { personnelId: '100003', level: 1, year: '2024', total: '320.00', percent: '80.00', grade: 'B' },
  { personnelId: '100003', level: 2, year: '2025', total: '297.00', percent: '74.25', grade: 'C', capitalKey: true },
  { personnelId: '100004', level: 1, year: '2025', total: '244.00', percent: '61.00', grade: 'D' },
  { personnelId: '100014', level: 1, year: '2025', total: '380.00', percent: '95.00', grade: 'A' },
];

/** One result item as the service sends it. */
export function scoreItem(s: SeedScore): Record<string, string> {
  return {
    pe_score_year: s.year,
    pe_rd2_total_Result_val: s.total,
    pe_rd2_total_Result_Percent_val: s.percent,
    pe_rd2_total_Result_grade_val: s.capitalKey ? '' : s.grade,
    pe_rd2_total_Result_Grade_val: s.capitalKey ? s.grade : '',
  };
}
