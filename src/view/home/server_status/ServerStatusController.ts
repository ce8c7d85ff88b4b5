// Service switches: one switch per consultation type of each service on each platform.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { ServerStatus, type ServiceStatusDto } from '@/model/Serverprice';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/server/status': Route;
  }
}

/** A switch is on exactly when the status is 1. */
export const isOn = (status: number) => status === 1;

export class ServerStatusController extends BaseGetController {
  readonly userInfo: UserEntity | null = currentUser();
  statusList: ServerStatus[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.getServerStatus());

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  getServerStatus() {
    return this.request.getIndexServerStatus(
      { doctorID: this.userInfo?.doctorID ?? '' },
      this.toastFailure,
      (data) => {
        if (data === null || data === undefined) return;
        if (!Array.isArray(data)) return;
        const list: ServerStatus[] = [];
        for (const row of data) {
          try {
            list.push(ServerStatus.fromJson(row));
          } catch (e) {
            Log.d(String(e));
          }
        }
        this.statusList = list;
        this.update();
      },
    );
  }

  /** Sends the new position; the switch shows it only when the reload brings it back. */
  handleChangeSwitch(service: ServiceStatusDto, on: boolean, inquiryType: number) {
    return this.request.updateServiceStatus(
      {
        doctorID: this.userInfo?.doctorID ?? '',
        inquiryType,
        serviceID: service.serviceID,
        status: on ? 1 : 0,
      },
      () => {
        ToastUtils.show('更新成功!');
        this.statusList = [];
        void this.getServerStatus();
      },
      this.toastFailure,
    );
  }
}

export class ServerStatusBinding {
  dependencies(): void {
    Get.lazyPut(ServerStatusController, () => new ServerStatusController());
  }
}
