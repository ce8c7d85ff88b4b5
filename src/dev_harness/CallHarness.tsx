// Test-only page for browser tests of calls before the chat room exists: signs in with a signature
// from the development back end's control API and places or answers calls through the call screen.
// Query: ?devHarness=call&role=doctor|patient&me=<messaging id>&peer=<messaging id>[&scene=audio]
import { useEffect, useState } from 'react';
import { Config } from '../app/EnvModel';
import { Get } from '../platform/facility/Get';
import { Routes } from '../routes/Routes';
import { CallTypes, CallingScenes, TRTCCallingDelegate, type CallListener } from '../trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import { CALLING_ROUTE, type CallingArguments } from '../trtc_calling_ui/TRTCCallingVideoState';

/**
 * Keeps the app's own routes beside the harness page, since the call screen is opened by name from
 * here.
 */
export async function install(): Promise<void> {
  const nav = Get.navigator;
  nav.setRoutes([...Routes.routePage, { name: '/', page: () => CallHarness, transition: 'native' }]);
  void nav.offAllNamed('/');
}

function CallHarness() {
  const q = new URLSearchParams(location.search);
  const me = q.get('me') ?? '';
  const peer = q.get('peer') ?? '';
  // Anything other than "audio", including a missing parameter, means a video call.
  const video = q.get('scene') !== 'audio';
  const [status, setStatus] = useState('signing in');
  const [result, setResult] = useState<string>('');

  useEffect(() => {
    // Declared outside the async function so that the cleanup can reach the same function object
    // that was registered. It stays undefined if signing in stops early, and then there is nothing
    // to remove.
    let listener: CallListener | undefined;
    void (async () => {
      const r = await fetch(`/__dev/im/userSig?userID=${encodeURIComponent(me)}`);
      if (!r.ok) return setStatus('no development back end');
      const { userSig } = await r.json();
      const manager = await TRTCCallingManager.getManager();
      const ack = await manager.login(Config.env.imAppID, me, userSig);
      listener = (kind, payload) => {
        if (kind !== TRTCCallingDelegate.onInvited) return;
        // The invitation's sponsor serves as both id and displayed name. Type 2 opens the video
        // scene and every other value the audio one.
        const args: CallingArguments = {
          remoteUserInfo: { thirdPersonID: payload.sponsor, patientName: payload.sponsor },
          callType: CallTypes.beingCalled,
          callingScenes: payload.type === 2 ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne,
        };
        // The text is filled in once the call screen closes. A missing result becomes null first,
        // because JSON.stringify(undefined) gives no string; the page then shows "null", while an
        // empty box means that no call has ended yet.
        void Get.toNamed(CALLING_ROUTE, { arguments: args }).then((res) => setResult(JSON.stringify(res ?? null)));
      };
      // Registered before the status turns "ready", so a browser test that waits for that word can
      // place a call to this page without the invitation arriving ahead of the listener.
      manager.registerTRTCListener(listener);
      setStatus(ack.code === 0 ? 'ready' : `login failed ${ack.code}`);
    })();
    return () => {
      if (listener) void TRTCCallingManager.getManager().then((m) => m.unRegisterTRTCListener(listener!));
    };
  }, [me]);

  // Same route and result handling as for an incoming call, but the call type tells the screen to
  // dial the peer, and the scene comes from the query instead of an invitation.
  const call = async () => {
    const args: CallingArguments = {
      remoteUserInfo: { thirdPersonID: peer, patientName: peer },
      callType: CallTypes.callSomeone,
      callingScenes: video ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne,
    };
    const res = await Get.toNamed(CALLING_ROUTE, { arguments: args });
    setResult(JSON.stringify(res ?? null));
  };

  // The button stays disabled for every status but "ready", so a refused login, shown with its
  // code, cannot lead to a call.
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="harness-status">{status}</div>
      <button type="button" onClick={() => void call()} disabled={status !== 'ready'}>
        call {peer}
      </button>
      <pre data-testid="call-result">{result}</pre>
    </div>
  );
}
