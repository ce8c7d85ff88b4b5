// Seeded dictionaries: the flat groups and the departments with their sub-departments.
export interface DictEntry {
  dictID: string;
  dictCode: string;
  dictName: string;
  groupCode: string;
  systemCode: string;
}

export interface Department extends DictEntry {
  sysDicts: DictEntry[];
}

/**
 * Keyed by group code, with the owning system beside the names. The order of the names matters:
 * dictGroup derives both the ID and the code from the position, so a name inserted in the middle
 * renumbers those after it.
 */
const GROUPS: Record<string, { systemCode: string; names: string[] }> = {
  D_MEDICAL_TREAT_ROUTE: { systemCode: 'MEDICAL', names: ['口服', '外用', '静脉滴注', '肌内注射', '皮下注射', '雾化吸入'] },
  D_MEDICAL_TREAT_FREQUENCY: { systemCode: 'MEDICAL', names: ['每日一次', '每日两次', '每日三次', '每晚一次', '必要时'] },
  D_MEDICAL_MEDICINE_UNIT: { systemCode: 'MEDICAL', names: ['片', '粒', '袋', '支', 'mg', 'g', 'ml'] },
  D_DOCTOR_DOCTOR_TITLE: {
    systemCode: 'DOCTOR',
    names: ['主任医师', '副主任医师', '中西医结合副主任医师', '副主任中医师', '主治中医师', '主治医师', '住院医师', '医师', '中医师'],
  },
  D_DOCTOR_DOCTOR_PRACTICE: { systemCode: 'DOCTOR', names: ['临床', '中医', '口腔', '公共卫生'] },
};

const SECTIONS: [string, string, string[]][] = [
  ['NK', '内科', ['心血管内科', '呼吸内科', '消化内科', '内分泌科']],
  ['WK', '外科', ['普通外科', '骨科', '泌尿外科']],
  ['EK', '儿科', ['小儿内科', '新生儿科']],
  ['FCK', '妇产科', ['妇科', '产科']],
];

/** Entries of a flat group; an unknown group, or a group asked under another system, has none. */
export function dictGroup(groupCode: string, systemCode: string): DictEntry[] {
  const g = GROUPS[groupCode];
  // Asking for D_DOCTOR_DOCTOR_TITLE under 'MEDICAL' ends here although the group exists. Callers
  // get an empty list, not undefined, so they can iterate the result directly.
  if (!g || g.systemCode !== systemCode) return [];
  return g.names.map((dictName, i) => ({ dictID: `${groupCode}-${i + 1}`, dictCode: String(i + 1), dictName, groupCode, systemCode }));
}

/** The departments ("D_MEDICAL_SECTION") with their sub-departments ("D_MEDICAL_SECTION_2ND") under "sysDicts". */
export function departments(): Department[] {
  // Sub-department IDs carry both positions, while their codes append the child's position to the
  // parent's code: 骨科, second child of the second department, gets D_MEDICAL_SECTION_2ND-2-2 and
  // WK2. Reordering either level therefore changes IDs.
  return SECTIONS.map(([code, name, children], i) => ({
    dictID: `D_MEDICAL_SECTION-${i + 1}`,
    dictCode: code,
    dictName: name,
    groupCode: 'D_MEDICAL_SECTION',
    systemCode: 'MEDICAL',
    sysDicts: children.map((child, j) => ({
      dictID: `D_MEDICAL_SECTION_2ND-${i + 1}-${j + 1}`,
      dictCode: `${code}${j + 1}`,
      dictName: child,
      groupCode: 'D_MEDICAL_SECTION_2ND',
      systemCode: 'MEDICAL',
    })),
  }));
}
