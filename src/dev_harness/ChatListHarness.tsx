// Test-only page for the chat room benchmark before the room's screen exists: signs in as a doctor,
// opens a consultation on the real chat room controller and shows its message list.
// Query: ?devHarness=chatList&peer=<patient's messaging id>; it signs in as the seeded doctor.
import { jwtDecode } from 'jwt-decode';
import { useEffect } from 'react';
import { Config } from '../app/EnvModel';
import { InquiryPerson } from '../model/InquiryPerson';
import { Get } from '../platform/facility/Get';
import { Routes } from '../routes/Routes';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';
import { ChatMessageList } from '../view/chat/chat_room/ChatMessageList';
import { ChatRoomBinding, ChatRoomController } from '../view/chat/chat_room/ChatRoomController';
import { useController } from '../get/GetCommonView';

const ROOM = '/chat/room';

/**
 * Each step feeds the next: the token gives the user, the user's doctorID gives the messaging id,
 * and that id gets the signature for the login. The routes are set last, so the open button cannot
 * appear before the sign-in calls have finished.
 */
export async function install(): Promise<void> {
  const peer = new URLSearchParams(location.search).get('peer') ?? '';
  const signIn = await fetch('/__dev/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role: 'doctor' }),
  });
  const { access_token } = await signIn.json();
  // The role and the raw token are spread in after the token's claims, so they win over claims of
  // the same name.
  const user = UserEntity.fromJson({ ...jwtDecode<object>(access_token), roleType: 'doctor', access_token });
  SpUtil.putUserInfo(user);
  const me = user.doctorID;
  const r = await fetch(`/__dev/im/userSig?userID=${encodeURIComponent(me)}`);
  const { userSig } = await r.json();
  await (await TRTCCallingManager.getManager()).login(Config.env.imAppID, me, userSig);
  const nav = Get.navigator;
  const Start = () => (
    <button type="button" data-testid="open-room" onClick={() => void open(me, peer)}>
      open {peer}
    </button>
  );
  nav.setRoutes([
    ...Routes.routePage,
    { name: '/', page: () => Start, transition: 'native' },
    { name: ROOM, page: () => RoomList, transition: 'native' },
  ]);
  void nav.offAllNamed('/');
}

/**
 * Assigns onto a real InquiryPerson instead of spreading into a plain object, which would drop the
 * class's prototype. The order id is a fixed placeholder, the same for every run.
 */
function open(me: string, peer: string) {
  const person = Object.assign(new InquiryPerson('患者', '', peer), {
    doctorImID: me,
    inquiryOrderID: 'bench',
  });
  return Get.toNamed(ROOM, { arguments: person });
}

function RoomList() {
  const c = useController(ChatRoomController);
  // Publishes the controller on window after the room has rendered, so a benchmark script can wait
  // for it and then drive the list directly. It stays there until another room's controller
  // replaces it.
  useEffect(() => {
    (window as unknown as { __room?: ChatRoomController }).__room = c;
  }, [c]);
  // The full-height flex column gives the list a bounded area to scroll in. Rows are bare
  // paragraphs, and a message without text draws an empty one.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ChatMessageList
        messages={c.messages}
        scrollController={c.scrollController}
        onRefresh={() => c.onRefresh()}
        renderRow={(row) => <p>{row.message.textElem?.text ?? ''}</p>}
      />
    </div>
  );
}
// The route entry above names no binding; the page component carries it, and each call makes a new
// one.
RoomList.getBinding = () => new ChatRoomBinding();
