// The health manager's certificate step: "健康管理师认证" with the avatar, certificates, texts and background.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ExampleDialog } from '../../home/register_detail/ExampleDialog';
import { slotPicture } from '../../home/register_user/RegisterUserController';
import { PhotoSheet } from '../../home/widget/PhotoSheet';
import { FootBar, NextButton, TextAreaRow } from '../../home/widget/RegisterParts';
import { RegisterHealthBinding, RegisterHealthController } from './RegisterHealthController';
import styles from './RegisterHealthDetailPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';


/**
 * The image has an empty alt text, so the label is the button's only accessible name; the tests
 * find the tile by it.
 */
function AddTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.add} aria-label={label} onClick={onTap}>
      <img className={styles.addImage} src="/assets/images/home/btn_add.png" alt="" />
    </button>
  );
}

/**
 * Keeps no state of its own: everything shown is read from the controller, and each tap is handed
 * back to it. The tiles stay tappable in the read-only state because the controller decides
 * whether the sheet opens; only the text areas receive the flag directly.
 */
export function RegisterHealthDetailPage() {
  const c = useController(RegisterHealthController);
  // Non-null while the picture sheet is open. Its kind says which field the picture is for, so the
  // camera and gallery handlers below check for null before they read it.
  const sheet = c.photos.sheet;
  // Without a picture the add image takes its place in the same button, so tapping a chosen avatar
  // opens the sheet again to replace it.
  const avatar = slotPicture(c.userImageObj);
  // The background preview stands beside its add tile and does not hide it; another pick replaces
  // the picture, as there is a single slot.
  const background = slotPicture(c.bgImageObj);
  // Certificate keys join the file id with the index, so the same file listed twice does not
  // clash, and that index is also what handleDelete expects. Certificates are added through
  // handleAddCertificate for the sake of the limit, while the avatar and background open the sheet
  // directly. The foot button shows as busy while the submit guard holds, and the example dialog
  // is closed by giving it a null kind.
  return (
    <AppPage title="健康管理师认证" scroll={false} safeBottom={false}>
      <div className={styles.scroller}>
        <div className={styles.avatarRow}>
          <div className={styles.avatarLabel}>头像</div>
          <div className={styles.hints}>
            <div>个人免冠头像</div>
            <div>衣着工作服（白大褂)</div>
          </div>
          <button type="button" className={styles.add} aria-label="头像" onClick={() => c.handleOpenBottomSheet('user')}>
            <img className={styles.addImage} src={avatar ?? '/assets/images/home/btn_add.png'} alt="" />
          </button>
        </div>
        <section className={styles.card}>
          <div className={styles.head}>
            <span className={styles.title}>资格证书（最多5张）</span>
            <button type="button" className={styles.link} onClick={() => c.handleOpenImageDialog()}>
              查看示例
            </button>
          </div>
          <div className={styles.note}>请上传国家认可的资格证书原证件照片，包含证件首页及个人信息也，不得有遮挡、缺损</div>
          <div className={styles.pictures}>
            {c.certificateList.map((e, i) => (
              <div key={`${e.keyID}-${i}`} className={styles.thumb} data-testid="certificate">
                <img className={styles.thumbImage} src={MediaAddress.pictureOr(e.remoteAddress, '/assets/images/home/add_photo.png')} alt="" />
                <button type="button" className={styles.delete} aria-label="删除" onClick={() => c.handleDelete(i)}>
                  <img src="/assets/images/common/btn_delete_gray.png" alt="" />
                </button>
              </div>
            ))}
            <AddTile label="添加资格证书" onTap={() => c.handleAddCertificate()} />
          </div>
        </section>
        <section className={styles.card}>
          <TextAreaRow
            label="个人简介"
            hint="填写个人简介"
            controller={c.briefDescController}
            maxLength={500}
            readOnly={c.isReadOnly}
          />
          <TextAreaRow
            label="我的擅长"
            hint="填写我的擅长"
            controller={c.goodAtController}
            maxLength={200}
            readOnly={c.isReadOnly}
          />
        </section>
        <section className={styles.card}>
          <div className={styles.title}>门诊背景图</div>
          <div className={styles.note}>将作为您的ziv背景图，建议上传尺寸750x400</div>
          <div className={styles.pictures}>
            {background && <img className={styles.preview} src={background} alt="" data-testid="background" />}
            <AddTile label="添加门诊背景图" onTap={() => c.handleOpenBottomSheet('background')} />
          </div>
        </section>
      </div>
      <FootBar>
        <NextButton label="确定" onTap={() => c.handleSubmitForm()} busy={c.submit.busy} />
      </FootBar>
      <PhotoSheet
        visible={sheet !== null}
        onCamera={() => sheet && void c.takePhotoFromCamera(sheet.kind)}
        onGallery={() => sheet && void c.selectPhotoFromAlbum(sheet.kind)}
        onClose={() => c.photos.closeSheet()}
      />
      <ExampleDialog kind={c.exampleOpen ? '资格证书' : null} onClose={() => c.closeImageDialog()} />
    </AppPage>
  );
}

// Supplies the controller's factory through Get.lazyPut, as the page only looks the controller up
// and never creates it.
RegisterHealthDetailPage.getBinding = () => new RegisterHealthBinding();
