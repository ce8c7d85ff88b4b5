/*
 * Gathers the build settings into one object and shares it through Config, which builds it on
 * first read and keeps it until the setter replaces it.
 */
import { BuildSettings } from './settings';

export enum EnvEnum {
  release = 'release',
}

/** The build's environment settings, one instance for the whole run. */
export class EnvModel {
  envKind: EnvEnum = EnvEnum.release;
  baseUrl = '';
  uploadUrl = '';
  imAppID = 0;
  orgID = '';
  userUrl = '';
  toUserName = BuildSettings.toUserName();
  orgCode = '';
  appCode = 'QVX';
  hospitalName = '岚柚互联网医院';

  constructor(overrides: Partial<EnvModel> = {}) {
    this.envKind = EnvEnum.release;
    this.baseUrl = BuildSettings.baseUrl();
    this.uploadUrl = BuildSettings.uploadUrl();
    this.imAppID = BuildSettings.imAppID();
    this.orgID = BuildSettings.orgID();
    this.userUrl = BuildSettings.userUrl();
    this.orgCode = 'tivmoc';
    // Runs last so that overrides win. Related values do not follow: overriding baseUrl alone
    // leaves uploadUrl as BuildSettings gave it.
    Object.assign(this, overrides);
  }
}

export class Config {
  private static _env: EnvModel | null = null;

  static get env(): EnvModel {
    if (!Config._env) Config._env = new EnvModel();
    return Config._env;
  }

  static set env(value: EnvModel) {
    Config._env = value;
  }
}
