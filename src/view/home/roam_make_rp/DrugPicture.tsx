// An item's picture, or the built-in drug picture when it has none or it fails to load.
import { Picture } from '@/common/Picture';

export const DEFAULT_DRUG_PICTURE = '/assets/images/chat/icon_drugs_large.png';

export function DrugPicture({ url, className }: { url: unknown; className?: string }) {
  return <Picture className={className} src={url} fallback={DEFAULT_DRUG_PICTURE} decoding="async" />;
}
