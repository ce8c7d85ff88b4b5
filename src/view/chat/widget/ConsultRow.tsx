// One consultation row: avatar with the unread badge, name, tags, time and the last message.
import type { InquiryPerson } from '@/model/InquiryPerson';
import { ChatRoomUtil } from '../chat_room/ChatRoomUtil';
import styles from './ConsultRow.module.css';

export interface ConsultRowProps {
  entry: InquiryPerson;
  /**
   * `platform`: type, service and appointment tags, start day; `doctor`: type and appointment tags,
   * start day; `health`: no tags, day of the last change.
   */
  variant: 'platform' | 'doctor' | 'health';
  onTap: (entry: InquiryPerson) => void;
}

/** "MM-dd HH:mm" of the appointment; nothing for a time that is no date-time. */
function appointmentText(time: string): string {
  try {
    return ChatRoomUtil.formatAppointmentTime(time);
  } catch {
    return '';
  }
}

function Tags({ entry, service }: { entry: InquiryPerson; service: boolean }) {
  return (
    <>
      <span className={styles.tag}>{entry.inquiryType !== 0 ? '视频' : '图文'}</span>
      {service && <span className={styles.tag}>{entry.serviceType === 1 ? '快速问诊' : '专家问诊'}</span>}
      {entry.isAppointment === 1 && (
        <span className={`${styles.tag} ${styles.appointment}`}>
          <span className={styles.clock} />
          {appointmentText(entry.appointmentTime)}
        </span>
      )}
    </>
  );
}

export function ConsultRow({ entry, variant, onTap }: ConsultRowProps) {
  const time = variant === 'health' ? entry.timeStr : entry.inquiryTimeStr;
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="consult-row"
      onClick={() => onTap(entry)}
    >
      <div className={styles.avatar}>
        {entry.patientName.slice(0, 1)}
        {entry.unreadCount >= 1 && (
          <span className={styles.badge} data-testid="unread">
            {entry.unreadCount}
          </span>
        )}
      </div>
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.name}>{entry.patientName}</span>
          {variant !== 'health' && <Tags entry={entry} service={variant === 'platform'} />}
          <span className={styles.time}>{time}</span>
        </div>
        <div className={styles.last}>{entry.lastMessageStr}</div>
      </div>
    </div>
  );
}
