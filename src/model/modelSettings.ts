// Build settings that the shared records read.

const FALLBACK_PATIENT_PHOTO = '/assets/images/common/default_patient.png';

/** Photo address of a patient who has none of their own. */
export function defaultPatientPhoto(): string {
  const configured = import.meta.env.VITE_DEFAULT_PATIENT_PHOTO as string | undefined;
  return configured !== undefined && configured !== '' ? configured : FALLBACK_PATIENT_PHOTO;
}
