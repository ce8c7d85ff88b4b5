// The screens that wait for a finished drug line, found live in the registry by the usage screen.
import type { DrugLine } from '../../../model/DrugLine';
import type { Type } from '../../../platform/facility/Registry';

/** What the usage screen calls on the waiting prescription. */
export interface DrugLineReceiver {
  handleSelectDrugResult(line: DrugLine): void;
}

let roamMakeRp: Type<DrugLineReceiver> | null = null;

/** The prescription editor names its controller type here when its module loads. */
export function registerRoamMakeRpController(type: Type<DrugLineReceiver> | null): void {
  roamMakeRp = type;
}

export function roamMakeRpControllerType(): Type<DrugLineReceiver> | null {
  return roamMakeRp;
}
