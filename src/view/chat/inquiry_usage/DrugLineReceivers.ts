// The screens that wait for a finished drug line, found live in the registry by the usage screen.
import type { DrugLine } from '@/model/DrugLine';
import type { HerbalLine } from '@/model/RoamRecords';
import type { Type } from '@/platform/facility/Registry';

/** What the usage screen (a usage line) and the herbal dose editor (a herbal line) call on the waiting prescription. */
export interface DrugLineReceiver {
  handleSelectDrugResult(line: DrugLine | HerbalLine): void;
}

let roamMakeRp: Type<DrugLineReceiver> | null = null;

/** The prescription editor names its controller type here when its module loads. */
export function registerRoamMakeRpController(type: Type<DrugLineReceiver> | null): void {
  roamMakeRp = type;
}

export function roamMakeRpControllerType(): Type<DrugLineReceiver> | null {
  return roamMakeRp;
}
