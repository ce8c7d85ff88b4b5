// Invitation notices: one row per invitation with its state, or the answer buttons while it is pending.
import { CenterPopup } from '@/common/Overlays';
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { RoamInvite } from '@/model/CirculationRecords';
import {
  inviteState,
  inviteTitle,
  REASON_MAX,
  RoamInviteBinding,
  RoamInviteController,
} from './RoamInviteController';
import styles from './RoamInvitePage.module.css';

/**
 * The buttons show only while the record is pending. Answering does not change the record itself,
 * so a row switches to its state text only once the reloaded list has replaced the old one.
 */
function InviteRow({ c, record }: { c: RoamInviteController; record: RoamInvite }) {
  // Derived on each render from the role and the record. Any code that is neither pending nor
  // agreed ends up as 已拒绝.
  const state = inviteState(c.roleType, record);
  return (
    <div className={styles.row} data-testid="invite-row">
      <div className={styles.text}>
        <div className={styles.title}>{inviteTitle(c.roleType, record)}</div>
        <div className={styles.time}>{record.addTime}</div>
      </div>
      {state === 'pending' ? (
        <div className={styles.buttons}>
          <button type="button" className={styles.refuse} onClick={() => c.reSetText(record)}>
            拒绝
          </button>
          <button type="button" className={styles.agree} onClick={() => c.agreeRoamInvite(record)}>
            同意
          </button>
        </div>
      ) : (
        <span className={styles.state}>{state === 'agreed' ? '已同意' : '已拒绝'}</span>
      )}
    </div>
  );
}

/**
 * Open exactly while the controller holds a rejecting record. The mask and 取消 close it without
 * sending anything; 确定 leaves the decision to confirmReject, which keeps the dialog open for an
 * empty reason. The field is controlled, so what it shows is the text after reasonChange has cut
 * it.
 */
function RejectDialog({ c }: { c: RoamInviteController }) {
  return (
    <CenterPopup
      visible={c.rejecting !== null}
      onMaskClick={() => c.closeRejectDialog()}
      bodyClassName={styles.dialogBody}
      destroyOnClose
    >
      <div className={styles.reject} role="dialog" aria-label="拒绝原因">
        <div className={styles.rejectTitle}>拒绝原因</div>
        <input
          className={styles.reason}
          value={c.rejectText}
          placeholder="请填写拒绝原因"
          maxLength={REASON_MAX}
          onChange={(e) => c.reasonChange(e.target.value)}
        />
        <div className={styles.rejectButtons}>
          <button type="button" className={styles.cancel} onClick={() => c.closeRejectDialog()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => c.confirmReject()}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Open exactly while acceptedMessage is set. Taps on the mask are ignored, so it goes away through
 * its button or the back action. Closing only clears the message, as the list reload was already
 * sent when the dialog opened.
 */
function AcceptDialog({ c }: { c: RoamInviteController }) {
  return (
    <CenterPopup
      visible={c.acceptedMessage !== null}
      onBack={() => c.closeAcceptDialog()}
      closeOnMaskClick={false}
      bodyClassName={styles.dialogBody}
      destroyOnClose
    >
      <div className={styles.accept} role="dialog">
        <div className={styles.acceptMessage}>{c.acceptedMessage}</div>
        <button type="button" className={styles.acceptButton} onClick={() => c.closeAcceptDialog()}>
          确定
        </button>
      </div>
    </CenterPopup>
  );
}

/**
 * An empty list shows nothing while the first request is loading and the empty notice afterwards.
 * The index in the row key keeps keys distinct when records share a keyID. Both dialogs stand
 * outside the list's condition, so they also work when a reload empties the list.
 */
export function RoamInvitePage() {
  const c = useController(RoamInviteController);
  return (
    <AppPage title="邀请通知" bodyClassName={styles.body}>
      {c.inviteList.length === 0 ? (
        c.load.state !== 'loading' && <EmptyBody text="暂无邀请记录" />
      ) : (
        c.inviteList.map((record, i) => (
          <InviteRow key={`${record.keyID}-${i}`} c={c} record={record} />
        ))
      )}
      <RejectDialog c={c} />
      <AcceptDialog c={c} />
    </AppPage>
  );
}

// The binding's dependencies() registers the controller's factory, which must happen before the
// page asks for the controller.
RoamInvitePage.getBinding = () => new RoamInviteBinding();
