// A video view: a DOM element registered with the room port under a view id while it is shown.
import { useEffect, useRef, type CSSProperties } from 'react';
import { TRTCViews } from '../platform/rtc/TRTCViews';

export function VideoView({ onCreated, className, style }: { onCreated: (viewId: number) => void; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const id = TRTCViews.register(ref.current!);
    created.current(id);
    return () => TRTCViews.unregister(id);
  }, []);
  return <div ref={ref} className={className} style={style} data-view="video" />;
}
