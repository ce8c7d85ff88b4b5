// Seeded prescription templates of the development organisation, by prescription type.
import { DEV_ORG_ID } from './practitioners';

export interface SeedTemplate {
  keyID: string;
  clientOrgID: string;
  /** The template service's numbering: 2 and 3 Chinese medicine, 0 and 1 western. */
  rpTypeIDs: number[];
  providerName: string;
  providerCode: string;
  providerID: string;
  rpTemplateName: string;
  /**
   * An entry's status may be a text or a number, and its spec is JSON text that may be absent.
   */
  medicineList: Record<string, unknown>[];
  chineseMedicineUsage?: Record<string, unknown>;
}

/**
 * Returns the goods as JSON text, not an object, so a reader has to parse spec. The keyID comes
 * from the name alone, so the same name gives the same goods ID whatever the specification.
 */
const item = (commonName: string, productSpec: string, productUnit: string, price: number, otcType = 0) =>
  JSON.stringify({ keyID: `goods-${commonName}`, commonName, productSpec, productUnit, price, otcType });

/**
 * An undefined spec leaves the key out altogether instead of storing undefined. `over` is spread
 * last and can replace any default, including status.
 */
const western = (
  productTitle: string,
  spec: string | undefined,
  over: Record<string, unknown> = {},
): Record<string, unknown> => ({
  status: '0',
  productTitle,
  medicineAmount: 2,
  medicineUnit: '盒',
  ...(spec === undefined ? {} : { spec }),
  takeFrequence: '每日三次',
  takeDirection: '口服',
  takeDose: '1',
  medicationDays: 5,
  ...over,
});

/**
 * The amount is in grams and may be fractional, such as 6.5; the goods price is 12 for every herb.
 */
const herb = (name: string, amount: number, status = '0') => ({
  status,
  productTitle: name,
  medicineAmount: amount,
  medicineUnit: 'g',
  spec: item(name, '饮片', 'g', 12),
});

const PHARMACY = { providerName: '岚柚中心大药房', providerCode: 'PH-DEV-01', providerID: 'ph-001' };

/**
 * Beyond ordinary lines, the templates hold awkward ones: tpl-w02 has a status '1' and a numeric 0
 * beside the text '0', and tpl-w03 has one medicine without spec and one whose spec '{蒙脱石散' makes
 * JSON.parse throw. Only the Chinese template carries chineseMedicineUsage.
 */
export function rpTemplates(): SeedTemplate[] {
  return [
    {
      keyID: 'tpl-w01',
      clientOrgID: DEV_ORG_ID,
      rpTypeIDs: [0, 1],
      ...PHARMACY,
      rpTemplateName: '上呼吸道感染常用',
      medicineList: [
        western('阿莫西林胶囊', item('阿莫西林胶囊', '0.25g*24粒', '盒', 1250), { takeDose: '2', medicineUnit: '粒', medicineAmount: 1 }),
        western('布洛芬缓释胶囊', item('布洛芬缓释胶囊', '0.3g*20粒', '盒', 1890, 1), { takeFrequence: '每日两次', medicineUnit: '粒', medicineAmount: 1 }),
      ],
    },
    {
      keyID: 'tpl-w02',
      clientOrgID: DEV_ORG_ID,
      rpTypeIDs: [0, 1],
      ...PHARMACY,
      rpTemplateName: '高血压复诊',
      medicineList: [
        western('氨氯地平片', item('氨氯地平片', '5mg*7片', '盒', 2460), { takeFrequence: '每日一次', medicineUnit: '片' }),
        western('缬沙坦胶囊', item('缬沙坦胶囊', '80mg*7粒', '盒', 2780), { status: '1' }),
        western('硝苯地平控释片', item('硝苯地平控释片', '30mg*7片', '盒', 3360), { status: 0 }),
      ],
    },
    {
      keyID: 'tpl-w03',
      clientOrgID: DEV_ORG_ID,
      rpTypeIDs: [0, 1],
      providerName: '康途社区药房',
      providerCode: 'PH-DEV-02',
      providerID: 'ph-002',
      rpTemplateName: '胃炎（资料不全）',
      medicineList: [
        western('奥美拉唑肠溶胶囊', item('奥美拉唑肠溶胶囊', '20mg*14粒', '盒', 2560), { takeFrequence: '每日一次', medicineUnit: '粒' }),
        western('铝碳酸镁咀嚼片', undefined),
        western('蒙脱石散', '{蒙脱石散'),
      ],
    },
    {
      keyID: 'tpl-c01',
      clientOrgID: DEV_ORG_ID,
      rpTypeIDs: [2, 3],
      ...PHARMACY,
      rpTemplateName: '风寒感冒方',
      medicineList: [herb('麻黄', 6.5), herb('桂枝', 9), herb('杏仁', 9.8), herb('甘草', 3.2), herb('细辛', 3, '1')],
      chineseMedicineUsage: { totalDoses: 7, takeDirection: '水煎服', takeDose: 2 },
    },
  ];
}
