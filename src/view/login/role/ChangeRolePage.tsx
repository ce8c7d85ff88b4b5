import { useController } from '../../../get/GetCommonView';
import { RoleBinding, RoleController } from './RoleController';
import './ChangeRolePage.css';

export function ChangeRolePage() {
  const c = useController(RoleController);
  return (
    <div className="role-page">
      <div className="role-title">请选择登录角色</div>
      {c.roleList.map((entry) => (
        <div key={entry.type} className="role-card" role="button" tabIndex={0} onClick={() => c.handlePicker(entry)}>
          <img className="role-card-image" src={'/' + entry.image} alt="" />
          <div className="role-card-text">
            <div className="role-card-label">{entry.label}</div>
            <div className="role-card-message">{entry.message}</div>
          </div>
          <img className="role-card-arrow" src="/assets/images/mine/icon_arrow_right.png" alt="" />
        </div>
      ))}
      <div className="role-spacer" />
      <div className="role-old" role="button" tabIndex={0} onClick={() => c.handlePicker({ type: 'oldDoctor' })}>
        <span className="role-old-text">平台医生入口</span>
        <img className="role-old-arrow" src="/assets/images/common/btn_arrow.png" alt="" />
      </div>
    </div>
  );
}

ChangeRolePage.getBinding = () => new RoleBinding();
