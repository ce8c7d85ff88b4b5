// The consultation chat room: title bar by role, banners, the message list, the input bar with
// voice and tools, the referral sheets and the tools' sheets; every action is one controller call.
import { Tabs } from 'antd-mobile';
import { ActionSheet, Dialog, Popup } from '@/common/Overlays';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { ChatMessage } from '@/model/ChatMessage';
import { ToolBarType } from '@/trtc_calling/TRTCCallingDelegate';
import { ChatMessageList } from './ChatMessageList';
import { ChatMessageWidget } from './ChatMessageWidget';
import { ChatRoomBinding, ChatRoomController } from './ChatRoomController';
import { END_INQUIRY_TEXT } from './ChatRoomTools';
import type { RecommendSheet } from './RecommendSheet';
import styles from './ChatRoomPage.module.css';
import { isHealthManager, isPlatformDoctor } from '@/model/Role';
import { displayText } from '@/model/displayText';

/**
 * Rows are drawn here with isSelect false, so their required onSelect has nothing to do. One
 * shared function also keeps the prop identical between renders.
 */
const noop = () => {};
/**
 * Makes a stored asset path root-relative: 'assets/images/chat/btn_add.png' becomes
 * '/assets/images/chat/btn_add.png'. Without the slash the browser would resolve it against the
 * current route's URL.
 */
const asset = (path: string) => `/${path}`;

/**
 * The role picks one of three titles. A health manager gets the name and a fixed tag through the
 * early return; everyone else gets the name and the time column, and the platform doctor also sees
 * the organisation and service tags. A serviceType other than the number 1 reads as "专家问诊".
 */
function TitleBar({ c }: { c: ChatRoomController }) {
  const p = c.inquiryPerson;
  if (isHealthManager(c.roleType)) {
    return (
      <div className={styles.title}>
        <span className={styles.titleName}>{p.patientName}</span>
        <span className={styles.tag}>健康咨询</span>
      </div>
    );
  }
  return (
    <div className={styles.title}>
      <div className={styles.titleLeft}>
        <span className={[styles.titleName, styles.titleNameCut].join(' ')}>{p.patientName}</span>
        {isPlatformDoctor(c.roleType) && (
          <div className={styles.tags}>
            <span className={styles.tag}>{p.orgName}</span>
            <span className={styles.tag}>{p.serviceType === 1 ? '快速问诊' : '专家问诊'}</span>
          </div>
        )}
      </div>
      <div className={styles.timeColumn} data-testid="time-column">
        <span className={styles.timeLabel}>{c.timeLabel}</span>
        <span className={styles.timeValue}>{c.timeValue}</span>
      </div>
    </div>
  );
}

/**
 * One referral sheet with its two actions. The banner uses it when there is a single sheet and the
 * expanded list uses it for several, so a change here shows in both places.
 */
function SheetRow({ c, sheet }: { c: ChatRoomController; sheet: RecommendSheet }) {
  return (
    <div className={styles.sheetRow}>
      <span className={styles.sheetName}>{`${sheet.fromName} 推荐单`}</span>
      <button type="button" className={styles.smallButton} onClick={() => c.handleRecommendDetails(sheet)}>
        查看信息
      </button>
      <button type="button" className={styles.smallButton} onClick={() => void c.handleEndChangeInquiry(sheet)}>
        结束转诊
      </button>
    </div>
  );
}

/**
 * The number of sheets decides the form: none draws nothing, one draws its row directly with no
 * toggle, and two or more draw a count such as "2条进行中推荐单" with the toggle. The toggle only flips
 * showRecommendList through the controller; the rows themselves are drawn by ChatRoomView.
 */
function ReferralBanner({ c }: { c: ChatRoomController }) {
  const list = c.recommendList;
  if (list.length === 0) return null;
  if (list.length === 1) {
    return (
      <div className={styles.banner} data-testid="referral-banner">
        <SheetRow c={c} sheet={list[0]} />
      </div>
    );
  }
  return (
    <div className={styles.banner} data-testid="referral-banner">
      <span className={styles.sheetName}>{`${list.length}条进行中推荐单`}</span>
      <button type="button" className={styles.expand} onClick={() => c.changeShow()}>
        {c.showRecommendList ? '收起' : '展开'}
        <img
          className={styles.expandIcon}
          src={asset(c.showRecommendList ? 'assets/images/chat/icon_arrow_top.png' : 'assets/images/chat/icon_arrow_right.png')}
          alt=""
        />
      </button>
    </div>
  );
}

/** The browser sizes the field to its text itself (CSS field-sizing); else one measurement per change. */
const sizesItself = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** The text field, one to four lines, following the room's focus node. */
function InputField({ c }: { c: ChatRoomController }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const focus = c.focusNode;
  const text = c.textController.text;
  // Carries focus from the room's node to the DOM, so that code without access to the textarea can
  // focus or blur it. The other direction goes through onFocus and onBlur, which report back to
  // the node. The cleanup unsubscribes, and void drops whatever stop returns because an effect's
  // cleanup should return nothing.
  useEffect(() => {
    const stop = focus.subscribe(() => {
      if (focus.hasFocus) ref.current?.focus();
      else ref.current?.blur();
    });
    return () => void stop();
  }, [focus]);
  // Back to one line, then as high as the text (the style's max-height stops it at four lines).
  useLayoutEffect(() => {
    const el = ref.current;
    if (sizesItself || !el) return;
    // scrollHeight is never less than the element's own inner height, so the old height must go
    // first; otherwise the field would grow with the text but not shrink when lines are deleted.
    // Running as a layout effect, this finishes before the browser paints. Empty text keeps the
    // cleared height and so falls back to rows={1}.
    el.style.height = '';
    if (text !== '') el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  return (
    <div className={styles.textField}>
      <textarea
        ref={ref}
        className={styles.textInput}
        rows={1}
        value={text}
        onChange={(e) => (c.textController.text = e.target.value)}
        onFocus={() => {
          // The node learns of the focus before the mode changes. Asking for the keyboard mode
          // here is what makes a tap on the field replace an open tool panel, which is drawn only
          // in toolBar mode.
          focus.reportFocus(true);
          c.onToolBarTypeChanged(ToolBarType.keyboard);
        }}
        onBlur={() => focus.reportFocus(false)}
        aria-label="输入消息"
      />
    </div>
  );
}

/** Hold to talk: the area keeps the pointer while the finger is down, whatever lies above it. */
function TalkArea({ c }: { c: ChatRoomController }) {
  // Whether a press is under way. It is a ref because the handlers need the new value at once and
  // nothing drawn depends on it.
  const down = useRef(false);
  // Turns window coordinates into ones measured from the area's top left corner. With the area's
  // top at 600, a finger at clientY 560 gives dy -40: values may be negative or exceed the area's
  // size, since captured moves keep arriving from outside it.
  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { localPosition: { dx: e.clientX - r.left, dy: e.clientY - r.top } };
  };
  const release = (e: PointerEvent<HTMLDivElement>) => {
    // Both pointerup and pointercancel lead here, and a cancelled press ends the hold just as a
    // lifted finger does. Clearing the flag first means that one press gives at most one
    // onLongPressUp. Capture is checked because it may already have been lost.
    if (!down.current) return;
    down.current = false;
    if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    void c.onLongPressUp();
  };
  return (
    <div
      className={styles.talk}
      role="button"
      data-testid="talk-area"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        e.preventDefault();
        // Capture is taken before the flag is set and the controller called, so if the browser
        // rejects the pointer with an exception, no hold has begun.
        e.currentTarget.setPointerCapture(e.pointerId);
        down.current = true;
        c.onLongPress();
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while it merely hovers; only those of a running press reach the
        // controller.
        if (down.current) c.onLongPressMove(local(e));
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      按住开始录音
    </div>
  );
}

/**
 * The bar swaps its parts by state. The middle is the talk area or the text field, and the right
 * end is "发送" or the add button. That last choice reads c.inputText, not the raw field text: with
 * three blanks typed the add button is expected to stay.
 */
function InputBar({ c }: { c: ChatRoomController }) {
  // A finished consultation returns before any control is built, so neither typing, talking nor
  // the tools can be reached from the bar.
  if (c.inquiryPerson.inquiryStatus === 'end_finish') {
    return <div className={styles.ended}>问诊已结束</div>;
  }
  // The button shows the mode it leads to, not the current one: in voice mode it has the keyboard
  // icon and label, otherwise the voice ones.
  const voice = c.toolBarType === ToolBarType.voice;
  return (
    <div className={styles.inputBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={voice ? '键盘' : '语音'}
        onClick={() => c.onToolBarTypeChanged(voice ? ToolBarType.keyboard : ToolBarType.voice)}
      >
        <img className={styles.icon} src={asset(voice ? 'assets/images/chat/btn_keyboard.png' : 'assets/images/chat/btn_voive.png')} alt="" />
      </button>
      <div className={styles.field}>{voice ? <TalkArea c={c} /> : <InputField c={c} />}</div>
      {c.inputText !== '' ? (
        <button type="button" className={styles.send} onClick={() => void c.sendBtnClicked()}>
          发送
        </button>
      ) : (
        <button type="button" className={styles.iconButton} aria-label="更多" onClick={() => c.onToolBarTypeChanged(ToolBarType.toolBar)}>
          <img className={styles.icon} src={asset('assets/images/chat/btn_add.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The title is the React key, the caption and the command at once: toolBarBtnClicked receives
 * nothing else. Titles must therefore be unique in the list, and renaming one means changing its
 * handling in the tools as well.
 */
function ToolPanel({ c }: { c: ChatRoomController }) {
  return (
    <div className={styles.toolPanel} data-testid="tool-panel">
      {c.toolBarItems.map((t) => (
        <button key={t.title} type="button" className={styles.tool} onClick={() => c.toolBarBtnClicked(t.title)}>
          <span className={styles.toolTile}>
            <img className={styles.icon} src={asset(t.image)} alt="" />
          </span>
          <span className={styles.toolTitle}>{t.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Holds the room's sheets, each always rendered here and shown through its visible flag. Four of
 * them compare against the single value tools.sheet, so at most one of those is open at a time;
 * the picture sheet has its own flag on the controller. In the end dialog "取消" closes it
 * explicitly, as closeOnAction is false, while "确定" leaves the rest to confirmEndInquiry.
 */
function ToolSheets({ c }: { c: ChatRoomController }) {
  const tools = c.tools;
  const close = () => tools.closeSheet();
  const replies = c.fastReplayDatas;
  // Keeps the chosen tab inside the list if there are fewer categories than before: index 3 with
  // two categories gives 1. With no categories it gives -1, where replies[tab] is undefined and
  // the fallback below draws an empty list.
  const tab = Math.min(tools.tabController.index, replies.length - 1);
  return (
    <>
      <Popup visible={tools.sheet === 'rpKind'} onMaskClick={close} bodyClassName={styles.sheet} bodyStyle={{ height: tools.rpKindSheetHeight }}>
        <div className={styles.sheetTitle}>请选择处方类型</div>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetList}>
          {tools.rpKinds.map((k) => (
            <button key={k.type} type="button" className={styles.kindRow} onClick={() => tools.rpClick(k)}>
              {k.name}
            </button>
          ))}
        </div>
      </Popup>
      <Popup visible={tools.sheet === 'fastReply'} onMaskClick={close} bodyClassName={[styles.sheet, styles.tallSheet].join(' ')}>
        <Tabs activeKey={String(tab)} onChange={(k) => tools.selectFastReplyTab(Number(k))} className={styles.replyTabs}>
          {replies.map((cat, i) => (
            <Tabs.Tab key={String(i)} title={cat.title} />
          ))}
        </Tabs>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetList} data-testid="fast-replies">
          {(replies[tab]?.replays ?? []).map((r, i) => {
            // An entry may be null or lack replyContent, so it is read with optional chaining and
            // passed through displayText. The same resulting text is drawn and handed to the
            // field, so the user gets exactly what was tapped.
            const text = displayText((r as { replyContent?: unknown } | null)?.replyContent);
            return (
              <button key={i} type="button" className={styles.replyRow} onClick={() => tools._fastReplayStringSelected(text)}>
                {text}
              </button>
            );
          })}
        </div>
      </Popup>
      <Popup visible={tools.sheet === 'inquiryForm'} onMaskClick={close} bodyClassName={[styles.sheet, styles.tallSheet].join(' ')}>
        <div className={styles.sheetTitle}>选择问诊单</div>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetList}>
          {c.inquiryFormDatas.map((f) => (
            <div key={f.id} className={styles.formRow}>
              <span className={styles.formTitle}>{f.title}</span>
              <button type="button" className={styles.smallButton} onClick={() => tools.inquiryFormChosen(f, false)}>
                预览
              </button>
              <button type="button" className={styles.smallButton} onClick={() => tools.inquiryFormChosen(f, true)}>
                发送
              </button>
            </div>
          ))}
        </div>
      </Popup>
      <Dialog
        visible={tools.sheet === 'endInquiry'}
        onBack={close}
        content={END_INQUIRY_TEXT}
        closeOnAction={false}
        actions={[
          [
            { key: 'cancel', text: '取消', danger: true, onClick: close },
            { key: 'ok', text: '确定', onClick: () => tools.confirmEndInquiry() },
          ],
        ]}
      />
      <ActionSheet
        visible={c.pictureSheetVisible}
        actions={[
          { key: 'camera', text: '拍照', onClick: () => void c._takePhotoFromCamera() },
          { key: 'album', text: '从相册选择', onClick: () => void c._selectPhotoFromAlbum() },
        ]}
        cancelText="取消"
        onClose={() => c.closePictureSheet()}
      />
    </>
  );
}

/** True from the first render in which `on` is: what it guards mounts on first use and then stays. */
function useOnceOn(on: boolean): boolean {
  const [was, setWas] = useState(on);
  // Setting state during render makes React run the component again at once, and the "!was" test
  // stops that from repeating. The return value covers the current pass too: for "on" going false,
  // true, false the results are false, true, true.
  if (on && !was) setWas(true);
  return was || on;
}

function ChatRoomView() {
  const c = useController(ChatRoomController);
  const p = c.inquiryPerson;
  // The sheets open from the tool panel: they mount with it, hidden, so that they can slide in.
  const sheetsUsed = useOnceOn(c.toolBarType === ToolBarType.toolBar || c.tools.sheet !== null || c.pictureSheetVisible);
  // The function stays the same as long as the controller does, so redrawing the page does not
  // hand the list a new renderRow. It reads c's fields when it is called, not when it is created,
  // so a row drawn later uses the inquiryOrder of that moment.
  const renderRow = useCallback(
    (row: ChatMessage) => (
      <ChatMessageWidget
        userInfo={c.userInfo}
        inquiryPerson={c.inquiryPerson}
        inquiryOrder={c.inquiryOrder}
        message={row}
        isRoam={c.isRoam}
        isSelect={false}
        onSelect={noop}
      />
    ),
    [c],
  );
  // The panel needs this check of its own: toolBarType may still be toolBar when the consultation
  // ends, and the input bar's early return does not affect what is drawn beneath it.
  const ended = p.inquiryStatus === 'end_finish';
  return (
    <AppPage title={<TitleBar c={c} />} scroll={false} className={styles.page} bodyClassName={styles.body}>
      {p.isAppointment === 1 && <div className={styles.banner}>{`已预约${p.appointmentTime}视频问诊`}</div>}
      <ReferralBanner c={c} />
      <ChatMessageList messages={c.messages} scrollController={c.scrollController} onRefresh={() => c.onRefresh()} renderRow={renderRow} />
      <div className={styles.divider} />
      <InputBar c={c} />
      {!ended && c.toolBarType === ToolBarType.toolBar ? (
        <>
          <div className={styles.divider} />
          <ToolPanel c={c} />
        </>
      ) : (
        <div className={styles.divider} />
      )}
      {c.showRecommendList && (
        <div className={styles.referralList} data-testid="referral-list">
          {c.recommendList.map((sheet, i) => (
            <SheetRow key={sheet.keyID || i} c={c} sheet={sheet} />
          ))}
        </div>
      )}
      {sheetsUsed && <ToolSheets c={c} />}
    </AppPage>
  );
}

/** Drawn again on its own updates only, not at each push or back above it. */
export const ChatRoomPage = Object.assign(memo(ChatRoomView), { getBinding: () => new ChatRoomBinding() });
