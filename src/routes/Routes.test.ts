/*
 * Checks the route table as plain data: rows are flattened to "name transition" strings, so one
 * comparison covers both a route's name and the way it slides in. The cases never call a row's
 * page loader or ready step, so no screen has to load for them.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './Routes';

describe('Routes.routePage', () => {
  it('holds the shell routes in the table order with their transitions', () => {
    const rows = Routes.routePage.map((r) => `${r.name} ${r.transition}`);
    // The rows before '/tabbar' come from startRoutes, so a fourth start route would push
    // '/tabbar' to index 4 and fail here.
    expect(rows.slice(0, 4)).toEqual([
      '/splash native',
      '/changerole native',
      '/login native',
      '/tabbar native',
    ]);
    expect(rows).toContain('/webpage rightToLeft');
    expect(rows).toContain('/preview rightToLeft');
    expect(rows).toContain('/message native');
    expect(rows).toContain('/message/detail native');
    // A repeated name makes the set smaller than the table, start routes included.
    expect(new Set(Routes.routePage.map((r) => r.name)).size).toBe(Routes.routePage.length);
  });

  it('slides the patients and prescription screens in from the right', () => {
    const rows = Routes.routePage.map((r) => `${r.name} ${r.transition}`);
    for (const name of [
      '/health/patients_detais',
      '/patient/detail',
      '/patient/group',
      '/patient/group/detail',
      '/patient/group/add',
      '/patient/remark',
      '/chat/inquiry/rp/detail',
      '/chat/inquiry/rp/details',
      '/chat/inquiry/refund',
    ]) {
      expect(rows).toContain(`${name} rightToLeft`);
    }
    expect(rows).toContain('/patient native');
  });

  it.each([
    ['/allplatform', 'native'],
    ['/allplatform/detail', 'native'],
    ['/platform/application', 'native'],
    ['/multipoint/agreement', 'rightToLeft'],
    ['/profile', 'rightToLeft'],
    ['/service', 'rightToLeft'],
    ['/health/business', 'rightToLeft'],
    ['/health/health_paltform', 'native'],
  ])('opens the platform and account screen %s with the %s transition', (name, transition) => {
    expect(Routes.routePage.map((r) => `${r.name} ${r.transition}`)).toContain(`${name} ${transition}`);
  });
});
