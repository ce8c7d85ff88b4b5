// Test-only opener of the chat room until the consultation lists open it: signs the stored practitioner
// in to messaging ("notice/im/getImInfo", then the facade's login) and enters "/chat/room" with a
// consultation read as a list row reads it. Query: ?devHarness=chatRoom; call window.__openConsultation(json)
// (window.__signInMessaging() signs in alone, for the benchmark; window.__room is the open room).
import { Config } from '../app/EnvModel';
import '../http/OperationFamilies';
import { RequestRepository } from '../http/RequestRepository';
import { InquiryPerson } from '../model/InquiryPerson';
import { Get } from '../platform/facility/Get';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import { currentUser } from '../util/CurrentUser';
import { ChatRoomController } from '../view/chat/chat_room/ChatRoomController';

let signedIn: Promise<void> | undefined;

function signInMessaging(): Promise<void> {
  signedIn ??= signIn().catch((e) => {
    signedIn = undefined;
    throw e;
  });
  return signedIn;
}

async function signIn(): Promise<void> {
  const user = currentUser();
  if (!user) throw new Error('no signed-in practitioner');
  const me = user.identityID;
  let sig = '';
  await Get.find(RequestRepository).getIMUserSig({ thirdPersonID: me }, (data: unknown) => {
    sig = String((data as { imSign?: unknown } | null)?.imSign ?? '');
  });
  const r = await (await TRTCCallingManager.getManager()).login(Config.env.imAppID, me, sig);
  if (r.code !== 0) throw new Error(`messaging sign-in refused: ${r.code} ${r.desc}`);
}

type HarnessWindow = {
  __openConsultation: typeof openConsultation;
  __signInMessaging: typeof signInMessaging;
  __room?: ChatRoomController;
};

async function openConsultation(json: unknown): Promise<void> {
  await signInMessaging();
  void Get.toNamed('/chat/room', { arguments: InquiryPerson.fromJson(json) });
  await Get.navigator.settled();
  (window as unknown as HarnessWindow).__room = Get.find(ChatRoomController);
}

export function install(): void {
  const w = window as unknown as HarnessWindow;
  w.__openConsultation = openConsultation;
  w.__signInMessaging = signInMessaging;
}
