// The practitioner's services on a platform: prices, switches and settings,
// each with the state and price of its consultation types.

import { servicePriceText, twoDecimalText } from '../util/MoneyText';
import { JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

const INQUIRY_TYPE_SETTING_FIELDS = { inquiryType: 'integer', status: 'integer', price: 'integer' } as const;

/** State and price of one consultation type of a service. */
export class InquiryTypeSetting {
  /** 0 "图文问诊"; anything else "视频问诊". */
  inquiryType = 0;
  /** 1 on, anything else off. */
  status = 0;
  /** Fen. */
  price = 0;

  static fromJson(json: unknown): InquiryTypeSetting {
    return Object.assign(
      new InquiryTypeSetting(),
      readScalars(new JsonReader('InquiryTypeSetting', json), INQUIRY_TYPE_SETTING_FIELDS),
    );
  }

  toJson(): JsonObject {
    return writeScalars(this, INQUIRY_TYPE_SETTING_FIELDS);
  }

  /** "图文问诊" for 0, "视频问诊" for any other type. */
  get inquiryTypeStr(): string {
    return this.inquiryType === 0 ? '图文问诊' : '视频问诊';
  }

  /** "￥20.00" for 2000 fen; "请设置" when no price is set. */
  get priceStr(): string {
    return servicePriceText(this.price);
  }
}

/** Fen as yuan with two decimals, without binary fractions: 2005 gives "20.05", -5 gives "-0.05". */
export const fenToYuanText = twoDecimalText;

const settingsOf = (r: JsonReader) => r.list('inquiryTypeSettingList', InquiryTypeSetting.fromJson);
const settingsJson = (list: InquiryTypeSetting[]) => list.map((s) => s.toJson());

const SERVICE_PRICE_FIELDS = { serviceID: 'text', orgName: 'text', serviceType: 'text' } as const;

/** Prices of one service; the service type is a text here. */
export class ServicePriceDto {
  serviceID = '';
  orgName = '';
  serviceType = '';
  inquiryTypeSettingList: InquiryTypeSetting[] = [];

  static fromJson(json: unknown): ServicePriceDto {
    const r = new JsonReader('ServicePriceDto', json);
    const s = Object.assign(new ServicePriceDto(), readScalars(r, SERVICE_PRICE_FIELDS));
    s.inquiryTypeSettingList = settingsOf(r);
    return s;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, SERVICE_PRICE_FIELDS),
      inquiryTypeSettingList: settingsJson(this.inquiryTypeSettingList),
    };
  }
}

const ORG_FIELDS = { orgID: 'text', orgName: 'text', orgLogo: 'text' } as const;

/** The prices of one platform's services. */
export class Serverprice {
  orgID = '';
  orgName = '';
  orgLogo = '';
  servicePriceDtos: ServicePriceDto[] = [];

  static fromJson(json: unknown): Serverprice {
    const r = new JsonReader('Serverprice', json);
    const p = Object.assign(new Serverprice(), readScalars(r, ORG_FIELDS));
    p.servicePriceDtos = r.list('servicePriceDtos', ServicePriceDto.fromJson);
    return p;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, ORG_FIELDS),
      servicePriceDtos: this.servicePriceDtos.map((s) => s.toJson()),
    };
  }
}

const SERVICE_STATUS_FIELDS = { orgName: 'text', serviceType: 'text', serviceID: 'text' } as const;

/** Switches of one service; the service type is a text here. */
export class ServiceStatusDto {
  orgName = '';
  serviceType = '';
  serviceID = '';
  inquiryTypeSettingList: InquiryTypeSetting[] = [];

  static fromJson(json: unknown): ServiceStatusDto {
    const r = new JsonReader('ServiceStatusDto', json);
    const s = Object.assign(new ServiceStatusDto(), readScalars(r, SERVICE_STATUS_FIELDS));
    s.inquiryTypeSettingList = settingsOf(r);
    return s;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, SERVICE_STATUS_FIELDS),
      inquiryTypeSettingList: settingsJson(this.inquiryTypeSettingList),
    };
  }
}

/** The service switches of one platform. */
export class ServerStatus {
  orgID = '';
  orgName = '';
  orgLogo = '';
  serviceStatusDtos: ServiceStatusDto[] = [];

  static fromJson(json: unknown): ServerStatus {
    const r = new JsonReader('ServerStatus', json);
    const s = Object.assign(new ServerStatus(), readScalars(r, ORG_FIELDS));
    s.serviceStatusDtos = r.list('serviceStatusDtos', ServiceStatusDto.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, ORG_FIELDS),
      serviceStatusDtos: this.serviceStatusDtos.map((s) => s.toJson()),
    };
  }
}

const SERVER_SET_FIELDS = { orgName: 'text', orgLogo: 'text', doctorID: 'text' } as const;

/** The settings of one platform service. */
export class ServerSet {
  orgName = '';
  orgLogo = '';
  doctorID = '';
  inquiryTypeSettingList: InquiryTypeSetting[] = [];

  static fromJson(json: unknown): ServerSet {
    const r = new JsonReader('ServerSet', json);
    const s = Object.assign(new ServerSet(), readScalars(r, SERVER_SET_FIELDS));
    s.inquiryTypeSettingList = settingsOf(r);
    return s;
  }

  toJson(): JsonObject {
    return {
      ...writeScalars(this, SERVER_SET_FIELDS),
      inquiryTypeSettingList: settingsJson(this.inquiryTypeSettingList),
    };
  }
}
