// The doctor's practice step: "资质认证" with the practice data, certificate photos and the signature.
import { Popup } from '@/common/Overlays';
import type { PointGroup } from 'signature_pad';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { LocalFile } from '@/platform/device/LocalFile';
import { CityPickerView } from '../widget/CityPickerView';
import { DepartmentPickerView } from '../widget/DepartmentPickerView';
import { APPEND_INDEX } from '../widget/PhotoFamily';
import { PhotoSheet } from '../widget/PhotoSheet';
import { FootBar, NextButton, PickerRow, PictureTile, StepIndicator, TextAreaRow, TextRow, useBlobUrl } from '../widget/RegisterParts';
import { ExampleDialog } from './ExampleDialog';
import {
  RegisterDetailBinding,
  RegisterDetailController,
  type CertificateKind,
  type DictEntry,
  type SignatureStrokes,
} from './RegisterDetailController';
import styles from './RegisterDetailPage.module.css';
import { SignatureDialog } from './SignatureDialog';

/**
 * A missing or non-string dictName becomes an empty string. Before a choice is made the title and
 * practice rows therefore get an empty value and show their placeholder.
 */
const dictName = (e: DictEntry) => (typeof e.dictName === 'string' ? e.dictName : '');

/**
 * One tile for one local photo. It is a component of its own because useBlobUrl is a hook: the
 * number of photos varies, and hooks may not be called a varying number of times inside the
 * section's map.
 */
function LocalTile({ file, caption, onTap }: { file: LocalFile; caption: string; onTap: () => void }) {
  const url = useBlobUrl(file.blob);
  return <PictureTile src={url} empty="assets/images/home/add_photo.png" caption={caption} onTap={onTap} />;
}

/**
 * Shows the photos the controller holds for one kind, followed by a tile for adding another. With
 * two photos the tiles open the sheet with indexes 0 and 1, and the last tile opens it with
 * APPEND_INDEX. The caption is the same on all of them, so the add tile has its own label to tell
 * it apart. File paths serve as React keys and so must be unique within a kind. The minimum flag
 * changes only the note's wording here; it checks no count.
 */
function CertificateSection(props: {
  c: RegisterDetailController;
  kind: CertificateKind;
  caption: string;
  minimum: boolean;
}) {
  const { c, kind, caption } = props;
  return (
    <section className={styles.section} data-testid={`section-${kind}`}>
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>{kind}</span>
        <button type="button" className={styles.link} onClick={() => c.handleOpenImageDialog(kind)}>
          查看示例
        </button>
      </div>
      <div className={styles.note}>
        请上传证书原件照片，需包含资格证书所有页{props.minimum ? '（最少2张）' : ''}
      </div>
      <div className={styles.sectionTiles}>
        {c.imageList(kind).map((file, i) => (
          <LocalTile key={file.path} file={file} caption={caption} onTap={() => c.handleOpenBottomSheet(kind, i)} />
        ))}
        <PictureTile
          src={null}
          empty="assets/images/home/add_photo.png"
          caption={caption}
          label={`${caption}（添加）`}
          onTap={() => c.handleOpenBottomSheet(kind, APPEND_INDEX)}
        />
      </div>
    </section>
  );
}

/**
 * Draws the form from the controller and keeps no state of its own; taps and results go back
 * through the controller's methods. Which picker is open is the single field c.picker, so at most
 * one of the four shows at a time.
 */
export function RegisterDetailPage() {
  const c = useController(RegisterDetailController);
  // The open photo sheet's target, or null when it is closed. It carries the kind and index set by
  // the tapped tile, and both the camera and the gallery handler pass these on, so the new picture
  // lands in the right place.
  const sheet = c.photos.sheet;
  // Narrows the picker to the two kinds chosen from a plain list. City and department give null
  // here and use the other popup with views of their own. As a constant it keeps its narrowed type
  // inside the row handlers, which hand it to handleChooseSelect to say which field the entry is
  // for.
  const listPicker = c.picker === 'title' || c.picker === 'occupationType' ? c.picker : null;
  // An open title picker lists titleDictList and an open occupationType picker lists
  // practiceDictList. For city, department or no picker the list is empty.
  const entries = listPicker === 'title' ? c.titleDictList : listPicker === 'occupationType' ? c.practiceDictList : [];
  // The title certificate section exists only while needTitleCertificate holds, so changing the
  // title can add or remove it. The sheets and dialogs stand outside the scroller and follow
  // controller fields. City and department share one popup, whose content is mounted only for the
  // matching picker value. List rows put the position in their key, so two entries with the same
  // name do not clash. The signature strokes live in the controller, which lets the dialog be
  // unmounted without losing them.
  return (
    <AppPage title="资质认证" scroll={false} safeBottom={false}>
      <div className={styles.scroller}>
        <div className={styles.banner}>
          <div className={styles.bannerLine}>
            <img className={styles.shield} src="/assets/images/home/icon_safe.png" alt="" />
            根据国家卫健委相关要求，需要您完善执业信息资料
          </div>
          <div className={styles.bannerSub}>以下信息仅供认证使用，我们将严格保密</div>
        </div>
        <StepIndicator step={2} />
        <TextRow label="医院" hint="请输入所在医院" controller={c.workPlaceController} />
        <PickerRow label="城市" placeholder="请选择城市" value={c.cityText} onOpen={() => c.handleOpenPicker('city')} />
        <PickerRow label="科室" placeholder="请选择科室" value={c.sectionText} onOpen={() => c.handleOpenPicker('department')} />
        <PickerRow label="职称" placeholder="请选择职称" value={dictName(c.titleInfo)} onOpen={() => c.handleOpenPicker('title')} />
        <PickerRow
          label="执业类型"
          placeholder="请选择执业类型"
          value={dictName(c.practiceInfo)}
          onOpen={() => c.handleOpenPicker('occupationType')}
        />
        <TextRow label="执业证书编号" hint="请输入执业证书编号" controller={c.certifyNoController} keyboard="number" />
        <TextAreaRow label="个人简介" hint="填写个人简介" controller={c.briefDescController} maxLength={500} />
        <TextAreaRow label="我的擅长" hint="填写我的擅长" controller={c.goodAtController} maxLength={200} />
        <CertificateSection c={c} kind="医生资格证" caption="上传医生资格证照片" minimum />
        <CertificateSection c={c} kind="医生执业证" caption="上传医生执业证照片" minimum />
        {c.needTitleCertificate && <CertificateSection c={c} kind="职称证书" caption="上传职称证书照片" minimum={false} />}
        <section className={styles.section}>
          <div className={styles.sectionTitle}>手写签名</div>
          <div className={styles.signRow}>
            <div className={styles.preview} data-testid="signature-preview">
              {c.signaturePreview && <img className={styles.previewImage} src={c.signaturePreview} alt="手写签名" />}
            </div>
            <button type="button" className={styles.link} onClick={() => c.handleOpenWriteDialog()}>
              修改
            </button>
          </div>
        </section>
      </div>
      <FootBar>
        <NextButton onTap={() => c.handleSubmitForm()} busy={c.submit.busy} />
      </FootBar>

      <PhotoSheet
        visible={sheet !== null}
        onCamera={() => sheet && void c.takePhotoFromCamera(sheet.kind, sheet.index)}
        onGallery={() => sheet && void c.selectPhotoFromAlbum(sheet.kind, sheet.index)}
        onClose={() => c.photos.closeSheet()}
      />
      <Popup
        visible={c.picker === 'city' || c.picker === 'department'}
        onMaskClick={() => c.closePicker()}
        bodyClassName={styles.clearSheet}
        destroyOnClose
      >
        {c.picker === 'city' && <CityPickerView onResult={(r) => c.handleCityResult(r)} onClose={() => c.closePicker()} />}
        {c.picker === 'department' && (
          <DepartmentPickerView
            dataList={c.sectionDictList}
            onResult={(r) => c.handleDepartmentResult(r)}
            onClose={() => c.closePicker()}
          />
        )}
      </Popup>
      <Popup visible={listPicker !== null} onMaskClick={() => c.closePicker()} bodyClassName={styles.listSheet}>
        <div className={styles.listRows} data-testid="dict-sheet">
          {listPicker !== null &&
            entries.map((entry, i) => (
              <button
                type="button"
                key={`${i}-${dictName(entry)}`}
                className={styles.listRow}
                onClick={() => c.handleChooseSelect(entry, listPicker)}
              >
                {dictName(entry)}
              </button>
            ))}
        </div>
      </Popup>
      <ExampleDialog kind={c.exampleKind} onClose={() => c.closeImageDialog()} />
      <SignatureDialog
        visible={c.writeDialogOpen}
        strokes={c.signatureController as SignatureStrokes<PointGroup>}
        onCancel={() => c.cancelWriteDialog()}
        onSave={(bytes, preview) => c.saveSignature(bytes, preview)}
      />
    </AppPage>
  );
}

// The binding hangs on the function itself because a function component has no static members.
// Each call returns a new binding.
RegisterDetailPage.getBinding = () => new RegisterDetailBinding();
