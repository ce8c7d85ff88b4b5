// Shared placeholders of the service and order screens: the empty-service and empty-order bodies and a platform logo that
// falls back to a drawn placeholder when its address is empty, not a picture's or does not load.
import { MediaAddress } from '../util/MediaAddress';
import { EmptyBody } from './page/AppPage';
import { useFailedPicture } from './Picture';
import styles from './ServicePlaceholders.module.css';

/** The body of a service list with nothing in it: the blank-state picture and "暂无服务". */
export function emptyBody() {
  return <EmptyBody text="暂无服务" />;
}

/** The body of an order list with nothing in it: the blank-state picture and "暂无订单". */
export function orderEmptyBody() {
  return <EmptyBody text="暂无订单" />;
}

export function OrgLogo({ src, size = 24, className }: { src: string; size?: number; className?: string }) {
  const address = MediaAddress.picture(src) ?? '';
  const [failed, onError] = useFailedPicture(address);
  const box = { width: size, height: size };
  if (!address || failed) {
    return (
      <span
        className={[styles.placeholder, className ?? ''].filter(Boolean).join(' ')}
        style={box}
        data-testid="logo-placeholder"
        aria-hidden
      >
        <svg viewBox="0 0 24 24" width="62%" height="62%">
          <path d="M4 20V9l8-5 8 5v11h-5v-6H9v6z" fill="currentColor" />
        </svg>
      </span>
    );
  }
  return (
    <img
      className={[styles.logo, className ?? ''].filter(Boolean).join(' ')}
      style={box}
      src={address}
      alt=""
      onError={onError}
    />
  );
}
