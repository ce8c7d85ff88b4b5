// An item's picture, or the built-in drug picture when it has none or it fails to load.
import { useState } from 'react';
import { MediaAddress } from '../../../util/MediaAddress';

export const DEFAULT_DRUG_PICTURE = '/assets/images/chat/icon_drugs_large.png';

export function DrugPicture({ url, className }: { url: unknown; className?: string }) {
  const [failed, setFailed] = useState(false);
  const picture = MediaAddress.picture(url);
  const src = picture && !failed ? picture : DEFAULT_DRUG_PICTURE;
  return <img className={className} src={src} alt="" decoding="async" onError={() => setFailed(true)} />;
}
