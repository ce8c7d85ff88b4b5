// The outpatient profile: "门诊信息" with the background picture, introduction and speciality.
import { AppPage } from '@/common/page/AppPage';
import { InputTextField } from '@/common/InputTextField';
import type { TextEditingController } from '@/common/TextEditingController';
import { useController } from '@/get/GetCommonView';
import { PhotoSheet } from '../widget/PhotoSheet';
import { RoamOutpatientInfoBinding, RoamOutpatientInfoController } from './RoamOutpatientInfoController';
import styles from './RoamOutpatientInfoPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * The text lives in the controller passed in, not in this component, which is how the loaded
 * profile can fill the field and the save can read it. Submitting from the keyboard does nothing,
 * so the form is saved by the button alone.
 */
function TextArea(props: { label: string; hint: string; controller: TextEditingController; maxLength: number }) {
  return (
    <div className={styles.area}>
      <div className={styles.label}>{props.label}</div>
      <InputTextField
        borderColor="var(--app-color-divider)"
        keyboardType="multiline"
        placeholder={props.hint}
        onSubmitted={() => {}}
        controller={props.controller}
        maxLine={10}
        height={160}
        textAlign="left"
        maxLength={props.maxLength}
        radius={4}
      />
    </div>
  );
}

/**
 * The add button stays in place beside an existing picture; the limit of one is kept by
 * handleOpenBottomSheet, which answers with a toast. The confirm button is likewise never
 * disabled: aria-busy only reports the running save, and the guard inside handleSure holds back
 * repeated taps. The guard calls the controller's update(), which brings the busy state to the
 * screen.
 */
export function RoamOutpatientInfoPage() {
  const c = useController(RoamOutpatientInfoController);
  // The photo helper owns this state, and anything but null means the sheet is open. The page
  // keeps no flag of its own, so closing must go through closeSheet.
  const sheet = c.photos.sheet;
  return (
    <AppPage title="门诊信息">
      <section className={styles.block}>
        <div className={styles.title}>门诊背景图</div>
        <div className={styles.note}>将作为您的ziv背景图，建议上传尺寸750x400</div>
        <div className={styles.pictures}>
          {c.imageList.map((e, i) => (
            <div key={`${e.remoteAddress}-${i}`} className={styles.thumb} data-testid="background">
              <img className={styles.thumbImage} src={MediaAddress.pictureOr(e.remoteAddress, '/assets/images/home/add_photo.png')} alt="" />
              <button type="button" className={styles.delete} aria-label="删除" onClick={() => c.handleDelete(i)}>
                <img src="/assets/images/common/btn_delete_gray.png" alt="" />
              </button>
            </div>
          ))}
          <button type="button" className={styles.add} aria-label="添加门诊背景图" onClick={() => c.handleOpenBottomSheet()}>
            <img src="/assets/images/home/btn_add.png" alt="" />
          </button>
        </div>
      </section>
      <section className={styles.block}>
        <TextArea label="个人简介" hint="填写个人简介" controller={c.briefDescController} maxLength={500} />
        <TextArea label="我的擅长" hint="填写我的擅长" controller={c.goodAtController} maxLength={200} />
      </section>
      <div className={styles.foot}>
        <button type="button" className={styles.sure} aria-busy={c.submit.busy} onClick={() => c.handleSure()}>
          确定
        </button>
      </div>
      <PhotoSheet
        visible={sheet !== null}
        onCamera={() => void c.takePhotoFromCamera()}
        onGallery={() => void c.selectPhotoFromAlbum()}
        onClose={() => c.photos.closeSheet()}
      />
    </AppPage>
  );
}

// Lets the route register the controller, whose onInit then loads the profile into the fields
// above.
RoamOutpatientInfoPage.getBinding = () => new RoamOutpatientInfoBinding();
