// One entry of a consultation's message list: its time caption, then nothing, a centred notice or card,
// or an avatar and a bubble; in selection mode with the mark that chooses the entry.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '@/model/ChatMessage';
import type { InquiryOrder } from '@/model/InquiryOrder';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { defaultPatientPhoto } from '@/model/modelSettings';
import { AudioPlayers, type AudioPlayer } from '@/platform/device/AudioPlayer';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { MediaAddress } from '@/util/MediaAddress';
import type { UserEntity } from '@/util/UserEntity';
import { ChatImageViewer } from './ChatImageViewer';
import styles from './ChatMessageWidget.module.css';
import { bubbleContent, centredContent, customMapOf, isHiddenMessage, reopenRejectedPrescription } from './MessageContent';
import { Picture } from '@/common/Picture';

export interface ChatMessageWidgetProps {
  userInfo: UserEntity;
  inquiryPerson: InquiryPerson;
  /** Absent until the order has loaded, and in the record chooser. */
  inquiryOrder?: InquiryOrder | null;
  message: ChatMessage;
  /** Run when the selection mark is tapped. */
  onSelect: () => void;
  /** Prescription-circulation mode. */
  isRoam?: boolean;
  /** Selection mode. */
  isSelect?: boolean;
  /** Ids of the entries chosen so far; read in selection mode only. */
  selectedIds?: readonly string[];
}

/** The own avatar: `userpic`, else `photoUrl`, else the default patient photo. */
export function ownAvatarOf(user: UserEntity): string {
  return MediaAddress.picture(user.userpic || user.photoUrl) ?? defaultPatientPhoto();
}

/** The first character of a name, for the other party's avatar. */
export function initialOf(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : '';
}

/** The cell's own player: source, then play; failures leave the cell as it was. */
function usePlayer(): (message: V2TimMessage) => void {
  const player = useRef<AudioPlayer | null>(null);
  useEffect(
    () => () => {
      player.current?.dispose();
      player.current = null;
    },
    [],
  );
  return useCallback((message: V2TimMessage) => {
    const p = (player.current ??= AudioPlayers.create());
    void (async () => {
      await p.setUrl(MediaAddress.sound(message.soundElem?.url) ?? '');
      await p.play();
    })().catch(() => undefined);
  }, []);
}

/** What a row is drawn from, read out of the entry and the consultation at each build. */
interface CellValues {
  userInfo: UserEntity;
  inquiryPerson: InquiryPerson;
  patientName: string;
  workRoomID: string;
  entry: V2TimMessage;
  /** The caption, or null when it is off. */
  caption: string | null;
  onSelect: () => void;
  isRoam: boolean;
  isSelect: boolean;
  selected: boolean;
}

function ChatMessageCell({ userInfo, inquiryPerson, patientName, workRoomID, entry, caption: captionText, onSelect, isRoam, isSelect, selected }: CellValues) {
  const [viewing, setViewing] = useState<string | null>(null);
  const play = usePlayer();
  const own = entry.isSelf === true;

  const caption = captionText !== null ? <div className={styles.caption}>{captionText}</div> : null;

  const cell = (() => {
    if (isHiddenMessage(entry)) return null;
    const map = customMapOf(entry);
    const centred = centredContent(
      map,
      'room',
      isSelect
        ? undefined
        : (m) => reopenRejectedPrescription(m, { isRoam, inquiryPerson, workRoomID }),
    );
    if (centred !== null) return <div className={styles.centred}>{centred}</div>;

    const mark = isSelect ? (
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label="选择"
        className={own ? styles.markOwn : styles.markOther}
        onClick={onSelect}
      >
        <img className={styles.markIcon} src={`/assets/images/chat/${selected ? 'icon_hook.png' : 'icon_circle.png'}`} alt="" />
      </button>
    ) : null;
    const content = bubbleContent(entry, { variant: 'room', own, roleType: userInfo.roleType, showImage: setViewing, playSound: play });
    if (own) {
      return (
        <div className={styles.rowOwn} data-side="own">
          {mark}
          {isSelect ? (
            <div className={styles.bubbleFill}>
              <div className={[styles.bubble, styles.bubbleOwn].join(' ')}>{content}</div>
            </div>
          ) : (
            <div className={[styles.bubble, styles.bubbleOwn].join(' ')}>{content}</div>
          )}
          <Picture className={styles.avatar} src={ownAvatarOf(userInfo)} fallback={defaultPatientPhoto()} data-testid="own-avatar" />
        </div>
      );
    }
    return (
      <div className={styles.rowOther} data-side="other">
        {mark}
        <div className={styles.avatarLetter} data-testid="other-avatar">
          {initialOf(patientName)}
        </div>
        <div className={[styles.bubble, styles.bubbleOther].join(' ')}>{content}</div>
      </div>
    );
  })();

  return (
    <div className={styles.cell} data-testid="chat-message">
      {caption}
      {cell}
      {viewing !== null && <ChatImageViewer address={viewing} onClose={() => setViewing(null)} />}
    </div>
  );
}

const MemoCell = memo(ChatMessageCell, (a, b) => (Object.keys(b) as (keyof CellValues)[]).every((k) => a[k] === b[k]));

/**
 * Memoised on its values, read afresh at each build because the room updates its rows in place:
 * a refresh that changes none of them (the countdown each second) leaves the row alone.
 */
export function ChatMessageWidget({ userInfo, inquiryPerson, inquiryOrder, message, onSelect, isRoam = false, isSelect = false, selectedIds = [] }: ChatMessageWidgetProps) {
  const id = message.message.msgID;
  return (
    <MemoCell
      userInfo={userInfo}
      inquiryPerson={inquiryPerson}
      patientName={inquiryPerson.patientName}
      workRoomID={inquiryOrder?.workRoomID ?? ''}
      entry={message.message}
      caption={message.isShow ? message.time : null}
      onSelect={onSelect}
      isRoam={isRoam}
      isSelect={isSelect}
      selected={isSelect && id !== undefined && selectedIds.includes(id)}
    />
  );
}
