// Seeded drug catalogue of the platform and the diagnosis catalogue.

export interface SeedDrug {
  /**
   * Derived from the drug's position in ROWS, not stored there, so inserting or reordering rows
   * gives the drugs after that point other keys.
   */
  keyID: string;
  medicineName: string;
  normalName: string;
  /** 1 western medicine. */
  medicineClass: number;
  /** 0 prescription-only, 1 over the counter. */
  otcType: number;
  productSpec: string;
  productUnit: string;
  /** Fen. */
  price: number;
  /** Served picture, or "" for none. */
  imgUrl: string;
}

// name, common name, pack size, unit, otc type, price in fen
const ROWS: [string, string, string, string, number, number][] = [
  ['阿莫西林胶囊', '阿莫西林', '0.25g*24粒', '盒', 0, 1250],
  ['头孢克肟片', '头孢克肟', '0.1g*6片', '盒', 0, 2860],
  ['头孢呋辛酯片', '头孢呋辛酯', '0.25g*12片', '盒', 0, 3150],
  ['阿奇霉素片', '阿奇霉素', '0.25g*6片', '盒', 0, 1980],
  ['左氧氟沙星片', '左氧氟沙星', '0.5g*4片', '盒', 0, 2240],
  ['罗红霉素胶囊', '罗红霉素', '0.15g*12粒', '盒', 0, 1560],
  ['克拉霉素片', '克拉霉素', '0.25g*6片', '盒', 0, 2380],
  ['甲硝唑片', '甲硝唑', '0.2g*21片', '盒', 0, 650],
  ['布洛芬缓释胶囊', '布洛芬', '0.3g*20粒', '盒', 1, 1890],
  ['对乙酰氨基酚片', '对乙酰氨基酚', '0.5g*12片', '盒', 1, 590],
  ['复方氨酚烷胺片', '复方氨酚烷胺', '12片', '盒', 1, 1290],
  ['小儿氨酚黄那敏颗粒', '小儿氨酚黄那敏', '6g*10袋', '盒', 1, 1480],
  ['布洛芬混悬液', '布洛芬', '100ml:2g', '瓶', 1, 2350],
  ['氨溴索口服溶液', '盐酸氨溴索', '100ml:0.6g', '瓶', 1, 2680],
  ['盐酸氨溴索片', '盐酸氨溴索', '30mg*20片', '盒', 1, 1260],
  ['乙酰半胱氨酸泡腾片', '乙酰半胱氨酸', '0.6g*10片', '盒', 1, 3450],
  ['孟鲁司特钠咀嚼片', '孟鲁司特钠', '4mg*5片', '盒', 0, 4280],
  ['孟鲁司特钠片', '孟鲁司特钠', '10mg*5片', '盒', 0, 4660],
  ['沙丁胺醇气雾剂', '硫酸沙丁胺醇', '100μg*200揿', '支', 0, 2750],
  ['布地奈德混悬液', '布地奈德', '2ml:1mg*5支', '盒', 0, 8920],
  ['氯雷他定片', '氯雷他定', '10mg*6片', '盒', 1, 1980],
  ['西替利嗪片', '盐酸西替利嗪', '10mg*12片', '盒', 1, 2160],
  ['氯苯那敏片', '马来酸氯苯那敏', '4mg*100片', '瓶', 1, 420],
  ['奥美拉唑肠溶胶囊', '奥美拉唑', '20mg*14粒', '盒', 0, 2560],
  ['雷贝拉唑钠肠溶片', '雷贝拉唑钠', '10mg*14片', '盒', 0, 4380],
  ['铝碳酸镁咀嚼片', '铝碳酸镁', '0.5g*20片', '盒', 1, 2290],
  ['蒙脱石散', '蒙脱石', '3g*10袋', '盒', 1, 1350],
  ['枯草杆菌二联活菌颗粒', '枯草杆菌二联活菌', '1g*10袋', '盒', 1, 3680],
  ['双歧杆菌三联活菌胶囊', '双歧杆菌三联活菌', '0.21g*24粒', '盒', 1, 3120],
  ['多潘立酮片', '多潘立酮', '10mg*30片', '盒', 1, 1780],
  ['口服补液盐散', '口服补液盐Ⅲ', '5.125g*6袋', '盒', 1, 980],
  ['开塞露', '开塞露', '20ml*2支', '盒', 1, 560],
  ['乳果糖口服溶液', '乳果糖', '100ml:66.7g', '瓶', 1, 3890],
  ['氨氯地平片', '苯磺酸氨氯地平', '5mg*7片', '盒', 0, 2460],
  ['硝苯地平控释片', '硝苯地平', '30mg*7片', '盒', 0, 3360],
  ['缬沙坦胶囊', '缬沙坦', '80mg*7粒', '盒', 0, 2780],
  ['厄贝沙坦片', '厄贝沙坦', '0.15g*7片', '盒', 0, 2950],
  ['美托洛尔缓释片', '琥珀酸美托洛尔', '47.5mg*7片', '盒', 0, 2180],
  ['氢氯噻嗪片', '氢氯噻嗪', '25mg*100片', '瓶', 0, 480],
  ['阿托伐他汀钙片', '阿托伐他汀钙', '20mg*7片', '盒', 0, 4120],
  ['瑞舒伐他汀钙片', '瑞舒伐他汀钙', '10mg*7片', '盒', 0, 3860],
  ['阿司匹林肠溶片', '阿司匹林', '100mg*30片', '盒', 0, 1560],
  ['氯吡格雷片', '硫酸氢氯吡格雷', '75mg*7片', '盒', 0, 5680],
  ['二甲双胍片', '盐酸二甲双胍', '0.5g*20片', '盒', 0, 890],
  ['二甲双胍缓释片', '盐酸二甲双胍', '0.5g*30片', '盒', 0, 2340],
  ['格列美脲片', '格列美脲', '2mg*15片', '盒', 0, 3150],
  ['阿卡波糖片', '阿卡波糖', '50mg*30片', '盒', 0, 4560],
  ['西格列汀片', '磷酸西格列汀', '100mg*7片', '盒', 0, 6980],
  ['左甲状腺素钠片', '左甲状腺素钠', '50μg*100片', '盒', 0, 2680],
  ['甲巯咪唑片', '甲巯咪唑', '5mg*50片', '瓶', 0, 1320],
  ['维生素C片', '维生素C', '0.1g*100片', '瓶', 1, 350],
  ['维生素B1片', '维生素B1', '10mg*100片', '瓶', 1, 290],
  ['复合维生素B片', '复合维生素B', '100片', '瓶', 1, 460],
  ['碳酸钙D3片', '碳酸钙D3', '0.6g*60片', '瓶', 1, 4680],
  ['葡萄糖酸锌口服溶液', '葡萄糖酸锌', '10ml*12支', '盒', 1, 2580],
  ['硫酸亚铁片', '硫酸亚铁', '0.3g*100片', '瓶', 1, 680],
  ['叶酸片', '叶酸', '0.4mg*31片', '盒', 1, 1850],
  ['红霉素软膏', '红霉素', '1%*10g', '支', 1, 490],
  ['莫匹罗星软膏', '莫匹罗星', '2%*5g', '支', 1, 1960],
  ['丁酸氢化可的松乳膏', '丁酸氢化可的松', '0.1%*10g', '支', 1, 1380],
  ['炉甘石洗剂', '炉甘石', '100ml', '瓶', 1, 860],
  ['酮康唑乳膏', '酮康唑', '2%*15g', '支', 1, 1290],
  ['阿昔洛韦乳膏', '阿昔洛韦', '3%*10g', '支', 1, 750],
  ['双氯芬酸钠缓释片', '双氯芬酸钠', '75mg*10片', '盒', 0, 1680],
  ['塞来昔布胶囊', '塞来昔布', '0.2g*6粒', '盒', 0, 3980],
  ['洛索洛芬钠片', '洛索洛芬钠', '60mg*20片', '盒', 0, 2160],
  ['氟比洛芬凝胶贴膏', '氟比洛芬', '40mg*6贴', '盒', 1, 3560],
  ['地氯雷他定片', '地氯雷他定', '5mg*6片', '盒', 1, 2280],
  ['盐酸左西替利嗪口服溶液', '盐酸左西替利嗪', '60ml:30mg', '瓶', 0, 3280],
  ['奥司他韦胶囊', '磷酸奥司他韦', '75mg*10粒', '盒', 0, 6850],
  ['奥司他韦颗粒', '磷酸奥司他韦', '15mg*10袋', '盒', 0, 5980],
  ['利巴韦林颗粒', '利巴韦林', '50mg*18袋', '盒', 0, 960],
  ['艾司唑仑片', '艾司唑仑', '1mg*20片', '盒', 0, 580],
  ['地西泮片', '地西泮', '2.5mg*20片', '盒', 0, 360],
  ['舍曲林片', '盐酸舍曲林', '50mg*14片', '盒', 0, 6280],
  ['坦索罗辛缓释胶囊', '盐酸坦索罗辛', '0.2mg*10粒', '盒', 0, 3580],
  ['非那雄胺片', '非那雄胺', '5mg*10片', '盒', 0, 4260],
  ['氯化钾缓释片', '氯化钾', '0.5g*24片', '盒', 0, 820],
  ['妥布霉素滴眼液', '妥布霉素', '5ml:15mg', '支', 0, 1680],
  ['玻璃酸钠滴眼液', '玻璃酸钠', '5ml:5mg', '支', 1, 3860],
  ['氧氟沙星滴耳液', '氧氟沙星', '5ml:15mg', '支', 0, 980],
];

/** Drugs with a picture the development back end serves (every third one). */
export const drugImageName = (keyID: string) => `drug-${keyID}.svg`;

/**
 * Builds new objects on each call, so a caller may change the result without touching ROWS. The
 * origin is put straight before "/__dev/", so it must come without a trailing slash.
 */
export function drugCatalogue(origin: string): SeedDrug[] {
  return ROWS.map(([medicineName, normalName, productSpec, productUnit, otcType, price], i) => {
    // Positions count from one and are padded to three digits: index 0 gives med-001 and index 11
    // gives med-012. The picture name is built from this key, so the two change together.
    const keyID = `med-${String(i + 1).padStart(3, '0')}`;
    return {
      keyID,
      medicineName,
      normalName,
      medicineClass: 1,
      otcType,
      productSpec,
      productUnit,
      price,
      imgUrl: i % 3 === 0 ? `${origin}/__dev/drug-image?name=${drugImageName(keyID)}` : '',
    };
  });
}

export interface SeedDiagnosis {
  diagnosis: string;
  diagnosisNo: string;
}

/**
 * One array shared by all importers. The readonly type stops the list from being changed at
 * compile time, but the entries' own fields stay writable, so copy an entry before altering it.
 */
export const DIAGNOSES: readonly SeedDiagnosis[] = [
  { diagnosis: '急性上呼吸道感染', diagnosisNo: 'J06.900' },
  { diagnosis: '急性支气管炎', diagnosisNo: 'J20.900' },
  { diagnosis: '急性扁桃体炎', diagnosisNo: 'J03.900' },
  { diagnosis: '急性咽炎', diagnosisNo: 'J02.900' },
  { diagnosis: '社区获得性肺炎', diagnosisNo: 'J18.900' },
  { diagnosis: '支气管哮喘', diagnosisNo: 'J45.900' },
  { diagnosis: '过敏性鼻炎', diagnosisNo: 'J30.400' },
  { diagnosis: '流行性感冒', diagnosisNo: 'J11.100' },
  { diagnosis: '感冒', diagnosisNo: 'J00.x00' },
  { diagnosis: '急性胃肠炎', diagnosisNo: 'K52.900' },
  { diagnosis: '慢性胃炎', diagnosisNo: 'K29.500' },
  { diagnosis: '胃食管反流病', diagnosisNo: 'K21.900' },
  { diagnosis: '功能性消化不良', diagnosisNo: 'K30.x00' },
  { diagnosis: '便秘', diagnosisNo: 'K59.000' },
  { diagnosis: '腹泻', diagnosisNo: 'K59.100' },
  { diagnosis: '高血压', diagnosisNo: 'I10.x00' },
  { diagnosis: '高血压2级', diagnosisNo: 'I10.x03' },
  { diagnosis: '高脂血症', diagnosisNo: 'E78.500' },
  { diagnosis: '2型糖尿病', diagnosisNo: 'E11.900' },
  { diagnosis: '甲状腺功能减退症', diagnosisNo: 'E03.900' },
  { diagnosis: '缺铁性贫血', diagnosisNo: 'D50.900' },
  { diagnosis: '湿疹', diagnosisNo: 'L30.900' },
  { diagnosis: '荨麻疹', diagnosisNo: 'L50.900' },
  { diagnosis: '手足口病', diagnosisNo: 'B08.401' },
  { diagnosis: '失眠', diagnosisNo: 'G47.000' },
  { diagnosis: '偏头痛', diagnosisNo: 'G43.900' },
  { diagnosis: '腰肌劳损', diagnosisNo: 'M54.502' },
  { diagnosis: '骨关节炎', diagnosisNo: 'M19.900' },
  { diagnosis: '结膜炎', diagnosisNo: 'H10.900' },
  { diagnosis: '中耳炎', diagnosisNo: 'H66.900' },
];

/** One item of a pharmacy's catalogue, as the row's "spec" text holds it. */
export interface SeedGoods {
  goodsID: string;
  /**
   * For western rows this is the first column of ROWS, the product name, and not the second column
   * that drugCatalogue exposes as normalName.
   */
  commonName: string;
  productSpec: string;
  /** Fen; herbal items are priced per gram. */
  price: number;
  imgUrl: string;
  otcType: number;
  /**
   * A display text such as 西药, unlike the numeric medicineClass of SeedDrug.
   */
  medicineClass: string;
  /**
   * Stays "" for goods and inspection items; each of the medicine groups sets its own value.
   */
  medicineClassID: string;
  approveNo: string;
  /**
   * HTML text, filled for goods and inspection items and "" for the medicines.
   */
  productDetailDes: string;
  /**
   * Several addresses in one string, joined by commas. A reader has to split it and cope with an
   * empty piece, since one seeded item has one.
   */
  productDetailImgUrl: string;
}

/** A catalogue row: "categoryID" 1 western, 4 herbal, 5 patent, 2 goods, 3 inspection; the item as JSON text. */
export interface SeedGoodsRow {
  /**
   * Ends in the plain running number, while the item's goodsID pads it: the third row has "-row-3"
   * here and "-g003" inside its spec. The two are not interchangeable.
   */
  keyID: string;
  categoryID: string;
  /** "yinpian" or "keliji" for herbal rows, "" otherwise. */
  specStr: string;
  /**
   * Repeated outside the JSON so that a row without "spec" still has a name.
   */
  commonName: string;
  /**
   * Left off the object altogether when the item is absent, so test for undefined before parsing.
   */
  spec?: string;
}

// name, pack size, price in fen per gram
const HERBS: [string, number][] = [
  ['麻黄', 12], ['桂枝', 8], ['杏仁', 10], ['甘草', 6], ['细辛', 25], ['黄芪', 9], ['当归', 22], ['川芎', 14],
  ['白芍', 11], ['熟地黄', 13], ['党参', 18], ['白术', 16], ['茯苓', 9], ['陈皮', 7], ['半夏', 20], ['柴胡', 19],
  ['黄芩', 12], ['金银花', 28], ['连翘', 15], ['菊花', 17], ['枸杞子', 21], ['山药', 10], ['薄荷', 8], ['防风', 16],
  ['荆芥', 9],
];

// name, pack size, price in fen, otc type
const PATENT: [string, string, number, number][] = [
  ['连花清瘟胶囊', '0.35g*24粒', 1580, 1], ['板蓝根颗粒', '10g*20袋', 1250, 1], ['藿香正气水', '10ml*10支', 980, 1],
  ['六味地黄丸', '200丸', 2680, 1], ['复方丹参滴丸', '27mg*180丸', 3260, 0], ['感冒清热颗粒', '12g*10袋', 1460, 1],
  ['双黄连口服液', '10ml*10支', 1890, 1], ['银翘解毒片', '0.5g*36片', 860, 1], ['逍遥丸', '200丸', 1520, 1],
  ['保和丸', '6g*10袋', 1180, 1], ['牛黄解毒片', '0.27g*24片', 650, 1], ['安宫牛黄丸', '3g*1丸', 39800, 0],
];

// name, pack size, price in fen
const GOODS: [string, string, number][] = [
  ['医用外科口罩', '10只/袋', 1290], ['电子体温计', '1支', 2580], ['上臂式电子血压计', '1台', 19900],
  ['血糖试纸', '50片/盒', 8900], ['医用棉签', '100支/包', 450], ['创可贴', '100片/盒', 1560],
  ['75%酒精消毒液', '500ml', 1980], ['医用护膝', '1副', 6800], ['医用护膝', '加大码', 7200],
  ['指夹式血氧仪', '1台', 12900], ['医用冷敷贴', '6贴/盒', 3980], ['家用雾化器', '1台', 25800],
  ['维生素C泡腾片', '4g*20片', 2990], ['医用弹力绷带', '7.5cm*4.5m', 890],
];

/**
 * Names may repeat with another specification, as 肝功能 does with 八项 and 十一项, so a name alone
 * doesn't identify an item. The order matters too: positions 1, 4 and 6 select the special detail
 * cases below.
 */
const INSPECTIONS: [string, string, number][] = [
  ['血常规', '五分类', 2500], ['尿常规', '十一项', 1500], ['肝功能', '八项', 6800], ['肝功能', '十一项', 9200],
  ['肾功能', '三项', 4500], ['血脂四项', '空腹', 5600], ['空腹血糖', '静脉血', 1200], ['糖化血红蛋白', 'HbA1c', 6500],
  ['甲状腺功能', '五项', 12800], ['C反应蛋白', '超敏', 3500], ['凝血四项', '静脉血', 8800], ['幽门螺杆菌检测', '碳13呼气', 15000],
  ['电解质', '六项', 4200],
];

/** A detail picture of an item: "goods-<goodsID>-d<n>.png". */
export const goodsDetailImageName = (goodsID: string, n: number) => `goods-${goodsID}-d${n}.png`;

/** The item's detail pictures: one to three, the fifth item's list with an empty piece, the seventh's with one that is missing. */
function detailPictures(origin: string, goodsID: string, index: number): string {
  const url = (n: number) => `${origin}/__dev/goods-image?name=${goodsDetailImageName(goodsID, n)}`;
  // Yields "first,,second": splitting on commas gives three pieces with an empty one in the
  // middle. Among the goods this falls on 医用棉签, among the inspection items on 肾功能.
  if (index === 4) return [url(1), '', url(2)].join(',');
  if (index === 6) return [url(1), `${origin}/__dev/goods-image?name=missing-${goodsID}.png`].join(',');
  // The count cycles with the position: index 0 gives one picture, index 1 two, index 2 three, and
  // index 3 one again. Picture numbers start at 1.
  return Array.from({ length: (index % 3) + 1 }, (_, i) => url(i + 1)).join(',');
}

/** The item's description: paragraphs, bold and a picture; the second item's also carries markup that must never run. */
function detailDescription(origin: string, goodsID: string, name: string, spec: string, index: number): string {
  // Uses detail picture 1, the same one that opens the item's detail list, so the description and
  // the list share an image.
  const picture = `<img src="${origin}/__dev/goods-image?name=${goodsDetailImageName(goodsID, 1)}" alt="${name}">`;
  const base = `<p><b>${name}</b>（${spec}）</p><p>适用人群：成人及儿童，请在医生或药师指导下使用。</p>${picture}<ul><li>规格：${spec}</li><li>贮藏：阴凉干燥处</li></ul>`;
  if (index !== 1) return base;
  // Each of the three additions would set the same window flag: the script element, the failed
  // image's handler and the link when followed. A flag that is still unset after rendering shows
  // that neither of the first two ran.
  return (
    base +
    '<script>window.__detailScriptRan = true</script>' +
    '<img src="x-missing.png" onerror="window.__detailScriptRan = true">' +
    '<p><a href="javascript:window.__detailScriptRan = true">查看说明书</a></p>'
  );
}

/** Name of a catalogue picture the development back end serves. */
export const goodsImageName = (goodsID: string) => `goods-${goodsID}.png`;

/**
 * The catalogue of one pharmacy: 30 western drugs (two rows without "spec"), 25 herbal pieces and 25
 * granules priced per gram, 12 patent medicines and 14 goods; of an inspection centre, its 13
 * inspection items. Every third item has no picture; goods and inspection items carry detail
 * pictures and an HTML description.
 */
export function pharmacyCatalogue(origin: string, pharmacyID: string, centre = false): SeedGoodsRow[] {
  const rows: SeedGoodsRow[] = [];
  // Running number shared by all add calls of one catalogue. It isn't reset between categories, so
  // the order of the blocks below decides every goodsID, row key and picture gap.
  let n = 0;
  // Appends one row and works out the four fields left out of the item type. A false withSpec
  // drops the item's JSON but still uses up a number; detail is the item's position within its own
  // table and turns the detail fields on.
  const add = (categoryID: string, specStr: string, item: Omit<SeedGoods, 'goodsID' | 'imgUrl' | 'productDetailDes' | 'productDetailImgUrl'>, withSpec = true, detail?: number) => {
    n++;
    const goodsID = `${pharmacyID}-g${String(n).padStart(3, '0')}`;
    // Numbers 3, 6, 9 and so on get no picture. The test is on the one-based number, unlike
    // drugCatalogue, where the zero-based index picks the drugs that do have one.
    const imgUrl = n % 3 === 0 ? '' : `${origin}/__dev/goods-image?name=${goodsImageName(goodsID)}`;
    const row: SeedGoodsRow = { keyID: `${pharmacyID}-row-${n}`, categoryID, specStr, commonName: item.commonName };
    // Compared with undefined because 0 is a valid position: a plain truthiness test would leave
    // the first goods or inspection item without details.
    const described =
      detail === undefined
        ? { productDetailDes: '', productDetailImgUrl: '' }
        : {
            productDetailDes: detailDescription(origin, goodsID, item.commonName, item.productSpec, detail),
            productDetailImgUrl: detailPictures(origin, goodsID, detail),
          };
    if (withSpec) row.spec = JSON.stringify({ goodsID, ...item, ...described, imgUrl });
    rows.push(row);
  };
  // Blank defaults, spread first in each item so that the keys written after them win. Goods
  // override just the class name and keep the other two empty.
  const base = { medicineClass: '', medicineClassID: '', approveNo: '' };
  if (centre) {
    INSPECTIONS.forEach(([name, productSpec, price], i) =>
      add('3', '', { ...base, commonName: name, productSpec, price, otcType: 1, medicineClass: '检验' }, true, i),
    );
    // A centre's catalogue ends here, so it holds inspection items alone and numbers them from 1.
    return rows;
  }
  // The holes in the pattern skip the common name and the unit. Approval numbers follow the
  // position, the first being 国药准字H20000001. Indexes 5 and 17, 罗红霉素胶囊 and 孟鲁司特钠片, get a row but no
  // item.
  ROWS.slice(0, 27).forEach(([name, , productSpec, , otcType, price], i) =>
    add(
      '1',
      '',
      { ...base, commonName: name, productSpec, price, otcType, medicineClass: '西药', medicineClassID: 'mc-1', approveNo: `国药准字H2000${String(i + 1).padStart(4, '0')}` },
      // Two rows of the western catalogue come without their item.
      i !== 5 && i !== 17,
    ),
  );
  for (const [name, price] of HERBS)
    add('4', 'yinpian', { ...base, commonName: name, productSpec: '饮片', price, otcType: 1, medicineClass: '中药饮片', medicineClassID: 'mc-4' });
  // The same herbs a second time as granules, three fen per gram dearer: 麻黄 costs 12 as a piece
  // and 15 here. Both rows share the commonName, so specStr is what tells them apart at row level.
  for (const [name, price] of HERBS)
    add('4', 'keliji', { ...base, commonName: name, productSpec: '配方颗粒', price: price + 3, otcType: 1, medicineClass: '中药颗粒', medicineClassID: 'mc-5' });
  PATENT.forEach(([name, productSpec, price, otcType], i) =>
    add('5', '', { ...base, commonName: name, productSpec, price, otcType, medicineClass: '中成药', medicineClassID: 'mc-6', approveNo: `国药准字Z2000${String(i + 1).padStart(4, '0')}` }),
  );
  // The explicit true is needed to reach the detail parameter behind it. 医用护膝 occurs twice with
  // different sizes and prices, and each gets its own goodsID.
  GOODS.forEach(([name, productSpec, price], i) =>
    add('2', '', { ...base, commonName: name, productSpec, price, otcType: 1, medicineClass: '商品' }, true, i),
  );
  return rows;
}
