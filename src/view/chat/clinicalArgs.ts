// Reads the consultation handed to a clinical screen, whether a record or its JSON form.
import { InquiryPerson } from '../../model/InquiryPerson';

export function inquiryPersonOf(value: unknown): InquiryPerson {
  if (value instanceof InquiryPerson) return value;
  try {
    return InquiryPerson.fromJson(value);
  } catch {
    return new InquiryPerson();
  }
}
