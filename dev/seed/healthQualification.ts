// The health managers' earlier qualification data: identity pictures with the name and number,
// and certificates with the texts, avatar and outpatient background. Pictures are names under
// "/pictures/"; the module turns them into addresses.

export interface StoredPicture {
  photoUrl: string;
  photoFileID: string;
}

export interface HealthIdentity {
  orgUserName: string;
  idNumber: string;
  staffCertifyList: StoredPicture[];
}

export interface HealthCertify {
  briefDesc: string;
  goodAt: string;
  photoUrl: string | null;
  photoFileID: string | null;
  backendPhotoUrl: string | null;
  backendPhotoID: string | null;
  staffCertifies: StoredPicture[];
}

const picture = (id: string, what: string): StoredPicture => ({
  photoUrl: `hq-${id}-${what}.png`,
  photoFileID: `hq-file-${id}-${what}`,
});

const identity = (id: string, name: string, idNumber: string): HealthIdentity => ({
  orgUserName: name,
  idNumber,
  staffCertifyList: [picture(id, 'front'), picture(id, 'contrary')],
});

const certify = (id: string, count: number, briefDesc: string, goodAt: string): HealthCertify => ({
  briefDesc,
  goodAt,
  photoUrl: picture(id, 'avatar').photoUrl,
  photoFileID: picture(id, 'avatar').photoFileID,
  backendPhotoUrl: picture(id, 'background').photoUrl,
  backendPhotoID: picture(id, 'background').photoFileID,
  staffCertifies: Array.from({ length: count }, (_, i) => picture(id, `certificate-${i + 1}`)),
});

/** By practitioner id; a health manager who never submitted has no entry. */
export function healthIdentities(): Map<string, HealthIdentity> {
  return new Map([
    ['u-1002', identity('1002', '周雨柚', '330102199207080046')],
    ['u-1007', identity('1007', '乔清和', '330102199005170021')],
    ['u-1008', identity('1008', '温知夏', '330102199311020048')],
  ]);
}

export function healthCertifies(): Map<string, HealthCertify> {
  return new Map([
    ['u-1002', certify('1002', 2, '从事健康管理工作八年', '慢病随访与生活方式指导')],
    ['u-1007', certify('1007', 6, '社区健康管理师，擅长家庭随访', '高血压、糖尿病随访管理')],
    ['u-1008', certify('1008', 4, '三年健康管理经验', '体重管理与饮食指导')],
  ]);
}
