// What the message and record cells draw inside a row: hidden entries, centred notices and cards,
// bubble contents by element kind and the card table.
import type { ReactNode } from 'react';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { EditorRoute } from '@/routes/ClinicalRoutes';
import { MediaAddress } from '@/util/MediaAddress';
import styles from './ChatMessageWidget.module.css';
import { CustomMessages, type CustomMap } from '@/platform/im/CustomMessages';

/** Which cell draws: the chat room's message cell or the record viewer's read-only cell. */
export type CellVariant = 'room' | 'record';

/**
 * Built by the cell and passed unchanged through `bubbleContent` and `customContent` to
 * `informationForm`. `own` chooses the side's styles, while `variant` chooses icons, wording and
 * which taps exist. Nothing here is modified while drawing.
 */
export interface ContentContext {
  variant: CellVariant;
  /** The practitioner sent the message. */
  own: boolean;
  /** The signed-in practitioner's role; picks the information card's form in the room. */
  roleType: string;
  /** Opens the in-place picture viewer. */
  showImage: (address: string) => void;
  /** Plays a sound message (room cell only). */
  playSound?: (message: V2TimMessage) => void;
}

/** A value a card shows as text: texts and numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // The number 0 becomes "0" rather than an empty text, so an age of 0 still reads "0岁". NaN and
  // the infinities fail the finite test and end up empty, as do booleans, null and objects.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Lets callers read fields off a missing or malformed part without a guard: each read on the empty
 * object gives undefined, which `textOf` then turns into an empty text. A card with a broken
 * payload therefore still draws its labels.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * Entries that are not objects are dropped, so the callers can read fields from each item
 * directly. A missing or non-array value gives an empty list, and the card then draws no lines for
 * it.
 */
function listOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** "男" for 1 as a number or a text, "女" otherwise. */
export function sexText(value: unknown): string {
  return value === 1 || value === '1' ? '男' : '女';
}

/** Name, sex text and age, joined by "，", then "岁". */
export function patientLine(name: unknown, sex: unknown, age: unknown): string {
  // The separators stay even when parts are missing. Name "A", sex "1" and age 30 give "A，男，30岁";
  // three undefined values give "，女，岁", because `sexText` has no reading for an unknown sex.
  return `${textOf(name)}，${sexText(sex)}，${textOf(age)}岁`;
}

/** "0" (as text) reads `zero`, any other value `other`; an absent value reads empty. */
function zeroFlag(value: unknown, zero: string, other: string): string {
  // Absence is tested first because `String(undefined)` is the text "undefined", which would
  // otherwise read as `other` and state a finding nobody entered.
  if (value === undefined || value === null) return '';
  // The conversion makes the number 0 and the text "0" equal, so both spellings of the flag read
  // `zero`. The number 1 and the text "1" both read `other`.
  return String(value) === '0' ? zero : other;
}

/** The raw JSON of a custom element hides the stamp notices; data that does not decode hides nothing. */
export function isHiddenMessage(message: V2TimMessage): boolean {
  if (message.elemType !== MessageElemType.custom) return false;
  let raw: unknown;
  try {
    raw = JSON.parse(message.customElem?.data ?? '');
  } catch {
    return false;
  }
  // Valid JSON may still be null, a number or an array. This check must come before the field
  // reads, since reading `customType` from null would throw outside the try block.
  if (!isJsonObject(raw)) return false;
  // The two fields are tested as pairs: "rp" goes with "stampPassTip" and "card" with "stampPass".
  // A crossed pair, such as "card" with "stampPassTip", stays visible.
  return (raw.customType === 'rp' && raw.childType === 'stampPassTip') || (raw.customType === 'card' && raw.childType === 'stampPass');
}

/** The normalised map of a custom message; null for any other kind. */
export function customMapOf(message: V2TimMessage): CustomMap | null {
  // The null for other kinds can be handed straight to `centredContent`, which answers null for
  // it, so text, picture and sound messages go on to the bubble row.
  return message.elemType === MessageElemType.custom ? CustomMessages.getCustomMapFromMessage(message) : null;
}

/**
 * The leading slash resolves the picture from the site root, so the address does not depend on the
 * route the chat is shown under.
 */
const icon = (name: string) => `/assets/images/chat/${name}`;

/**
 * Shared shell of the cards. `onTap` decides three things together: the tappable style, the click
 * handler and the button role, so a card without it is plain content. The body element is left out
 * when there are no children, as with the inquiry form card, which is a head alone.
 */
function CardFrame({
  iconName,
  variant,
  head,
  children,
  onTap,
  testId,
}: {
  iconName: string;
  variant: CellVariant;
  head: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={[styles.card, onTap ? styles.tappable : ''].join(' ')}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
    >
      <div className={styles.cardHead}>
        <img className={variant === 'record' ? styles.cardIconLarge : styles.cardIcon} src={icon(iconName)} alt="" />
        <div className={styles.cardTitle}>{head}</div>
      </div>
      {children !== undefined && <div className={styles.cardBody}>{children}</div>}
    </div>
  );
}

function LabelRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.labelValue}>{value}</span>
    </div>
  );
}

const SeeDetails = () => <div className={styles.seeDetails}>点击查看详情</div>;

/**
 * `field` names the property shown on each line, which lets medicines, goods and inspections share
 * this component. The index serves as key, counted after `listOf` has dropped unusable entries.
 */
function ListLines({ items, field }: { items: unknown; field: string }) {
  return (
    <>
      {listOf(items).map((item, i) => (
        <div key={i} className={styles.listLine}>
          {textOf(item[field])}
        </div>
      ))}
    </>
  );
}

/**
 * One link closes the whole list, since the items belong to a single order. It is drawn even when
 * the list is empty, so the order can still be opened.
 */
function OrderItems({ data, link }: { data: JsonObject; link: () => void }) {
  return (
    <>
      {listOf(data.goodsOrderItems).map((item, i) => {
        // Without a usable address an empty span with the same image class takes the picture's
        // place, so no broken image is drawn beside the item name.
        const picture = MediaAddress.picture(item.itemImage);
        return (
          <div key={i} className={styles.orderItem}>
            {picture ? <img className={styles.orderItemImage} src={picture} alt="" /> : <span className={styles.orderItemImage} />}
            <span className={styles.orderItemName}>{textOf(item.itemName)}</span>
          </div>
        );
      })}
      <button type="button" className={styles.detailLink} onClick={link}>
        查看详情
      </button>
    </>
  );
}

/** The referral-ended card: the room's centred card and the record cell's bubble card. */
function OverRecommendCard({ data, variant }: { data: JsonObject; variant: CellVariant }) {
  return (
    <CardFrame iconName="icon_prescription_large.png" variant={variant} head="推荐会话结束" testId="card-overRecommend">
      <LabelRow label="类型" value={textOf(data.type)} />
      <LabelRow label="医生" value={textOf(data.staffName)} />
      <button
        type="button"
        className={styles.summaryLink}
        onClick={() =>
          void Get.toNamed('/chat/recommend_details', { arguments: { keyID: textOf(data.recommendID), type: 2 } })
        }
      >
        查看小结
      </button>
    </CardFrame>
  );
}

/**
 * `details` draws the hint line and `onTap` makes the card tappable; neither implies the other.
 * Callers have to set both or neither, as `reviewPass` and the two `openRp` cards do, or the hint
 * and the behaviour will disagree.
 */
function PrescriptionCard({ variant, patient, diagnosis, details, onTap }: {
  variant: CellVariant;
  patient: string;
  diagnosis: string;
  details: boolean;
  onTap?: () => void;
}) {
  return (
    <CardFrame iconName="icon_prescription_large.png" variant={variant} head="处方单" onTap={onTap} testId="card-rp">
      <LabelRow label="患者" value={patient} />
      <LabelRow label="诊断" value={diagnosis} />
      {details && <SeeDetails />}
    </CardFrame>
  );
}

/**
 * The centred notices and cards of the prescription-review and referral flow, or null when the
 * message takes the bubble row. `onReject` is the rejected-prescription notice's tap (room cell,
 * outside selection mode).
 */
export function centredContent(map: CustomMap | null, variant: CellVariant, onReject?: (map: CustomMap) => void): ReactNode | null {
  // Null has a meaning for the caller here: the message is not centred and its content comes from
  // `customContent` instead. An empty element in its place would suppress the bubble.
  if (!map) return null;
  if (map.customType === 'rp') {
    // Messages of type "rp" carry their prescription under `rpDetail`, whereas the "card" messages
    // in `customContent` read theirs from `data`. The two shapes are not interchangeable.
    const detail = objectOf(map.rpDetail);
    switch (map.childType) {
      case 'reviewReject':
        // The record viewer is read-only, so it shows the bare verdict without the link to
        // prescribe again and ignores `onReject`.
        if (variant === 'record') {
          return (
            <div className={styles.strip}>
              <span className={styles.stripText}>审方不通过，</span>
            </div>
          );
        }
        // With no `onReject`, as in selection mode, the notice keeps its wording but loses the
        // tappable style and the click handler, so a tap on it does not open the editor.
        return (
          <div
            className={[styles.strip, onReject ? styles.tappable : ''].join(' ')}
            role="button"
            data-testid="notice-reviewReject"
            onClick={onReject ? () => onReject(map) : undefined}
          >
            <span className={styles.stripText}>审方不通过，</span>
            <span className={styles.stripLink}>查看原因重新开方</span>
            <span className={styles.stripArrow} aria-hidden>
              ›
            </span>
          </div>
        );
      case 'sendRp':
        return (
          <div className={styles.strip}>
            <span className={styles.stripText}>药师审方中，请稍等</span>
          </div>
        );
      case 'openRp':
        return (
          <PrescriptionCard
            variant={variant}
            patient={patientLine(detail.patientName, detail.patientSex, detail.patientAge)}
            diagnosis={textOf(detail.diagnosis)}
            details={false}
          />
        );
      // An unknown child type takes the bubble row, where `customContent` has no case for "rp" and
      // shows the child type as plain text.
      default:
        return null;
    }
  }
  // Both conditions on the map matter: `customContent` also knows a child type "overRecommend",
  // but under the type "card" and for the record viewer.
  if (variant === 'room' && map.customType === 'sys' && map.childType === 'overRecommend') {
    return <OverRecommendCard data={objectOf(map.data)} variant={variant} />;
  }
  return null;
}

/** The rejected-prescription notice's tap: the editor again, with the pharmacist's reason. */
export function reopenRejectedPrescription(
  map: CustomMap,
  opts: { isRoam: boolean; inquiryPerson: InquiryPerson; workRoomID: string },
): void {
  // A missing reason becomes an empty text, so the editor receives a string in either branch.
  const refuseReason = textOf(objectOf(map.rpDetail).refuseReason);
  // The roaming editor is a different route and needs more: the inquiry type and the work room,
  // wrapped as `orgData.keyID`. The ordinary editor gets the reason and the patient alone.
  if (opts.isRoam) {
    void Get.toNamed(EditorRoute.roamMakeRp, {
      arguments: { refuseReason, inquiryPerson: opts.inquiryPerson, inquiryType: '2', orgData: { keyID: opts.workRoomID } },
    });
  } else {
    void Get.toNamed('/chat/inquiry/rp', { arguments: { refuseReason, inquiryPerson: opts.inquiryPerson } });
  }
}

function VideoIcon() {
  return (
    <svg className={styles.videoIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
      <rect x="2.5" y="6" width="13" height="12" rx="2" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5z" strokeLinejoin="round" />
    </svg>
  );
}

function InformationCard({ data, form, tag, variant }: { data: JsonObject; form: 'doctor' | 'family'; tag: string; variant: CellVariant }) {
  const head = (
    <span className={styles.infoHead}>
      <span>信息卡</span>
      {form === 'doctor' && <span className={styles.infoTag}>{tag}</span>}
    </span>
  );
  // The two forms read different fields, down to the spelling: the doctor form takes `illDesc` and
  // the family form `illDes`. Empty histories read "无", while a missing liver or kidney flag
  // leaves its label with nothing after it. The pregnancy row is dropped for sex 1 or "1"; an
  // absent sex keeps it, in line with `sexText` reading "女".
  const lines =
    form === 'doctor'
      ? [
          patientLine(data.patientName, data.patientSex, data.patientAge),
          textOf(data.illDesc),
          `疾病史：${textOf(data.sicknessDetail) || '无'}`,
          `过敏史：${textOf(data.allergyDetail) || '无'}`,
          `肝功能：${zeroFlag(data.liver, '正常', '异常')}`,
          `肾功能：${zeroFlag(data.renal, '正常', '异常')}`,
          ...(textOf(data.patientSex) !== '1' ? [`妊娠哺乳：${zeroFlag(data.pregnancy, '否', '是')}`] : []),
        ]
      : [patientLine(data.familyName, data.sex, data.age), textOf(data.illDes)];
  return (
    <CardFrame iconName="icon_card.png" variant={variant} head={head} testId="card-patientInfo">
      <div className={styles.infoDivider} />
      <div className={styles.infoLines}>
        {lines.map((line, i) => (
          <div key={i} className={styles.infoLine}>
            {line}
          </div>
        ))}
      </div>
    </CardFrame>
  );
}

/** The information card's form and tag: by role in the room, by the data in the record viewer. */
function informationForm(data: JsonObject, ctx: ContentContext): { form: 'doctor' | 'family'; tag: string } {
  // The viewer ignores the role and infers the form from the payload: an absent or null
  // `patientName` means the family form. An empty name still counts as present and gives the
  // doctor form.
  if (ctx.variant === 'record') {
    return data.patientName === undefined || data.patientName === null ? { form: 'family', tag: '' } : { form: 'doctor', tag: '图文' };
  }
  if (ctx.roleType === 'doctor') return { form: 'doctor', tag: '图文' };
  if (ctx.roleType === 'oldDoctor') {
    const type = data.inquiry_type;
    // Both spellings of zero read "图文". Anything else reads "视频", including a payload with no
    // `inquiry_type` at all.
    return { form: 'doctor', tag: type === 0 || type === '0' ? '图文' : '视频' };
  }
  return { form: 'family', tag: '' };
}

/** A bubble's plain text in the side's style, at most ten lines. */
function BubbleText({ text, own, padded = true }: { text: string; own: boolean; padded?: boolean }) {
  // `padded` is on by default; `customContent` turns it off where it falls back to showing a child
  // type.
  return <div className={[styles.text, own ? styles.textOwn : styles.textOther, padded ? styles.padded : ''].join(' ')}>{text}</div>;
}

/** The content of a custom message from its normalised map. */
export function customContent(map: CustomMap, ctx: ContentContext): ReactNode {
  const { variant, own } = ctx;
  const data = objectOf(map.data);
  // The choice is made in two steps. This switch settles the types that need no child type, and
  // "card" alone leaves it through `break` to reach the second switch. A new card kind belongs in
  // the second one; a new message type belongs here.
  switch (map.customType) {
    case 'message':
      return <BubbleText text={textOf(map.content)} own={own} />;
    case 'inquiry_form':
      return (
        <CardFrame
          iconName="icon_form.png"
          variant={variant}
          head={
            <span className={styles.formHead}>
              <span>问诊单</span>
              <span className={styles.formDetails}>点击查看详情</span>
            </span>
          }
          testId="card-inquiry_form"
        />
      );
    // The text comes from `content` of the normalised map. The data that
    // `ChatRoomUtil.formatVideoMessage` writes holds just `customType`, `type` and `time`, so
    // drawing from the raw JSON would leave this bubble without words.
    case 'video_call':
      return (
        <div className={[styles.video, own ? styles.textOwn : styles.textOther, styles.padded].join(' ')}>
          <span className={styles.text}>{textOf(map.content)}</span>
          <span className={own ? styles.videoIconOwn : styles.videoIconOther}>
            <VideoIcon />
          </span>
        </div>
      );
    case 'card':
      break;
    default:
      return <BubbleText text={textOf(map.childType)} own={own} padded={false} />;
  }
  switch (map.childType) {
    case 'patientInfo': {
      const { form, tag } = informationForm(data, ctx);
      return <InformationCard data={data} form={form} tag={tag} variant={variant} />;
    }
    // The medicines sit on the map itself, not under `data`. The goods and inspection lists
    // further down are read the same way.
    case 'recommandMedicine':
      return (
        <CardFrame iconName={variant === 'record' ? 'icon_drugs_large.png' : 'icon_drugs.png'} variant={variant} head="药品推荐" testId="card-recommandMedicine">
          <ListLines items={map.medicineList} field="medicineName" />
        </CardFrame>
      );
    case 'inquirySummary':
      return (
        <CardFrame
          iconName="icon_sum.png"
          variant={variant}
          head={
            <span className={styles.summaryHead}>
              <span>问诊小结</span>
              <span className={styles.summaryDiagnosis}>{textOf(data.initialDiagnosis)}</span>
            </span>
          }
          testId="card-inquirySummary"
        >
          <div className={styles.summarySuggestion}>{textOf(data.dealSuggestion)}</div>
        </CardFrame>
      );
    // Here the patient and prescription fields lie flat in `data`, unlike the "openRp" card below.
    // The detail page receives the prescription's picture path along with its id.
    case 'reviewPass':
      return (
        <PrescriptionCard
          variant={variant}
          patient={patientLine(data.patientName, data.patientSex, data.patientAge)}
          diagnosis={textOf(data.diagnosis)}
          details
          onTap={() =>
            void Get.toNamed('/chat/inquiry/rp/detail', { arguments: { rpID: textOf(data.rpID), rpPath: textOf(data.rpImgFileUrl) } })
          }
        />
      );
    case 'recommandGoods':
      return (
        <CardFrame iconName="icon_good.png" variant={variant} head="商品推荐" testId="card-recommandGoods">
          <ListLines items={map.commonMedicineDtos} field="medicineName" />
        </CardFrame>
      );
    case 'recommendInfo':
    case 'inspectionInfo': {
      // Both cards list `data.goodsOrderItems`; they differ in title and in the object holding the
      // order id, `recommend` or `inspection`. If that object is missing, the id passed to the
      // order page is an empty text.
      const goods = map.childType === 'recommendInfo';
      const orderID = textOf(objectOf(goods ? data.recommend : data.inspection).goodsOrderID);
      return (
        <CardFrame iconName="icon_good.png" variant={variant} head={goods ? '商品推荐' : '检验项目'} testId={`card-${map.childType}`}>
          <OrderItems data={data} link={() => void Get.toNamed(EditorRoute.healthOrderDetail, { arguments: { orderID } })} />
        </CardFrame>
      );
    }
    case 'inspection':
      return (
        <CardFrame iconName="icon_checklist.png" variant={variant} head="检验服务" testId="card-inspection">
          <ListLines items={map.inspectionLists} field="inspectionName" />
        </CardFrame>
      );
    case 'reviewReject':
      return (
        <div className={styles.centredLine}>
          <span className={styles.stripText}>审方不通过，</span>
          {variant === 'room' && <span className={styles.stripLink}>请重新开方</span>}
        </div>
      );
    case 'sendRp':
      return (
        <div className={styles.strip}>
          <span className={styles.stripText}>药师审方中，请稍等</span>
        </div>
      );
    // This payload is nested: the diagnosis and id come from `data.rp`, the patient from
    // `data.rpPatient`. In the record viewer the hint and the tap are both withheld, so the card
    // cannot lead out of the read-only view.
    case 'openRp': {
      const rp = objectOf(data.rp);
      const patient = objectOf(data.rpPatient);
      const record = variant === 'record';
      return (
        <PrescriptionCard
          variant={variant}
          patient={patientLine(patient.patientName, patient.patientSex, patient.patientAge)}
          diagnosis={textOf(rp.primaryDiagnosis)}
          details={!record}
          onTap={
            record ? undefined : () => void Get.toNamed('/chat/inquiry/rp/details', { arguments: { rpID: textOf(rp.keyID) } })
          }
        />
      );
    }
    case 'doctorRecommend':
      return (
        <CardFrame iconName={variant === 'record' ? 'icon_prescription_large.png' : 'icon_doctor2.png'} variant={variant} head="医生推荐" testId="card-doctorRecommend">
          <LabelRow label="类型" value={textOf(data.type)} />
          <LabelRow label="医生" value={textOf(data.staffName)} />
        </CardFrame>
      );
    case 'healthManagerRecommend':
      return (
        <CardFrame
          iconName={variant === 'record' ? 'icon_prescription_large.png' : 'icon_health2.png'}
          variant={variant}
          head="健康管理师推荐"
          testId="card-healthManagerRecommend"
        >
          <div className={styles.labelRow}>
            <span className={styles.label}>类型</span>
            <span className={[styles.labelValue, styles.fixedValue].join(' ')}>健康咨询</span>
          </div>
          <LabelRow label="健康管理师" value={textOf(data.staffName)} />
        </CardFrame>
      );
    // In the room this child type breaks out of the switch and ends as plain child type text,
    // because the room's version of the card is drawn by `centredContent` from a "sys" message.
    case 'overRecommend':
      if (variant === 'record') return <OverRecommendCard data={data} variant={variant} />;
      break;
    default:
      break;
  }
  // Reached by unknown card kinds too, so a card this code does not know still leaves a visible
  // trace in the conversation.
  return <BubbleText text={textOf(map.childType)} own={own} padded={false} />;
}

/** The bubble's content by element kind. */
export function bubbleContent(message: V2TimMessage, ctx: ContentContext): ReactNode {
  const { own } = ctx;
  switch (message.elemType) {
    case MessageElemType.text:
      return <BubbleText text={message.textElem?.text ?? ''} own={own} />;
    case MessageElemType.custom:
      return customContent(CustomMessages.getCustomMapFromMessage(message), ctx);
    case MessageElemType.image: {
      // The first entry of the image list is the one used, both for the bubble and for the viewer
      // opened by a tap. A missing list or an unusable address gives the failure text.
      const image = message.imageElem?.imageList?.[0];
      const address = MediaAddress.picture(image?.url);
      if (!address) return <BubbleText text="图片加载失败！" own={own} />;
      // Zero, negative or missing sizes become undefined, so the attribute is omitted rather than
      // collapsing the picture. The aspect ratio needs both sides: 600 by 800 gives "600 / 800",
      // while a width alone sets no ratio.
      const width = image?.width && image.width > 0 ? image.width : undefined;
      const height = image?.height && image.height > 0 ? image.height : undefined;
      return (
        <img
          className={styles.picture}
          src={address}
          width={width}
          height={height}
          style={width && height ? { aspectRatio: `${width} / ${height}` } : undefined}
          alt=""
          role="button"
          onClick={() => ctx.showImage(address)}
        />
      );
    }
    case MessageElemType.sound: {
      // Without a player the bubble would be a button that does nothing, so no content is drawn;
      // the record viewer gets none even if `playSound` is supplied.
      if (ctx.variant === 'record' || !ctx.playSound) return null;
      const seconds = textOf(message.soundElem?.duration ?? 0);
      // The check above narrows `ctx.playSound`, but that does not carry into the click callback.
      // The local constant keeps the type without undefined.
      const play = ctx.playSound;
      return (
        <button
          type="button"
          className={[styles.sound, own ? styles.textOwn : styles.textOther, styles.padded].join(' ')}
          onClick={() => play(message)}
          data-testid="sound"
        >
          {own ? (
            <>
              <span>{seconds}</span>
              <img className={styles.soundIcon} src={icon('voice_right.png')} alt="" />
            </>
          ) : (
            <>
              <img className={styles.soundIcon} src={icon('voice_left.png')} alt="" />
              <span>{seconds}</span>
            </>
          )}
        </button>
      );
    }
    // Other element kinds have no drawing here, and the caller must cope with null content.
    default:
      return null;
  }
}
