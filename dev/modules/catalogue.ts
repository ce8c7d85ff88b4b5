// Every operation of the client's catalogue answers with an empty success until a module gives it a real reply.
import { catalogue } from '../../src/http/api/catalogue';
import type { DevApi } from '../core';

export default function catalogueModule(api: DevApi): void {
  for (const row of Object.values(catalogue)) {
    api.route(row.verb === 'UPLOAD' ? 'POST' : row.verb, row.path, () => null, { fallback: true });
  }
}
