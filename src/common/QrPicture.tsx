// The QR picture of an order or an invitation, drawn from the data URI the back end sent.
import { useMemo } from 'react';
import { qrCodeSource } from '../util/QrCode';
import styles from './QrPicture.module.css';

/** `size` in design units; nothing is drawn while the code is empty or does not decode. */
export function QrPicture({ dataUri, size, className }: { dataUri: string; size: number; className?: string }) {
  const src = useMemo(() => qrCodeSource(dataUri), [dataUri]);
  const box = { width: size, height: size };
  return (
    <div className={[styles.box, className ?? ''].filter(Boolean).join(' ')} style={box} data-testid="qr-code">
      {src && <img className={styles.picture} src={src} alt="二维码" />}
    </div>
  );
}
