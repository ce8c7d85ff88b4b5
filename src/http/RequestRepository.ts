// The catalogue of back-end operations: one stateless object exposing every family.
import { CoreApi } from './api/CoreApi';
import { HealthCenterApi } from './api/HealthCenterApi';
import { RoamApi } from './api/RoamApi';
import { TessaroApi } from './api/TessaroApi';
import { UserApi } from './api/UserApi';

const families = [CoreApi, TessaroApi, RoamApi, HealthCenterApi, UserApi];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RequestRepository extends CoreApi, TessaroApi, RoamApi, HealthCenterApi, UserApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RequestRepository {}

for (const family of families) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name !== 'constructor') {
      Object.defineProperty(
        RequestRepository.prototype,
        name,
        Object.getOwnPropertyDescriptor(family.prototype, name)!,
      );
    }
  }
}
