// Test helpers: a development back end on a free port, and the client wired to it.
import { tokenFor, TOKEN_LIFETIME_S } from '../../dev/auth';
import { createDevServer, type DevServer, type DevServerOptions } from '../../dev/core';
import { practitionerOf, type Role } from '../../dev/seed/practitioners';
import { Config, EnvModel } from '../app/EnvModel';
import { EasyLoading } from '../common/EasyLoading';
import { HttpRequest } from '../http/HttpRequest';
import { IdempotencyKeys } from '../http/IdempotencyKeys';
import { RequestRepository } from '../http/RequestRepository';
import { AppUpgrade, BrowserUpgradeBackend } from '../platform/device/AppUpgrade';
import { KeyValueStore, MemoryStore } from '../platform/device/KeyValueStore';
import { Get } from '../platform/facility/Get';
import { Log } from '../util/Log';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';
import { ToastUtils } from '../util/ToastUtils';
import { DevControl } from './DevControl';

export interface TestBackEnd extends DevServer {
  /** Its test-control API. */
  ctl: DevControl;
}

/** A development back end on free ports, with the client's base addresses pointed at it. */
export async function startBackEnd(opts: Pick<DevServerOptions, 'modules'> = {}): Promise<TestBackEnd> {
  Log.enabled = false;
  const dev = await createDevServer({ port: 0, managePort: 0, quiet: true, access: { network: false }, ...opts });
  Config.env = new EnvModel({ baseUrl: `${dev.origin}/api/`, uploadUrl: `${dev.origin}/api/` });
  HttpRequest.resetForTest();
  return Object.assign(dev, { ctl: new DevControl(dev.origin) });
}

/** Fresh store, registry and overlay between tests. */
export function freshClient(): MemoryStore {
  Log.enabled = false;
  Get.registry.clear();
  Get.navigator.resetForTest();
  const store = new MemoryStore();
  Get.put(KeyValueStore, store);
  Get.lazyPut(RequestRepository, () => new RequestRepository());
  Get.put(AppUpgrade, new AppUpgrade(new BrowserUpgradeBackend()));
  EasyLoading.resetForTest();
  ToastUtils.resetHistory();
  IdempotencyKeys.clear();
  return store;
}

/**
 * Stores the seeded practitioner of that role as the sign-in screen would, with a token the
 * development back end accepts (it checks the token of every operation but sign-in).
 */
export function signedIn(role: Role = 'doctor'): UserEntity {
  const access_token = tokenFor(practitionerOf(role));
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const user = UserEntity.fromJson({ ...claims, access_token, expires_in: TOKEN_LIFETIME_S, roleType: role });
  SpUtil.putUserInfo(user);
  return user;
}

/** Waits until the condition holds (or fails after the time-out). */
export async function until(cond: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** One control request; its reply body whatever the status. */
export async function control(dev: Pick<DevServer, 'origin'>, method: string, name: string, body?: unknown): Promise<any> {
  return (await new DevControl(dev.origin).send(method, name, body)).body;
}
