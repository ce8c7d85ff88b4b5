// The input row of the sign-in screen: icon, numeric field and, for the code row, the code button.
export interface EditWidgetProps {
  hint: string;
  icon: string;
  onChange: (text: string) => void;
  codeText?: string;
  isPhone?: boolean;
  onTap?: () => void;
  showCode?: boolean;
  value?: string;
}

export function EditWidget({ hint, icon, onChange, codeText = '', isPhone = false, onTap, showCode = false, value }: EditWidgetProps) {
  return (
    <div className="edit-widget">
      <img className="edit-widget-icon" src={'/' + icon} alt="" />
      <input
        className="edit-widget-input"
        type="tel"
        inputMode="numeric"
        placeholder={hint}
        aria-label={hint}
        maxLength={isPhone ? 11 : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {showCode && (
        <span className="edit-widget-code" role="button" tabIndex={0} onClick={() => onTap?.()}>
          {codeText}
        </span>
      )}
    </div>
  );
}
