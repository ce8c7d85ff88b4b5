// The customer-service dialog "联系平台医助": the assistant's QR picture and "保存图片".
import { CenterPopup } from '@/common/Overlays';
import { AppUtils } from '@/util/AppUtils';
import { asset } from './MineHeader';
import styles from './MineWidgets.module.css';
import { MediaAddress } from '@/util/MediaAddress';

export const HELP_QR = 'assets/images/home/qrcode.png';

export interface HelpDialogProps {
  visible: boolean;
  /**
   * Has to turn `visible` false in the caller, because the dialog holds no open state of its own.
   */
  onClose: () => void;
  /** The QR picture: an asset path (default) or, with `isAsset` false, a network address. */
  image?: string;
  /**
   * With false, the picture shown is resolved through MediaAddress, with the bundled HELP_QR as
   * the fallback.
   */
  isAsset?: boolean;
}

export function HelpDialog({ visible, onClose, image = HELP_QR, isAsset = true }: HelpDialogProps) {
  // Closes first and does not wait for the saving, so the dialog is gone however long that takes
  // or however it ends.
  const save = () => {
    onClose();
    void AppUtils.saveImage(image, isAsset);
  };
  // A tap on the mask is ignored; the dialog is left by the close button, the back action or the
  // save button.
  return (
    <CenterPopup visible={visible} onBack={onClose} closeOnMaskClick={false} destroyOnClose bodyClassName={styles.helpBody}>
      <div className={styles.help} role="dialog" aria-label="联系平台医助">
        <div className={styles.helpTitle}>
          <span>联系平台医助</span>
          <button type="button" className={styles.helpClose} aria-label="关闭" onClick={onClose}>
            <img src={asset('assets/images/register/btn_close.png')} alt="" />
          </button>
        </div>
        <img className={styles.qr} src={isAsset ? asset(image) : MediaAddress.pictureOr(image, asset(HELP_QR))} alt="" />
        <div className={styles.helpHint}>保存图片，使用微信扫一扫添加医助</div>
        <button type="button" className={styles.helpButton} onClick={save}>
          保存图片
        </button>
      </div>
    </CenterPopup>
  );
}
