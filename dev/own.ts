// State kept apart per practitioner. The first practitioner of each role holds the seed (whose parts
// are keyed by role, so the three share one seeded value); every other practitioner gets a seed of
// their own.
import type { DevApi } from './core';
import { PRACTITIONERS, practitionerOf, type Practitioner } from './seed/practitioners';

/** The first (approved) seeded practitioner of their role. */
export const isFirstOfRole = (p: Practitioner): boolean => practitionerOf(p.role).id === p.id;

/** The signed-in practitioner of a request's claims, if seeded. */
export const practitionerOfClaims = (claims: Record<string, any> | null): Practitioner | undefined =>
  PRACTITIONERS.find((x) => claims && x.id === claims.id);

export interface OwnState<T> {
  /** The practitioner's own value. */
  of(p: Practitioner): T;
  /** The value of the first practitioners of the roles (what the test-control API acts on). */
  first(): T;
}

export function ownState<T>(api: DevApi, key: string, seed: () => T, ownSeed: (p: Practitioner) => T): OwnState<T> {
  const state = api.state(key, () => ({ first: seed(), others: new Map<string, T>() }));
  return {
    of(p) {
      const s = state();
      if (isFirstOfRole(p)) return s.first;
      if (!s.others.has(p.id)) s.others.set(p.id, ownSeed(p));
      return s.others.get(p.id)!;
    },
    first: () => state().first,
  };
}
