// Every operation row of the catalogue, by name.
import { coreRows } from './CoreApi';
import { healthCenterRows } from './HealthCenterApi';
import type { OperationRow } from './operation';
import { roamRows } from './RoamApi';
import { tessaroRows } from './TessaroApi';
import { userRows } from './UserApi';

const rows = {
  ...coreRows,
  ...tessaroRows,
  ...roamRows,
  ...healthCenterRows,
  ...userRows,
};

/** Name of an operation of the catalogue. */
export type OperationName = keyof typeof rows;

export const catalogue: Readonly<Record<OperationName, OperationRow>> = rows;
