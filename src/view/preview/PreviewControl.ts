import { BaseGetController } from '../../get/BaseGetController';
import { Get } from '../../platform/facility/Get';
import { SystemUi } from '../../platform/device/SystemUi';
import { MediaAddress } from '../../util/MediaAddress';

/** Pictures to page through: addresses, asset names or ready sources such as a Blob. */
export interface PreviewArguments {
  images: unknown[];
  index?: number;
}

declare module '../../platform/facility/routeTypes' {
  interface RouteMap {
    '/preview': Route<PreviewArguments>;
  }
}

/** A picture to show: an address (network or our own asset), or a ready source such as a Blob. */
export type ImageSource = { kind: 'network'; url: string } | { kind: 'asset'; name: string } | { kind: 'ready'; value: unknown };

export function toImageSource(item: unknown): ImageSource {
  if (typeof item === 'string') return item.includes('http') ? { kind: 'network', url: item } : { kind: 'asset', name: item };
  return { kind: 'ready', value: item };
}

/** Address an <img> can show for a source. */
export function sourceUrl(src: ImageSource): string {
  switch (src.kind) {
    case 'network':
      return MediaAddress.picture(src.url) ?? '';
    case 'asset':
      return '/' + src.name.replace(/^\/+/, '');
    case 'ready': {
      const v = src.value as any;
      if (v instanceof Blob) return URL.createObjectURL(v);
      if (typeof v?.src === 'string') return MediaAddress.picture(v.src) ?? '';
      return '';
    }
  }
}

export class PreviewControl extends BaseGetController {
  images!: ImageSource[];
  index!: number;
  /** Addresses the gallery shows, one per image; object URLs of ready sources live as long as the screen. */
  urls: string[] = [];
  /** The page the gallery opens at. */
  startIndex = 0;

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/preview');
    this.images = (args?.images ?? []).map(toImageSource);
    // An index outside the list opens at its nearer end.
    const last = Math.max(0, this.images.length - 1);
    const index = args?.index ?? 0;
    this.index = Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
    this.startIndex = this.index;
    this.urls = this.images.map(sourceUrl);
    SystemUi.setTransparentStatusBar();
  }

  /** Another page has settled on screen. */
  setIndex(i: number): void {
    if (i === this.index) return;
    this.index = i;
    this.update();
  }

  override onClose(): void {
    for (const u of this.urls) if (u.startsWith('blob:')) URL.revokeObjectURL(u);
    super.onClose();
  }
}

export class PreviewBinding {
  dependencies(): void {
    Get.lazyPut(PreviewControl, () => new PreviewControl());
  }
}
