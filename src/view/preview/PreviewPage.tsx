import { ImageViewer, NavBar } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { useController } from '../../get/GetCommonView';
import { Get } from '../../platform/facility/Get';
import { PreviewBinding, PreviewControl, sourceUrl } from './PreviewControl';
import './PreviewPage.css';

export function PreviewPage() {
  const c = useController(PreviewControl);
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [startIndex] = useState(c.index);
  const urls = useMemo(() => c.images.map(sourceUrl), [c.images]);
  useEffect(
    () => () => {
      for (const u of urls) if (u.startsWith('blob:')) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return (
    <div className="preview-page">
      <NavBar onBack={() => Get.back()} style={{ background: '#fff', flex: 'none' }}>
        预览
      </NavBar>
      <div className="preview-gallery" ref={setHost} data-index={c.index}>
        {host && (
          <ImageViewer.Multi
            visible
            images={urls}
            defaultIndex={startIndex}
            getContainer={host}
            onIndexChange={(i) => c.setIndex(i)}
            renderFooter={() => null}
          />
        )}
      </div>
    </div>
  );
}

PreviewPage.getBinding = () => new PreviewBinding();
