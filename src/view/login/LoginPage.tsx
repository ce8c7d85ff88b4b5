/*
 * Renders the sign-in form and passes its events to LoginController, which owns the state. A
 * keystroke goes through EditWidget to a controller setter and comes back as the field's value on
 * the next render. Once the screen is idle, the controller's prepare() loads what later taps need.
 * The consent dialog lies over the form for as long as the controller's showAgreeModal is true.
 */
import { useEffect } from 'react';
import { ButtonStyles } from '../../common/ButtonStyles';
import { Get } from '../../platform/facility/Get';
import { SystemUi } from '../../platform/device/SystemUi';
import { useController } from '../../get/GetCommonView';
import { whenIdle } from '../../util/Idle';
import { KeyboardUtils } from '../../util/KeyboardUtils';
import { EditWidget } from './EditWidget';
import { LoginBinding, LoginController } from './LoginController';
import styles from './LoginPage.module.css';
import type { WebPageKind } from './web/WebController';

export const loginTitle = '欢迎登录 ziv';

/**
 * WebController shows the user agreement for 1 and the privacy policy otherwise, so arg decides
 * which page opens and text is just the label.
 */
function Link({ text, arg }: { text: string; arg: WebPageKind }) {
  return (
    <a className={styles.link} role="link" onClick={() => void Get.toNamed('/webpage', { arguments: arg })}>
      {text}
    </a>
  );
}

/**
 * Agreeing stores the agree flag and closes the dialog but leaves isAgree alone, so the checkbox
 * must still be ticked before signing in. Declining stores nothing and calls SystemUi.exit.
 */
function AgreeModal({ c }: { c: LoginController }) {
  return (
    <div className={styles.veil} role="dialog" aria-modal="true" aria-label="服务条款和隐私保护提示">
      <div className={styles.box}>
        <div className={styles.boxTitle}>服务条款和隐私保护提示</div>
        <div className={styles.divider} />
        <div className={styles.boxBody}>
          <p>欢迎使用岚柚ziv！</p>
          <p>
            请阅读并充分理解
            <Link text="《用户协议》" arg={1} />和<Link text="《隐私政策》" arg={2} />
            。如您同意，请点击‘同意’开始接受我们的服务。
          </p>
        </div>
        <div className={styles.boxButtons}>
          <button className={`${styles.boxButton} ${styles.no}`} onClick={() => SystemUi.exit(0)}>
            不同意
          </button>
          <button className={`${styles.boxButton} ${styles.yes}`} onClick={() => c.agreeModal()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function LoginPage() {
  const c = useController(LoginController);
  // Affects the look only: a non-empty phone and code are enough, so a single digit in both fields
  // already lights the button. The length checks wait until signIn.
  const active = c.changeShowButton();
  const look = active ? ButtonStyles.getButtonStyle() : ButtonStyles.getTransparentStyle();
  // While the screen waits for input, what its taps need loads.
  useEffect(() => whenIdle(() => void c.prepare()), [c]);
  return (
    <div className={styles.page}>
      <div className={styles.title}>{loginTitle}</div>
      <EditWidget
        hint="请输入手机号"
        icon="assets/images/common/icon_phone.png"
        isPhone
        value={c.account}
        onChange={(t) => c.accountChange(t)}
      />
      <EditWidget
        hint="请输入验证码"
        icon="assets/images/common/icon_code.png"
        showCode
        codeText={c.codeText}
        onTap={() => c.onTap()}
        value={c.code}
        onChange={(t) => c.codeChange(t)}
      />
      <div className={styles.agree}>
        <span
          className={styles.tick}
          role="checkbox"
          aria-checked={c.isAgree}
          aria-label="已阅读并同意"
          tabIndex={0}
          onClick={() => c.agreeChange(!c.isAgree)}
        >
          <span className={c.isAgree ? `${styles.check} ${styles.checked}` : styles.check} />
          <span className={styles.agreeText}>已阅读并同意</span>
        </span>
        <Link text="《注册协议》" arg={1} />
        <span className={styles.agreeText}>和</span>
        <Link text="《隐私政策》" arg={2} />
      </div>
      <button
        className={`${look.className} ${styles.button}${active ? '' : ` ${styles.inactive}`}`}
        onClick={(e) => {
          KeyboardUtils.hideKeyboard(e.currentTarget);
          // Runs with the inactive look too: while the box is unticked, even empty fields bring up
          // the agreement toast.
          c.login();
        }}
      >
        登录
      </button>
      {c.showAgreeModal && <AgreeModal c={c} />}
    </div>
  );
}

// The binding registers the factory for the LoginController that the page looks up through
// useController.
LoginPage.getBinding = () => new LoginBinding();
