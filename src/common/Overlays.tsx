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
import { useLayoutEffect, useState } from 'react';
import { useBackCloses } from '../platform/facility/react';
import styles from './Overlays.module.css';

/** `onBack`: what the system back does while open; by default the overlay's close (onClose, else its mask tap). */
interface BackProps {
  onBack?: () => void;
}

const openClass = (visible: boolean | undefined, className: string | undefined) =>
  [className, visible ? styles.open : ''].filter(Boolean).join(' ') || undefined;

/**
 * The `visible` to give the kit's overlay, or null to leave it out of the tree. A closed kit overlay
 * draws nothing, yet its springs and gestures cost each page's first mount, so it is mounted the first
 * time it is asked to show: mounted closed, it opens before that frame is painted and animates in as
 * one mounted with the page does. `keep` (it renders while closed, or draws children of its own)
 * mounts it with the page, its `visible` as given.
 */
function useKitVisible(visible: boolean | undefined, keep: boolean): boolean | undefined | null {
  const [mounted, setMounted] = useState(keep || !!visible);
  useLayoutEffect(() => {
    if (visible && !mounted) setMounted(true);
  }, [visible, mounted]);
  if (keep || mounted) return visible;
  return visible ? false : null;
}

/** The mask tap as a back action (no event: the screens' handlers take none). */
const maskClose = (onMaskClick: PopupProps['onMaskClick']) =>
  onMaskClick ? () => onMaskClick(undefined as unknown as Parameters<typeof onMaskClick>[0]) : undefined;

export function Popup({ onBack, ...props }: PopupProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? maskClose(props.onMaskClick));
  const visible = useKitVisible(props.visible, !!props.forceRender);
  if (visible === null) return null;
  return <KitPopup {...props} visible={visible} className={openClass(props.visible, props.className)} />;
}

export function CenterPopup({ onBack, ...props }: CenterPopupProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? maskClose(props.onMaskClick));
  const visible = useKitVisible(props.visible, !!props.forceRender);
  if (visible === null) return null;
  return (
    <KitCenterPopup {...props} visible={visible} className={openClass(props.visible, props.className)} />
  );
}

export function Dialog({ onBack, ...props }: DialogProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  const visible = useKitVisible(props.visible, !!props.forceRender);
  if (visible === null) return null;
  return <KitDialog {...props} visible={visible} className={openClass(props.visible, props.className)} />;
}

export function ActionSheet({ onBack, ...props }: ActionSheetProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose ?? props.onMaskClick);
  const visible = useKitVisible(props.visible, !!props.forceRender);
  if (visible === null) return null;
  return (
    <KitActionSheet
      {...props}
      visible={visible}
      popupClassName={openClass(props.visible, props.popupClassName)}
    />
  );
}

export function Picker({ onBack, ...props }: PickerProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  const visible = useKitVisible(props.visible, !!props.forceRender || !!props.children);
  if (visible === null) return null;
  return (
    <KitPicker {...props} visible={visible} popupClassName={openClass(props.visible, props.popupClassName)} />
  );
}

export function DatePicker({ onBack, ...props }: DatePickerProps & BackProps) {
  useBackCloses(!!props.visible, onBack ?? props.onClose);
  const visible = useKitVisible(props.visible, !!props.forceRender || !!props.children);
  if (visible === null) return null;
  // The date picker puts its class on the picker inside the sheet's body.
  return (
    <KitDatePicker
      {...props}
      visible={visible}
      className={
        [props.className, props.visible ? styles.openBody : ''].filter(Boolean).join(' ') || undefined
      }
    />
  );
}
