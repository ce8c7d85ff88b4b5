// Test-only page for the chat room benchmark before the room's screen exists: signs in as a doctor,
// opens a consultation on the real chat room controller and shows its message list.
// Query: ?devHarness=chatList&me=<doctor's messaging id>&peer=<patient's messaging id>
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

export async function install(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const me = q.get('me') ?? '';
  const peer = q.get('peer') ?? '';
  SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'doctor', doctorID: me, user_name: '林晓岚' }));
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

function open(me: string, peer: string) {
  const person = Object.assign(new InquiryPerson('患者', '', peer), { doctorImID: me, inquiryOrderID: 'bench' });
  return Get.toNamed(ROOM, { arguments: person });
}

function RoomList() {
  const c = useController(ChatRoomController);
  useEffect(() => {
    (window as unknown as { __room?: ChatRoomController }).__room = c;
  }, [c]);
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
RoomList.getBinding = () => new ChatRoomBinding();
