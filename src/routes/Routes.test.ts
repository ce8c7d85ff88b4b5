import { describe, expect, it } from 'vitest';
import { Routes } from './Routes';

describe('Routes.routePage', () => {
  it('holds the shell routes in the table order with their transitions', () => {
    const rows = Routes.routePage.map((r) => `${r.name} ${r.transition}`);
    expect(rows.slice(0, 4)).toEqual(['/splash native', '/changerole native', '/login native', '/tabbar native']);
    expect(rows).toContain('/webpage rightToLeft');
    expect(rows).toContain('/preview rightToLeft');
    expect(rows).toContain('/message native');
    expect(rows).toContain('/message/detail native');
    expect(new Set(Routes.routePage.map((r) => r.name)).size).toBe(Routes.routePage.length);
  });

});
