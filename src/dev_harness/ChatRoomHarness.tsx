// Test-only opener of the chat room until the consultation lists open it: signs the stored practitioner
// in to messaging ("notice/im/getImInfo", then the facade's login) and enters "/chat/room" with a
// consultation read as a list row reads it. Query: ?devHarness=chatRoom; call window.__openConsultation(json).
import { Config } from '../app/EnvModel';
import { RequestRepository } from '../http/RequestRepository';
import { InquiryPerson } from '../model/InquiryPerson';
import { Get } from '../platform/facility/Get';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import { SpUtil } from '../util/SpUtil';
import '../view/chat/chat_room/ChatRoomController';

async function openConsultation(json: unknown): Promise<void> {
  const user = SpUtil.getUserInfo();
  if (!user) throw new Error('no signed-in practitioner');
  const me = user.identityID;
  let sig = '';
  await Get.find(RequestRepository).getIMUserSig({ thirdPersonID: me }, (data: unknown) => {
    sig = String((data as { imSign?: unknown } | null)?.imSign ?? '');
  });
  await (await TRTCCallingManager.getManager()).login(Config.env.imAppID, me, sig);
  void Get.toNamed('/chat/room', { arguments: InquiryPerson.fromJson(json) });
}

export function install(): void {
  (window as unknown as { __openConsultation: typeof openConsultation }).__openConsultation = openConsultation;
}
