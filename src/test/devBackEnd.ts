// Test helpers: a development back end on a free port, and the client wired to it.
import { createDevServer, type DevServer, type DevServerOptions } from '../../dev/core';
import { Config, EnvModel } from '../app/EnvModel';
import { EasyLoading } from '../common/EasyLoading';
import { HttpRequest } from '../http/HttpRequest';
import { RequestRepository } from '../http/RequestRepository';
import { AppUpgrade, BrowserUpgradeBackend } from '../platform/device/AppUpgrade';
import { KeyValueStore, MemoryStore } from '../platform/device/KeyValueStore';
import { Get } from '../platform/facility/Get';
import { Log } from '../util/Log';
import { ToastUtils } from '../util/ToastUtils';

export async function startBackEnd(opts: Pick<DevServerOptions, 'modules'> = {}): Promise<DevServer> {
  Log.enabled = false;
  const dev = await createDevServer({ port: 0, managePort: 0, quiet: true, ...opts });
  Config.env = new EnvModel({ baseUrl: `${dev.origin}/api/`, uploadUrl: `${dev.origin}/api/` });
  HttpRequest.resetForTest();
  return dev;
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
  return store;
}

/** Waits until the condition holds (or fails after the time-out). */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export async function control(dev: DevServer, method: string, name: string, body?: unknown): Promise<any> {
  const res = await fetch(`${dev.origin}/__dev/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
