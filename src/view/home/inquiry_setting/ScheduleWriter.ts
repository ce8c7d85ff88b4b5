// Reads and writes one doctor's video schedule record. Without a known record the first change is
// saved once and its id read back; changes made while a write is out wait and then go out as one update.
import type { RequestRepository } from '@/http/RequestRepository';
import { isJsonObject } from '@/model/JsonReader';
import { decodeSchedule, encodeSchedule, type Schedule } from './VideoSchedule';

export class ScheduleWriter {
  /** Id of the stored record; empty while none is known. */
  keyID = '';
  private sending = false;
  /** The latest schedule changed while a write was out. */
  private waiting: Schedule | null = null;

  constructor(
    private readonly request: () => RequestRepository,
    private readonly doctorID: () => string,
    /** Leaves days without slots out of the stored text. */
    private readonly dropEmptyDays = false,
  ) {}

  /** Reads the record: `done` gets the stored schedule, or null when there is none. */
  read(done: (schedule: Schedule | null) => void) {
    return this.request().getDoctorServiceTime({ doctorID: this.doctorID() }, (data) => {
      if (!isJsonObject(data)) return done(null);
      this.keyID = typeof data.keyID === 'string' ? data.keyID : '';
      done(decodeSchedule(data.videoTimeInterval));
    });
  }

  /** Sends the whole schedule: an update when the record is known, else one save. One write is out at a time. */
  write(schedule: Schedule): void {
    if (this.sending) {
      this.waiting = schedule;
      return;
    }
    const videoTimeInterval = encodeSchedule(schedule, this.dropEmptyDays);
    const doctorID = this.doctorID();
    this.sending = true;
    const sent = this.keyID
      ? this.request().updateDoctorServiceTime({ keyID: this.keyID, doctorID, videoTimeInterval }, () => {})
      : this.request().saveDoctorServiceTime({ doctorID, videoTimeInterval }, () => {});
    void Promise.resolve(sent)
      .then(async (settled) => {
        // Only the record's id is taken from the read-back; the edits on screen stay.
        if (!this.keyID) await this.read(() => {});
        return settled?.outcome === 'ok';
      })
      .catch(() => false)
      .then((stored) => {
        this.sending = false;
        const next = this.waiting;
        this.waiting = null;
        // A change that gives the text just stored needs no second write.
        if (next && !(stored && encodeSchedule(next, this.dropEmptyDays) === videoTimeInterval)) this.write(next);
      });
  }
}
