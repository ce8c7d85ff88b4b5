// The call screen at "/calling/callingView": dialling, ringing and the connected call.
import { useEffect, useReducer, useRef, useState } from 'react';
import { BuildSettings } from '../app/settings';
import { Get } from '../platform/facility/Get';
import { useRouteArguments, useWillPop } from '../platform/facility/react';
import { CallStatus, CallTypes } from '../trtc_calling/TRTCCallingDelegate';
import { ToastUtils } from '../util/ToastUtils';
import { ExtendButton } from './ExtendButton';
import { CALLING_ROUTE, _TRTCCallingVideoState } from './TRTCCallingVideoState';
import { VideoView } from './VideoView';
import styles from './TRTCCallingVideo.module.css';

const HANGUP_ICON = '/assets/images/calling/hangup.png';
const ACCEPT_ICON = '/assets/images/calling/trtccalling_ic_dialing.png';
/**
 * Longest gap, in milliseconds, between two pointer releases that still count as a double tap.
 */
const DOUBLE_TAP_MS = 300;

export function TRTCCallingVideo() {
  const args = useRouteArguments(CALLING_ROUTE);
  // The state object is mutable and unknown to React, so bumping this counter is what makes the
  // page render again after a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser builds one state object for the life of the screen. Its callbacks keep
  // the arguments of the first render, and a new object on each render would lose the running
  // call.
  const [s] = useState(
    () =>
      new _TRTCCallingVideoState({
        arguments: () => args,
        currentRoute: () => Get.currentRoute,
        back: (result) => Get.back(CALLING_ROUTE, result),
        rebuild,
        toast: (text) => ToastUtils.show(text),
        defaultAvatar: () => BuildSettings.defaultPatientPhoto(),
      }),
  );
  useEffect(() => {
    void s.start();
    // Leaving the page unregisters the call listener, stops the clock and hangs up a call that is
    // still open.
    return () => s.dispose();
  }, [s]);
  // The system's back action hangs up; the hang-up closes the screen with its outcome.
  useWillPop(() => void s.onHangUpCall());

  const video = s.isVideo;
  // While dialling, the big view shows the local camera and is therefore visible. Once connected
  // it carries the remote picture and turns transparent if that camera is off, unless the views
  // are swapped. Opacity is used so that the view stays mounted and keeps its id.
  const calling = s.callStatus === CallStatus.calling;
  return (
    <div className={styles.screen} data-testid="calling-screen">
      {video && (
        <VideoView
          className={styles.bigView}
          style={{ opacity: calling || s.isSwitched || s.remoteVideoAvailable ? 1 : 0 }}
          onCreated={(id) => s.onBigViewCreated(id)}
        />
      )}
      <SmallWindow s={s} />
      <TopBar s={s} />
      <div className={styles.bottomBar}>
        <ExtendButton imgUrl={HANGUP_ICON} tips={calling ? '取消' : '挂断'} onTap={() => void s.onHangUpCall()} />
        {s.callType === CallTypes.beingCalled && calling && (
          <ExtendButton imgUrl={ACCEPT_ICON} tips="接听" onTap={() => void s.onAcceptCall()} />
        )}
      </div>
    </div>
  );
}

/**
 * Movable window that shows the party's picture in an audio call or while dialling, and a video
 * view once a video call is connected. That later mount is what reports the small view's id to the
 * state.
 */
function SmallWindow({ s }: { s: _TRTCCallingVideoState }) {
  const pan = useRef<{ x: number; y: number; id: number } | null>(null);
  // Time of the last unpaired release; 0 means that none is waiting.
  const lastTap = useRef(0);
  const video = s.isVideo;
  // Audio calls ignore the movable offset and centre the window; subtracting 50px fits a window
  // 100px wide.
  const right = video ? `${s.smallViewRight}px` : 'calc(50% - 50px)';
  const avatar = !video || s.callStatus === CallStatus.calling;
  // Until the party is known there is no avatar to show. A connected video call passes this test
  // regardless.
  if (avatar && !s.remoteUserInfo) return null;
  return (
    <div
      className={styles.small}
      style={{ top: s.smallViewTop, right }}
      data-testid="calling-small"
      onPointerDown={(e) => {
        pan.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        // Capturing the pointer keeps move events coming when a fast drag leaves the window. The
        // optional call lets environments without this method carry on.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const p = pan.current;
        // Ignores hovering without a press and moves of a second finger, which would make the
        // window jump between two positions.
        if (!p || p.id !== e.pointerId) return;
        s.moveSmallView(e.clientX - p.x, e.clientY - p.y);
        // The origin moves along because moveSmallView adds each step to the offset. Going from x
        // 100 to 104 and then 110 must give steps of 4 and 6, not 4 and 10.
        pan.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerUp={() => {
        pan.current = null;
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          // Clearing the time stops a third quick tap from pairing with the second: releases at 0,
          // 200 and 400 ms swap once, and the last starts a new pair.
          lastTap.current = 0;
          s.changeVideoView();
        } else lastTap.current = now;
      }}
      onPointerCancel={() => (pan.current = null)}
    >
      {avatar ? (
        <img className={styles.smallAvatar} src={s.imageUrl} alt="" data-testid="calling-avatar" />
      ) : (
        <VideoView
          className={styles.smallView}
          style={{ opacity: !s.isSwitched || s.remoteVideoAvailable ? 1 : 0 }}
          onCreated={(id) => s.onSmallViewCreated(id)}
        />
      )}
    </div>
  );
}

/**
 * While dialling it shows the status and name. Once connected it shows the duration, with the name
 * below it in audio calls only.
 */
function TopBar({ s }: { s: _TRTCCallingVideoState }) {
  const video = s.isVideo;
  const name = s.remoteUserInfo ? s.remoteUserInfo.patientName : '--';
  const calling = s.callStatus === CallStatus.calling;
  return (
    <div className={video ? `${styles.topBar} ${styles.topBarVideo}` : styles.topBar}>
      {calling ? (
        <>
          <span className={styles.status}>拨号中</span>
          <span className={`${styles.name} ${styles.gap}`}>{name}</span>
        </>
      ) : (
        <>
          <span className={styles.duration} data-testid="calling-duration">
            {s.durationText}
          </span>
          {!video && (
            <>
              <span className={`${styles.name} ${styles.gap}`}>{name}</span>
            </>
          )}
        </>
      )}
    </div>
  );
}
