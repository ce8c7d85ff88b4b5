// The catalogue of back-end operations: one stateless object exposing every family. Each family's
// rows, and with the first of them the request pipeline, load with the first call of one of them.
// The sign-in's family is named here; the others in OperationFamilies, before any screen past the
// first ones (the route table imports it).
import type { CoreApi } from './api/CoreApi';
import type { HealthCenterApi } from './api/HealthCenterApi';
import type { RoamApi } from './api/RoamApi';
import type { TessaroApi } from './api/TessaroApi';
import type { UserApi } from './api/UserApi';
import { EasyLoading } from '../util/EasyLoading';
import { NetError, NetErrorText, type FailCallback } from './NetError';
import type { Settlement } from './Request';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RequestRepository extends CoreApi, TessaroApi, RoamApi, HealthCenterApi, UserApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RequestRepository {}

type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** How a call settles whose code did not arrive: as offline, saying so. */
export function offline(): Extract<Settlement, { outcome: 'fail' }> {
  const message = NetErrorText[NetError.NO_NETWORK];
  EasyLoading.showToast(message);
  return { outcome: 'fail', code: NetError.NO_NETWORK, message };
}

/** The same for a call of the uploads, which answer through the fail callback or with an empty list. */
function notArrived(name: string, args: unknown[]): unknown {
  const settled = offline();
  if (name === 'uploadImage') (args[2] as FailCallback)(settled.code, settled.message);
  return name === 'futureUploadImage' ? [] : settled;
}

/** Loaders of the families; a family whose code did not arrive is fetched again at its next call. */
const loaders: (() => Promise<Methods>)[] = [];

/** Puts a family's operations on the repository, each loading the family's code at its first call. */
export function addFamily(load: () => Promise<object>, names: string): void {
  let methods: Methods | null = null;
  let loading: Promise<Methods> | null = null;
  const family = () =>
    (loading ??= (load() as Promise<Methods>).then(
      (m) => (methods = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  loaders.push(family);
  for (const name of names.split(' ')) {
    Object.defineProperty(RequestRepository.prototype, name, {
      value: function (this: unknown, ...args: unknown[]) {
        // Once the family is here the call goes out at once.
        if (methods) return methods[name].apply(this, args);
        return family().then(
          (m) => m[name].apply(this, args),
          () => notArrived(name, args),
        );
      },
      writable: true,
      configurable: true,
    });
  }
}

// The sign-in's family.
addFamily(
  () => import('./api/CoreApi').then((m) => m.CoreApi.prototype),
  'getVerifyCode login healthLogin logout getIMUserSig getRecordsForAppChat uploadImage ' +
  'futureUploadImage versionCheck querySysDictByCode querySysDictAndSonDictByCode',
);

/** Loads the rows of every family named so far; a family that does not arrive loads at its first call. */
export function loadOperations(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
