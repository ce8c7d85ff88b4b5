// Seeded consultation-summary templates: the same four for every practitioner.
export interface SeedTemplate {
  tagName: string;
  initialDiagnosis: string;
  dealSuggestion: string;
}

/**
 * The entries hold no practitioner ID, so there is nothing to filter by. SeedTemplate in
 * rpTemplates.ts is a different shape; a module importing both must rename one.
 */
export const SUMMARY_TEMPLATES: readonly Readonly<SeedTemplate>[] = [
  {
    tagName: '高血压',
    initialDiagnosis: '原发性高血压',
    dealSuggestion: '低盐饮食，规律服用降压药，每日早晚测量血压并记录。',
  },
  {
    tagName: '感冒',
    initialDiagnosis: '急性上呼吸道感染',
    dealSuggestion: '多饮水，注意休息，体温超过38.5℃时服用退热药。',
  },
  {
    tagName: '糖尿病',
    initialDiagnosis: '2型糖尿病',
    dealSuggestion: '控制主食摄入，餐后适量运动，定期监测空腹及餐后血糖。',
  },
  {
    tagName: '胃炎',
    initialDiagnosis: '慢性胃炎',
    dealSuggestion: '规律饮食，避免辛辣刺激，必要时行胃镜检查。',
  },
];
