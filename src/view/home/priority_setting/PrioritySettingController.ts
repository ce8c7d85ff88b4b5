// Priority of the partner platforms per consultation service: a fixed sample list under two labels
// with a sliding underline.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/priority/setting': Route;
  }
}

export const UNDERLINE_SHIFT = 1.4;
export const SLIDE_MS = 300;

/** Frame clock of the animation; tests drive it by hand. */
export interface Ticker {
  now(): number;
  request(frame: () => void): number;
  cancel(id: number): void;
}

const browserTicker: Ticker = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (id) => cancelAnimationFrame(id),
};

/** A value from 0 to 1 over `duration` ms that runs forward or back from wherever it stands. */
export class AnimationController {
  value = 0;
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private frame: number | null = null;

  constructor(
    readonly duration: number,
    private readonly onTick: () => void,
    private readonly ticker: Ticker = browserTicker,
  ) {}

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  private runTo(target: number) {
    if (this.target === target && (this.frame !== null || this.value === target)) return;
    this.stop();
    this.target = target;
    this.from = this.value;
    this.startedAt = this.ticker.now();
    this.frame = this.ticker.request(this.tick);
  }

  private tick = () => {
    this.frame = null;
    // The whole range takes `duration`; a part of it takes its share.
    const step = (this.ticker.now() - this.startedAt) / this.duration;
    const dir = this.target > this.from ? 1 : -1;
    const next = this.from + dir * step;
    this.value = dir > 0 ? Math.min(next, this.target) : Math.max(next, this.target);
    this.onTick();
    if (this.value !== this.target) this.frame = this.ticker.request(this.tick);
  };

  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }
}

export class PrioritySettingController extends BaseGetController {
  currentTab = 0;
  animationController!: AnimationController;
  /** Platform rows, the same under both labels. */
  readonly platformNames: readonly string[] = ['岚柚健康', '岚柚健康', '岚柚健康', '岚柚健康'];

  constructor(private readonly ticker?: Ticker) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.animationController = new AnimationController(SLIDE_MS, () => this.update(), this.ticker);
  }

  /** The underline's shift in multiples of its own width. */
  get animation(): number {
    return this.animationController.value * UNDERLINE_SHIFT;
  }

  handleToggleTab(index: number): void {
    this.currentTab = index;
    if (index === 1) this.animationController.forward();
    else this.animationController.reverse();
    this.update();
  }

  override onClose(): void {
    this.animationController?.stop();
    super.onClose();
  }
}

export class PrioritySettingBinding {
  dependencies(): void {
    Get.lazyPut(PrioritySettingController, () => new PrioritySettingController());
  }
}
