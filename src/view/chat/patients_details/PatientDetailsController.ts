// The read-only sheet of the patient being referred.
import { BaseGetController } from '@/get/BaseGetController';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/patients_details': Route<PatientInfo>;
  }
}

/** The health rows of the sheet, label and value; the pregnancy row only for a female patient. */
export function healthRows(p: PatientInfo): [string, string][] {
  // An empty history text is replaced by a "none" phrase, so the row isn't left blank. For liver
  // and kidney only the text '0' reads as normal.
  const rows: [string, string][] = [
    ['既往病史', p.sicknessDetail === '' ? '无既往病史' : p.sicknessDetail],
    ['过敏史', p.allergyDetail === '' ? '无过敏史' : p.allergyDetail],
    ['肝功能', p.liver === '0' ? '正常' : '异常'],
    ['肾功能', p.renal === '0' ? '正常' : '异常'],
  ];
  // Pushed last on purpose: the page looks for this label in the final position to leave out its
  // dividing line.
  if (p.patientSex === 2) rows.push(['妊娠哺乳', p.pregnancy === '0' ? '否' : '是']);
  return rows;
}

export class PatientDetailsController extends BaseGetController {
  patientInfo: PatientInfo = new PatientInfo();

  override onInit(): void {
    super.onInit();
    const arg = Get.argumentsOf('/chat/patients_details');
    // A PatientInfo is kept as the same object, not copied; anything else is parsed as JSON.
    if (arg instanceof PatientInfo) this.patientInfo = arg;
    else {
      // Data that cannot be parsed gives an empty patient, so the sheet still opens.
      try {
        this.patientInfo = PatientInfo.fromJson(arg);
      } catch {
        this.patientInfo = new PatientInfo();
      }
    }
  }
}

export class PatientDetailsBinding {
  dependencies(): void {
    Get.lazyPut(PatientDetailsController, () => new PatientDetailsController());
  }
}
