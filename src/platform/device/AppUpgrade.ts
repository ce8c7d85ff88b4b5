// In-app upgrade: the installed version, the platform, the store page and the package download.
import { BuildSettings } from '../../app/settings';

/** 1 Android, 2 iOS, 0 any other system. */
export type UpgradePlatform = 0 | 1 | 2;

export interface DownloadProgress {
  /** 0 to 100; absent when the platform cannot tell. */
  percentage?: number;
}

/** Name and signing certificate of an installable package. */
export interface PackageIdentity {
  packageName: string;
  certificate: string;
}

/** A downloaded package, as the platform knows it. */
export interface PackageFile {
  path: string;
}

/** What a phone platform provides; a native shell implements it, the browser has its own. */
export interface UpgradeBackend {
  readonly platform: UpgradePlatform;
  versionName(): Promise<string>;
  /** Opens the app's page in the Chinese App Store. */
  openAppStore(appStoreId: string): Promise<void>;
  /** Downloads with the platform's download notification, reporting progress. */
  downloadPackage(
    url: URL,
    fileName: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<PackageFile>;
  packageIdentity(file: PackageFile): Promise<PackageIdentity>;
  installedIdentity(): Promise<PackageIdentity>;
  requestInstall(file: PackageFile): Promise<void>;
}

export class UpgradeRefused extends Error {
  override name = 'UpgradeRefused';
}

/** The address as a URL when it is https on exactly one of the allowed hosts, without user info; else null. */
export function upgradeAddress(address: string, allowedHosts: readonly string[]): URL | null {
  if (!/^https:\/\//i.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (url.port !== '' && url.port !== '443') return null;
  return allowedHosts.includes(url.hostname.toLowerCase()) ? url : null;
}

/** The upgrade service of the screens: checks what it downloads and what it installs. */
export class AppUpgrade {
  constructor(
    private readonly backend: UpgradeBackend,
    private readonly allowedHosts: readonly string[] = BuildSettings.upgradeHosts(),
    private readonly appStoreId: string = BuildSettings.appStoreId(),
  ) {}

  get platform(): UpgradePlatform {
    return this.backend.platform;
  }

  versionName(): Promise<string> {
    return this.backend.versionName();
  }

  openAppStore(): Promise<void> {
    return this.backend.openAppStore(this.appStoreId);
  }

  /**
   * Downloads the package and asks the system to install it. Rejects, downloading nothing, for an
   * address outside the allowed hosts; rejects without installing a package that is not this app.
   */
  async downloadAndInstall(
    address: string,
    fileName: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<void> {
    const url = upgradeAddress(address, this.allowedHosts);
    if (!url) throw new UpgradeRefused('upgrade address not allowed');
    const file = await this.backend.downloadPackage(url, fileName, onProgress);
    const [got, own] = await Promise.all([
      this.backend.packageIdentity(file),
      this.backend.installedIdentity(),
    ]);
    if (got.packageName !== own.packageName || got.certificate !== own.certificate) {
      throw new UpgradeRefused('package is not this app');
    }
    await this.backend.requestInstall(file);
  }
}

/** A browser installs nothing: it reports platform 0 and the build's version. */
export class BrowserUpgradeBackend implements UpgradeBackend {
  readonly platform = 0 as const;

  versionName(): Promise<string> {
    return Promise.resolve(BuildSettings.appVersion());
  }

  openAppStore(): Promise<void> {
    return Promise.reject(new UpgradeRefused('no store in a browser'));
  }

  downloadPackage(): Promise<PackageFile> {
    return Promise.reject(new UpgradeRefused('no installation in a browser'));
  }

  packageIdentity(): Promise<PackageIdentity> {
    return Promise.reject(new UpgradeRefused('no installation in a browser'));
  }

  installedIdentity(): Promise<PackageIdentity> {
    return Promise.reject(new UpgradeRefused('no installation in a browser'));
  }

  requestInstall(): Promise<void> {
    return Promise.reject(new UpgradeRefused('no installation in a browser'));
  }
}
