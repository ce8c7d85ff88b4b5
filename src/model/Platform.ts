// Partner platforms and organisations in their four shapes.

import { JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

const PLATFORM_FIELDS = {
  keyID: 'text',
  orgName: 'text',
  orgDetail: 'text',
  logoImageID: 'text',
  logoImageUrl: 'text',
  sort: 'integer',
  isDisable: 'integer',
  addUser: 'text',
  addTime: 'text',
  modifyUser: 'text',
  modifyTime: 'text',
  isDelete: 'integer',
} as const;

/** One organisation row of the platform list. */
export class Platform {
  keyID = '';
  orgName = '';
  orgDetail = '';
  logoImageID = '';
  logoImageUrl = '';
  sort = 0;
  isDisable = 0;
  addUser = '';
  addTime = '';
  modifyUser = '';
  modifyTime = '';
  isDelete = 0;

  static fromJson(json: unknown): Platform {
    return Object.assign(new Platform(), readScalars(new JsonReader('Platform', json), PLATFORM_FIELDS));
  }

  toJson(): JsonObject {
    return writeScalars(this, PLATFORM_FIELDS);
  }
}

/** A service type with its consultation types; the service type is an integer here. */
export class ServiceTypeItem {
  serviceType = 0;
  inquiryTypeList: number[] = [];

  static fromJson(json: unknown): ServiceTypeItem {
    const r = new JsonReader('ServiceTypeItem', json);
    const item = new ServiceTypeItem();
    item.serviceType = r.integer('serviceType');
    item.inquiryTypeList = r.integers('inquiryTypeList');
    return item;
  }

  toJson(): JsonObject {
    return { serviceType: this.serviceType, inquiryTypeList: [...this.inquiryTypeList] };
  }
}

/** An organisation with the service types it offers. */
export class PlatformInfo {
  keyID = '';
  orgName = '';
  orgLogo = '';
  serviceTypeList: ServiceTypeItem[] = [];

  static fromJson(json: unknown): PlatformInfo {
    const r = new JsonReader('PlatformInfo', json);
    const info = new PlatformInfo();
    info.keyID = r.text('keyID');
    info.orgName = r.text('orgName');
    info.orgLogo = r.text('orgLogo');
    info.serviceTypeList = r.list('serviceTypeList', ServiceTypeItem.fromJson);
    return info;
  }

  toJson(): JsonObject {
    return {
      keyID: this.keyID,
      orgName: this.orgName,
      orgLogo: this.orgLogo,
      serviceTypeList: this.serviceTypeList.map((s) => s.toJson()),
    };
  }
}

/** "申请开通" for 0 and 3, "审核中" for 1, "查看设置" for 2, "" otherwise. */
export function serviceStatusText(status: number): string {
  switch (status) {
    case 0:
    case 3:
      return '申请开通';
    case 1:
      return '审核中';
    case 2:
      return '查看设置';
    default:
      return '';
  }
}

const SERVICE_DTO_FIELDS = {
  keyID: 'text',
  serviceType: 'text',
  certifyDetail: 'text',
  serviceDetail: 'text',
  serviceCode: 'text',
  serviceStatus: 'integer',
} as const;

/** One service of a platform; the service type is a text here. */
export class ServiceDtoList {
  keyID = '';
  serviceType = '';
  certifyDetail = '';
  serviceDetail = '';
  serviceCode = '';
  /** 0 and 3 not opened ("申请开通"), 1 under review ("审核中"), 2 opened ("查看设置"). */
  serviceStatus = 0;
  inquiryTypeList: number[] = [];

  static fromJson(json: unknown): ServiceDtoList {
    const r = new JsonReader('ServiceDtoList', json);
    const s = Object.assign(new ServiceDtoList(), readScalars(r, SERVICE_DTO_FIELDS));
    s.inquiryTypeList = r.integers('inquiryTypeList');
    return s;
  }

  toJson(): JsonObject {
    return { ...writeScalars(this, SERVICE_DTO_FIELDS), inquiryTypeList: [...this.inquiryTypeList] };
  }

  /** Action text of the practitioner's state for the service; "" for an unknown state. */
  get serviceStatusStr(): string {
    return serviceStatusText(this.serviceStatus);
  }
}

const PLATFORM_DETAIL_FIELDS = {
  orgID: 'text',
  orgName: 'text',
  orgDesc: 'text',
  orgLogo: 'text',
  multipointName: 'text',
  multipointContent: 'text',
} as const;

/** One platform with its services. */
export class PlatformDetail {
  orgID = '';
  orgName = '';
  orgDesc = '';
  orgLogo = '';
  /** Title of the multi-site practice agreement. */
  multipointName = '';
  multipointContent = '';
  serviceDtoList: ServiceDtoList[] = [];

  static fromJson(json: unknown): PlatformDetail {
    const r = new JsonReader('PlatformDetail', json);
    const d = Object.assign(new PlatformDetail(), readScalars(r, PLATFORM_DETAIL_FIELDS));
    d.serviceDtoList = r.list('serviceDtoList', ServiceDtoList.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, PLATFORM_DETAIL_FIELDS),
      serviceDtoList: this.serviceDtoList.map((s) => s.toJson()),
    };
  }
}

const ORG_INFO_FIELDS = {
  thirdOrgID: 'text',
  orgName: 'text',
  orgDesc: 'text',
  orgLogo: 'text',
  serviceStatus: 'integer',
  certifyDetail: 'text',
  serviceDetail: 'text',
  serviceID: 'text',
  multipointName: 'text',
  multipointContent: 'text',
} as const;

/** An organisation offering one consultation service, with its multi-site practice agreement. */
export class OrgInfo {
  thirdOrgID = '';
  orgName = '';
  orgDesc = '';
  orgLogo = '';
  /** 0 and 3 not opened, 1 under review, 2 opened. */
  serviceStatus = 0;
  certifyDetail = '';
  serviceDetail = '';
  serviceID = '';
  /** Empty when the organisation has no agreement. */
  multipointName = '';
  multipointContent = '';

  static fromJson(json: unknown): OrgInfo {
    return Object.assign(new OrgInfo(), readScalars(new JsonReader('OrgInfo', json), ORG_INFO_FIELDS));
  }

  toJson(): JsonObject {
    return writeScalars(this, ORG_INFO_FIELDS);
  }
}
