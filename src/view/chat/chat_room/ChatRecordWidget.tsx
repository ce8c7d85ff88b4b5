// Read-only cell of the consultation-record viewer: the row alone, both sides on the left, no playback.
import { useState } from 'react';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import type { UserEntity } from '@/util/UserEntity';
import { ChatImageViewer } from './ChatImageViewer';
import { initialOf, ownAvatarOf } from './ChatMessageWidget';
import styles from './ChatMessageWidget.module.css';
import { bubbleContent, centredContent, customMapOf, isHiddenMessage } from './MessageContent';
import { Picture } from '@/common/Picture';
import { defaultPatientPhoto } from '@/model/modelSettings';

export interface ChatRecordWidgetProps {
  /** Whose avatar own messages show. */
  userInfo: UserEntity;
  message: V2TimMessage;
  /** The other party; its "name" gives the letter of the other avatar. */
  senderInfo: Record<string, unknown>;
}

export function ChatRecordWidget({ userInfo, message, senderInfo }: ChatRecordWidgetProps) {
  // Declared before the early returns below, since React needs the same hooks in the same order at
  // each render, even if the message becomes hidden.
  const [viewing, setViewing] = useState<string | null>(null);
  if (isHiddenMessage(message)) return null;
  const own = message.isSelf === true;
  // No third argument is given, so unlike the live room this cell hands over no handler for
  // reopening a rejected prescription.
  const centred = centredContent(customMapOf(message), 'record');
  const viewer = viewing !== null && <ChatImageViewer address={viewing} onClose={() => setViewing(null)} />;
  // The viewer is left out of this branch because setViewing is handed only to bubbleContent, so
  // centred content cannot open an image.
  if (centred !== null) {
    return (
      <div className={styles.centred} data-testid="chat-record">
        {centred}
      </div>
    );
  }
  // A tapped image puts its address into viewing, which draws the viewer until onClose sets it
  // back to null. Without playSound a voice bubble has nothing to call.
  const content = bubbleContent(message, { variant: 'record', own, roleType: userInfo.roleType, showImage: setViewing });
  // Both sides share the rowOther layout; data-side still tells who sent the message.
  return (
    <div className={styles.rowOther} data-side={own ? 'own' : 'other'} data-testid="chat-record">
      {own ? (
        <Picture className={styles.avatar} src={ownAvatarOf(userInfo)} fallback={defaultPatientPhoto()} data-testid="own-avatar" />
      ) : (
        <div className={styles.avatarLetter} data-testid="other-avatar">
          {initialOf(senderInfo.name)}
        </div>
      )}
      <div className={[styles.bubble, own ? styles.bubbleRecordOwn : styles.bubbleOther].join(' ')}>{content}</div>
      {viewer}
    </div>
  );
}
