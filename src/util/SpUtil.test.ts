import { beforeEach, describe, expect, it } from 'vitest';
import { freshClient } from '../test/devBackEnd';
import type { MemoryStore } from '../platform/device/KeyValueStore';
import { SpUtil } from './SpUtil';
import { LoginResponse, UserEntity } from './UserEntity';

let store: MemoryStore;
beforeEach(() => {
  store = freshClient();
});

describe('stored sign-in', () => {
  it('round-trips every field of the user, however often it is stored', () => {
    const u = UserEntity.fromJson({
      id: '1', doctorID: 'd1', healthManagerID: 'h1', staffID: 's1', name: '张医生', orgCode: 'o', orgID: 'oid',
      sectionCode: 'sc', sectionName: '内科', user_name: '张三', titleName: '主任医师', practiceCode: 'p',
      phone: '13800000001', userpic: 'u.png', idNumber: '110', photoUrl: 'p.png', goodAt: '高血压',
      roleType: 'doctor', access_token: 'tok', expires_in: 7200, auditStatus: 2, tokenType: 'bearer',
    });
    for (let i = 0; i < 3; i++) SpUtil.notifyUserInfo(SpUtil.getUserInfo() ?? u);
    expect(SpUtil.getUserInfo()!.toJson()).toEqual(u.toJson());
    expect(Object.keys(u.toJson())).toHaveLength(22);
  });

  it('fills missing keys with empty texts and zeros', () => {
    expect(UserEntity.fromJson({ phone: '1' }).toJson()).toMatchObject({ id: '', expires_in: 0, auditStatus: 0, phone: '1' });
    expect(LoginResponse.fromJson({}).toJson()).toEqual({ expires_in: 0, access_token: '' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a number under phone', '{"phone": 138}'],
    ['a text under auditStatus', '{"auditStatus": "2"}'],
  ])('answers nothing for a stored user that is %s', (_n, text) => {
    store.setString('user_info', text);
    expect(SpUtil.getUserInfo()).toBeNull();
  });

  it('stores role and agreement as JSON texts and reads them back plain', () => {
    SpUtil.storageValueForKey('roleType', 'healthManager');
    SpUtil.storageValueForKey('agree', '1');
    expect(store.getString('roleType')).toBe('"healthManager"');
    expect(store.getString('agree')).toBe('"1"');
    expect(SpUtil.getStorageForKey('roleType')).toBe('healthManager');
    SpUtil.deleteUserInfo();
    expect(SpUtil.getStorageForKey('agree')).toBe('1');
    store.setString('x', 'not json');
    expect(SpUtil.getStorageForKey('x')).toBeNull();
    expect(SpUtil.getStorageForKey('missing')).toBeNull();
  });

  it.each([
    ['doctor', 'd'],
    ['oldDoctor', 'd'],
    ['healthManager', 'h'],
    ['', ''],
    ['nurse', ''],
  ])('identityID for role "%s" is "%s"', (roleType, id) => {
    expect(UserEntity.fromJson({ roleType, doctorID: 'd', healthManagerID: 'h' }).identityID).toBe(id);
  });
});
