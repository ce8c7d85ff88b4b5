/*
 * Shows the controller's pictures as a swipeable viewer drawn inside the page's own gallery
 * element. The first render yields only that element; once it is stored, a second render mounts
 * the viewer, provided there is at least one url. Each swipe reports its index back to the
 * controller.
 */
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { AppPage } from '../../common/page/AppPage';
import { Picture } from '../../common/Picture';
import { useController } from '../../get/GetCommonView';
import { PreviewBinding, PreviewControl } from './PreviewControl';
import styles from './PreviewPage.module.css';

export function PreviewPage() {
  const c = useController(PreviewControl);
  // State and not a plain ref: filling a ref would cause no new render, and the viewer would never
  // get its container.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <AppPage title="预览" scroll={false} safeBottom={false}>
      <div className={styles.gallery} ref={setHost} data-testid="preview-gallery" data-index={c.index}>
        {host && c.urls.length > 0 && (
          <ImageViewer.Multi
            visible
            images={c.urls}
            defaultIndex={c.startIndex}
            getContainer={host}
            onIndexChange={(i) => c.setIndex(i)}
            renderFooter={() => null}
            imageRender={(url, { ref }) => <Picture ref={ref} src={url} draggable={false} />}
          />
        )}
      </div>
    </AppPage>
  );
}

PreviewPage.getBinding = () => new PreviewBinding();
