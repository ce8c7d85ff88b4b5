// Every operation row of the catalogue, by name.
import { coreRows } from './CoreApi';
import { healthCenterRows } from './HealthCenterApi';
import type { OperationRow } from './operation';
import { roamRows } from './RoamApi';
import { tessaroRows } from './TessaroApi';
import { userRows } from './UserApi';

export const catalogue: Readonly<Record<string, OperationRow>> = {
  ...coreRows,
  ...tessaroRows,
  ...roamRows,
  ...healthCenterRows,
  ...userRows,
};
