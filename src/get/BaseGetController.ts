import { GetxController } from '../platform/facility/GetxController';
import { Get } from '../platform/facility/Get';
import { RequestRepository } from '../http/RequestRepository';

/** Base of the screen controllers: holds the shared catalogue of back-end operations. */
export class BaseGetController extends GetxController {
  request!: RequestRepository;

  override onInit(): void {
    super.onInit();
    this.request = Get.find(RequestRepository);
  }
}
