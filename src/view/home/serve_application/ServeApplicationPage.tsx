import { AppPage } from '../../../common/page/AppPage';
import { InputTextField } from '../../../common/InputTextField';
import { OrgLogo } from '../../../common/ServicePlaceholders';
import { useController } from '../../../get/GetCommonView';
import { AgreementLine } from './AgreementLine';
import {
  INTRO_MAX_LENGTH,
  MERIT_MAX_LENGTH,
  ServeApplicationBinding,
  ServeApplicationController,
} from './ServeApplicationController';
import styles from './ServeApplicationPage.module.css';

const noop = () => {};

export function ServeApplicationPage() {
  const c = useController(ServeApplicationController);
  const area = (placeholder: string, maxLength: number, controller: typeof c.introController) => (
    <InputTextField
      borderColor="var(--app-platform-field-border)"
      keyboardType="text"
      placeholder={placeholder}
      onSubmitted={noop}
      controller={controller}
      radius={4}
      fontSize={14}
      textAlign="left"
      maxLine={10}
      height={160}
      maxLength={maxLength}
    />
  );
  return (
    <AppPage title="服务申请" scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <OrgLogo src={c.orgLogo} size={48} />
          <div className={styles.headText}>
            <div className={styles.orgName}>{c.orgName}</div>
            <div className={styles.service}>申请开通：{c.serviceType}</div>
          </div>
        </div>
        <div className={styles.form}>
          <div className={styles.row}>
            <span>姓名</span>
            <span className={styles.value}>{c.userInfo?.user_name ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span>身份证号码</span>
            <span className={styles.value}>{c.userInfo?.idNumber ?? ''}</span>
          </div>
          <div className={styles.block}>
            <div className={styles.label}>个人简介</div>
            {area('填写您的个人简介，最多输入500字', INTRO_MAX_LENGTH, c.introController)}
          </div>
          <div className={styles.block}>
            <div className={styles.label}>我的擅长</div>
            {area('填写您擅长诊疗的疾病，最多输入200字', MERIT_MAX_LENGTH, c.meritController)}
          </div>
        </div>
      </div>
      <footer className={styles.footer}>
        {c.multipointName !== '' && (
          <AgreementLine
            titles={[c.multipointName]}
            checked={c.isAgree}
            onToggle={() => c.checkChanged()}
            onOpen={() => c.handleToDetail()}
          />
        )}
        <button type="button" className={styles.submit} onClick={() => c.handleSubmitForm()}>
          确认申请
        </button>
      </footer>
    </AppPage>
  );
}

ServeApplicationPage.getBinding = () => new ServeApplicationBinding();
