// The page scaffold: nav bar with title, back and right action over a scrolling body on the page background.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { LoadState } from '../../get/DetailLoad';
import { Get } from '../../platform/facility/Get';
import styles from './AppPage.module.css';

/** The system's back action for the page on top: its will-pop handler when it has one, else back. */
export const systemBack = (): void => Get.navigator.systemBack();

export interface AppPageProps {
  title: ReactNode;
  children?: ReactNode;
  /** Draws the back button (default true). */
  back?: boolean;
  /** Replaces the system back action of the back button. */
  onBack?: () => void;
  /** Right-hand action of the nav bar. */
  right?: ReactNode;
  /** False: the body does not scroll and lays its children out as a filling column. */
  scroll?: boolean;
  /** Adds the bottom safe-area inset below the body (default true). */
  safeBottom?: boolean;
  className?: string;
  bodyClassName?: string;
}

export function AppPage({
  title,
  children,
  back = true,
  onBack,
  right,
  scroll = true,
  safeBottom = true,
  className,
  bodyClassName,
}: AppPageProps) {
  const body = [styles.body, scroll ? styles.scroll : styles.fill, safeBottom ? styles.safeBottom : '', bodyClassName ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={[styles.page, className ?? ''].filter(Boolean).join(' ')}>
      <header className={styles.bar}>
        <NavBar
          className={styles.navBar}
          backIcon={back}
          back={back ? '' : null}
          onBack={back ? (onBack ?? systemBack) : undefined}
          right={right}
        >
          {title}
        </NavBar>
      </header>
      <main className={body}>{children}</main>
    </div>
  );
}

/** Body of a list with nothing in it: the blank-state picture and the screen's text. */
export function EmptyBody({ text, image = 'assets/images/common/img_blank.png' }: { text: string; image?: string }) {
  return (
    <div className={styles.empty} data-testid="empty-body">
      <img className={styles.emptyImage} src={'/' + image.replace(/^\/+/, '')} alt="" />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** Body of a load that failed: the whole area is one button that tries again. */
export function ErrorBody({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <button type="button" className={styles.error} data-testid="error-body" onClick={onRetry}>
      {text}
    </button>
  );
}

/** Text of an empty body where the screen gives none. */
export const NO_DATA_TEXT = '没有数据';

/** Text of a failed load where the screen gives none. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** Body of a screen that reads one record: blank while it loads, the error body after a failure. */
export function LoadedBody({ load, children }: { load: { state: LoadState; retry(): unknown }; children: () => ReactNode }) {
  if (load.state === 'loading') return null;
  if (load.state === 'failed') return <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => void load.retry()} />;
  return <>{children()}</>;
}
