// Build settings that the shared records read.
import { BuildSettings } from '../app/settings';

/** Photo address of a patient who has none of their own. */
export function defaultPatientPhoto(): string {
  return BuildSettings.defaultPatientPhoto();
}
