/*
 * Checks that the role questions agree however the role arrives: each table row is asked once
 * through a user entity and once through the bare role text. The answers stand in call order:
 * doctor, health manager, platform doctor, either doctor.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../util/UserEntity';
import { isAnyDoctor, isDoctor, isHealthManager, isPlatformDoctor, roleOf } from './Role';

const user = (roleType: string) => Object.assign(new UserEntity(), { roleType, doctorID: 'd1', healthManagerID: 'h1' });

describe('role questions', () => {
  it.each([
    ['doctor', 'doctor', [true, false, false, true], 'd1'],
    ['healthManager', 'healthManager', [false, true, false, false], 'h1'],
    ['oldDoctor', 'oldDoctor', [false, false, true, true], 'd1'],
    ['', undefined, [false, false, false, false], ''],
    ['Doctor', undefined, [false, false, false, false], ''],
  ] as const)('%j', (roleType, role, answers, identityID) => {
    const u = user(roleType);
    for (const who of [u, roleType]) {
      expect(roleOf(who)).toBe(role);
      expect([isDoctor(who), isHealthManager(who), isPlatformDoctor(who), isAnyDoctor(who)]).toEqual(answers);
    }
    expect(u.identityID).toBe(identityID);
  });

  // The `{}` case has no `roleType`, so the object itself is compared with the role texts and
  // fails.
  it.each([null, undefined, 3, {}, ['doctor']])('%j has no role', (who) => {
    expect(roleOf(who)).toBeUndefined();
  });
});
