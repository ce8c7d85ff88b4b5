// The health manager's identity step: "认证" with the name, identity number and identity-card photos.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { slotPicture } from '../../home/register_user/RegisterUserController';
import { PhotoSheet } from '../../home/widget/PhotoSheet';
import { FootBar, NextButton, PictureTile, TextRow } from '../../home/widget/RegisterParts';
import { RegisterHealthInfoBinding, RegisterHealthInfoController } from './RegisterHealthInfoController';
import styles from './RegisterHealthInfoPage.module.css';


/**
 * The picture tiles and the next button stay tappable in read-only mode. The controller makes the
 * difference: handleOpenBottomSheet returns at once, while handleNextForm skips the checks and
 * opens the certificate step, so disabling the button would cut a user under review off from it.
 */
export function RegisterHealthInfoPage() {
  const c = useController(RegisterHealthInfoController);
  // Null means that no sheet is open; otherwise its kind names the side being photographed. The
  // camera and gallery callbacks pass that kind on, so a picture taken for 'contrary' lands in
  // contraryImageObj and not in the front slot.
  const sheet = c.photos.sheet;
  return (
    <AppPage title="认证" scroll={false} safeBottom={false}>
      <div className={styles.scroller}>
        <TextRow label="姓名" hint="请输入姓名" controller={c.nameController} readOnly={c.isReadOnly} />
        <TextRow label="身份证号码" hint="请输入身份证号码" controller={c.idCardController} readOnly={c.isReadOnly} />
        <div className={styles.card}>
          <div className={styles.cardTitle}>身份证信息</div>
          <div className={styles.tiles}>
            <PictureTile
              src={slotPicture(c.frontImageObj)}
              empty="assets/images/home/add_photo.png"
              caption="上传身份证人像面"
              onTap={() => c.handleOpenBottomSheet('front')}
            />
            <PictureTile
              src={slotPicture(c.contraryImageObj)}
              empty="assets/images/home/add_photo.png"
              caption="上传身份证国徽面"
              onTap={() => c.handleOpenBottomSheet('contrary')}
            />
          </div>
        </div>
      </div>
      <FootBar>
        <NextButton onTap={() => c.handleNextForm()} busy={c.submit.busy} />
      </FootBar>
      <PhotoSheet
        visible={sheet !== null}
        onCamera={() => sheet && void c.takePhotoFromCamera(sheet.kind)}
        onGallery={() => sheet && void c.selectPhotoFromAlbum(sheet.kind)}
        onClose={() => c.photos.closeSheet()}
      />
    </AppPage>
  );
}

// The binding is attached to the component itself, where the route setup reads it to register the
// controller.
RegisterHealthInfoPage.getBinding = () => new RegisterHealthInfoBinding();
