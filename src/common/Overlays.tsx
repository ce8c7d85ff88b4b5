// The kit's sheets and dialogs as every screen uses them: an open one takes taps from the moment it
// is drawn, and the system back closes it before its page.
import {
  ActionSheet as KitActionSheet,
  CenterPopup as KitCenterPopup,
  DatePicker as KitDatePicker,
  Dialog as KitDialog,
  Picker as KitPicker,
  Popup as KitPopup,
  type ActionSheetProps,
  type CenterPopupProps,
  type DatePickerProps,
  type DialogProps,
  type PickerProps,
  type PopupProps,
} from 'antd-mobile';
import { useBackCloses } from '../platform/facility/react';
import styles from './Overlays.module.css';

/** `onBack`: what the system back does while open; by default the overlay's close (onClose, else its mask tap). */
interface BackProps {
  onBack?: () => void;
}

const openClass = (visible: boolean | undefined, className: string | undefined) =>
  [className, visible ? styles.open : ''].filter(Boolean).join(' ') || undefined;

/** The mask tap as a back action (no event: the screens' handlers take none). */
const maskClose = (onMaskClick: PopupProps['onMaskClick']) =>
  onMaskClick ? () => onMaskClick(undefined as unknown as Parameters<typeof onMaskClick>[0]) : undefined;

export function Popup({ onBack, ...props }: PopupProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? maskClose(props.onMaskClick));
  return <KitPopup {...props} className={openClass(props.visible, props.className)} />;
}

export function CenterPopup({ onBack, ...props }: CenterPopupProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? maskClose(props.onMaskClick));
  return <KitCenterPopup {...props} className={openClass(props.visible, props.className)} />;
}

export function Dialog({ onBack, ...props }: DialogProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  return <KitDialog {...props} className={openClass(props.visible, props.className)} />;
}

export function ActionSheet({ onBack, ...props }: ActionSheetProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? props.onMaskClick);
  return <KitActionSheet {...props} popupClassName={openClass(props.visible, props.popupClassName)} />;
}

export function Picker({ onBack, ...props }: PickerProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  return <KitPicker {...props} popupClassName={openClass(props.visible, props.popupClassName)} />;
}

export function DatePicker({ onBack, ...props }: DatePickerProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  // The date picker puts its class on the picker inside the sheet's body.
  return (
    <KitDatePicker
      {...props}
      className={
        [props.className, props.visible ? styles.openBody : ''].filter(Boolean).join(' ') || undefined
      }
    />
  );
}
