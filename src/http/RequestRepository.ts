// The catalogue of back-end operations: one stateless object exposing every family.
import { CoreApi } from './api/CoreApi';

const families = [CoreApi];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RequestRepository extends CoreApi {}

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
