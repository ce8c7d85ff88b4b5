// The shared services of the registry.
import { Get } from '../platform/facility/Get';
import { KeyValueStore, LocalStorageStore } from '../platform/device/KeyValueStore';
import { RequestRepository } from '../http/RequestRepository';

export class Injection {
  static async init(openStore: () => Promise<KeyValueStore> = () => LocalStorageStore.open()): Promise<void> {
    // The store is opened and awaited first, while the repository is handed over as a factory;
    // openStore lets a caller supply another store.
    await Get.putAsync(KeyValueStore, openStore);
    Get.lazyPut(RequestRepository, () => new RequestRepository());
  }
}
