// The doctor's identity step: "资质认证" with the avatar, name, identity number and identity-card photos.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { PhotoSheet } from '../widget/PhotoSheet';
import { FootBar, NextButton, PictureTile, StepIndicator, TextRow } from '../widget/RegisterParts';
import { RegisterUserBinding, RegisterUserController, slotPicture } from './RegisterUserController';
import styles from './RegisterUserPage.module.css';


/**
 * Draws the identity form from the controller. A tap on the avatar or a card side opens the shared
 * photo sheet with that slot's kind; the picked photo is uploaded, and its record fills the slot
 * drawn here. An empty slot, or one whose address is not a picture's, gives null from slotPicture:
 * the avatar then falls back to the add button image, and the card tiles to their empty picture.
 */
export function RegisterUserPage() {
  const c = useController(RegisterUserController);
  // One sheet serves all three slots, so its kind is what tells the camera and gallery handlers
  // where the picture belongs. With the sheet closed this is null and both handlers do nothing.
  const sheet = c.photos.sheet;
  // The next button has no busy state here; the controller itself ignores further taps while the
  // practice step is open.
  return (
    <AppPage title="资质认证" scroll={false} safeBottom={false}>
      <div className={styles.scroller}>
        <div className={styles.banner}>
          <div className={styles.heading}>
            <span className={styles.rule} />
            医生入驻所需材料
            <span className={styles.rule} />
          </div>
          <div className={styles.materials}>医生资格证照片、职业资格照片、职称资格证书照片、身份证照片</div>
        </div>
        <StepIndicator step={1} />
        <div className={styles.avatarRow}>
          <div className={styles.avatarLabel}>头像</div>
          <div className={styles.avatarHints}>
            <div>个人免冠头像</div>
            <div>衣着工作服（白大褂)</div>
          </div>
          <button type="button" className={styles.avatar} aria-label="头像" onClick={() => c.handleOpenBottomSheet('user')}>
            <img
              className={styles.avatarImage}
              src={slotPicture(c.userImageObj) ?? '/assets/images/home/btn_add.png'}
              alt=""
            />
          </button>
        </div>
        <TextRow label="姓名" hint="请输入姓名" controller={c.nameController} />
        <TextRow label="身份证号码" hint="请输入身份证号码" controller={c.idCardController} />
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
        <NextButton onTap={() => c.handleNextForm()} />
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

// The binding's dependencies method registers a factory for the controller through Get.lazyPut.
// Each call here returns a new binding.
RegisterUserPage.getBinding = () => new RegisterUserBinding();
