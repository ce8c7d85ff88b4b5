// Test helpers: a development back end on a free port, and the client wired to it.
import { createDevServer, type DevServer, type DevServerOptions } from '../../dev/core';
import { Config, EnvModel } from '../app/EnvModel';
import { EasyLoading } from '../common/EasyLoading';
import { HttpRequest } from '../http/HttpRequest';
import { RequestRepository } from '../http/RequestRepository';
import { KeyValueStore, MemoryStore } from '../platform/device/KeyValueStore';
import { Get } from '../platform/facility/Get';
import { Log } from '../util/Log';
import { ToastUtils } from '../util/ToastUtils';
import { DevControl } from './DevControl';

export interface TestBackEnd extends DevServer {
  /** Its test-control API. */
  ctl: DevControl;
}

/** A development back end on free ports, with the client's base addresses pointed at it. */
export async function startBackEnd(opts: Pick<DevServerOptions, 'modules'> = {}): Promise<TestBackEnd> {
  Log.enabled = false;
  const dev = await createDevServer({ port: 0, managePort: 0, quiet: true, ...opts });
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

/** One control request; its reply body whatever the status. */
export async function control(dev: Pick<DevServer, 'origin'>, method: string, name: string, body?: unknown): Promise<any> {
  return (await new DevControl(dev.origin).send(method, name, body)).body;
}
