// A picture from an address that shows a default picture instead while the address is empty, not a
// picture's, or fails to load.
import { forwardRef, useState, type ImgHTMLAttributes } from 'react';
import { MediaAddress } from '../util/MediaAddress';

/** The blank-state picture: the default of a picture whose screen names none. */
export const BLANK_PICTURE = '/assets/images/common/img_blank.png';

/** Whether the picture at `src` failed to load, and the handler that records it; a new address starts afresh. */
export function useFailedPicture(src: string): [failed: boolean, onError: () => void] {
  const [broken, setBroken] = useState<string | null>(null);
  return [src !== '' && broken === src, () => setBroken(src)];
}

export type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & {
  /** The address; anything the picture-address rule refuses counts as none. */
  src: unknown;
  /** Shown when there is no address or it fails. */
  fallback?: string;
};

export const Picture = forwardRef<HTMLImageElement, PictureProps>(function Picture({ src, fallback = BLANK_PICTURE, alt = '', ...rest }, ref) {
  const address = MediaAddress.picture(src) ?? '';
  const [failed, onError] = useFailedPicture(address);
  const shown = address === '' || failed ? fallback : address;
  return <img ref={ref} {...rest} alt={alt} src={shown} onError={shown === address ? onError : undefined} />;
});
