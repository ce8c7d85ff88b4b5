// Stand-in cells of the record picker and viewer, until the chat room's own cells take their place:
// the picker's row with its tick mark and the viewer's row laid out from the left.
import type { ChatMessage } from '../../../model/ChatMessage';
import { messagePreview } from '../../../model/InquiryPerson';
import { MessageElemType, type V2TimMessage } from '../../../platform/im/V2TimMessage';
import type { UserEntity } from '../../../util/UserEntity';
import styles from './RecordCells.module.css';

const DEFAULT_PHOTO = '/assets/images/common/doctor.png';

/** Only an http(s) or same-site address is used as a picture. */
function pictureAddress(url: string | undefined): string {
  if (!url) return '';
  return /^(https?:)?\/\//i.test(url) || url.startsWith('/') ? url : '';
}

function Bubble({ message, own }: { message: V2TimMessage; own: boolean }) {
  const cls = own ? `${styles.bubble} ${styles.own}` : styles.bubble;
  switch (message.elemType) {
    case MessageElemType.text:
      return <div className={cls}>{message.textElem?.text ?? ''}</div>;
    case MessageElemType.image: {
      const list = message.imageElem?.imageList ?? [];
      const src = pictureAddress((list.find((i) => i.type === 1) ?? list[0])?.url ?? message.imageElem?.path);
      return src ? (
        <img className={styles.picture} src={src} alt="[图片]" />
      ) : (
        <div className={cls}>[图片]</div>
      );
    }
    case MessageElemType.sound:
      return <div className={cls}>{`[语音] ${message.soundElem?.duration ?? 0}″`}</div>;
    default:
      return <div className={cls}>{messagePreview(message) || '[消息]'}</div>;
  }
}

function Letter({ name }: { name: string }) {
  return <span className={styles.letter}>{[...name][0] ?? ''}</span>;
}

export interface SelectableMessageCellProps {
  user: UserEntity;
  row: ChatMessage;
  selected: boolean;
  onTick: () => void;
}

/** The picker's row: the message as in the chat room, with a round mark that ticks it. */
export function SelectableMessageCell({ user, row, selected, onTick }: SelectableMessageCellProps) {
  const m = row.message;
  const own = m.isSelf === true;
  const photo = pictureAddress(user.userpic || user.photoUrl) || DEFAULT_PHOTO;
  return (
    <div className={own ? `${styles.row} ${styles.reverse}` : styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label="选择"
        className={styles.markButton}
        onClick={onTick}
      >
        <span className={selected ? `${styles.mark} ${styles.marked}` : styles.mark} />
      </button>
      <div className={own ? `${styles.content} ${styles.contentOwn}` : styles.content}>
        {own ? (
          <img className={styles.avatar} src={photo} alt="" />
        ) : (
          <img className={styles.avatar} src="/assets/images/common/default_patient.png" alt="" />
        )}
        <Bubble message={m} own={own} />
      </div>
    </div>
  );
}

export interface RecordCellProps {
  user: UserEntity;
  message: V2TimMessage;
  peer: { name: string };
}

/** The viewer's row: avatar then bubble from the left, blue for the practitioner's own. */
export function RecordCell({ user, message, peer }: RecordCellProps) {
  const own = message.isSelf === true;
  const photo = pictureAddress(user.userpic || user.photoUrl) || DEFAULT_PHOTO;
  return (
    <div className={styles.row}>
      <div className={styles.content}>
        {own ? <img className={styles.avatar} src={photo} alt="" /> : <Letter name={peer.name} />}
        <Bubble message={message} own={own} />
      </div>
    </div>
  );
}
