/*
 * Guards the fixed host lists and the branding table against accidental edits. Sizes are pinned,
 * so adding or removing a host means changing the expected number here too.
 */
import { describe, expect, it } from 'vitest';
import * as S from './settings';

/** A host under a reserved top-level name, so that no real site is ever named by accident. */
const RESERVED_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*\.(example|test)$/;

describe('host lists of the host checks', () => {
  it.each<[string, readonly string[], number]>([
    ['PopCom', S.POPCOM_HOSTS, 12],
    ['partner network', S.PORTAL_NETWORK_HOSTS, 18],
    ['Pakap', S.PAKAP_HOSTS, 1],
    ['Kostenlos', S.KOSTENLOS_HOSTS, 1],
    ['child-friendly', S.CHILD_FRIENDLY_HOSTS, 1],
    ['event-tracking', S.EVENT_TRACKING_HOSTS, 61],
    ['blood-free', S.BLOOD_FREE_HOSTS, 12],
  ])('the %s list holds %i different reserved host names', (_name, list, size) => {
    // The length counts repeats and the set does not, so both matching the size rules out
    // duplicates.
    expect(list).toHaveLength(size);
    expect(new Set(list).size).toBe(size);
    // Comparing the offending hosts with an empty list makes a failure print their names.
    expect(list.filter((host) => !RESERVED_HOST.test(host))).toEqual([]);
  });
});

describe('branding table', () => {
  it('maps 25 sites, as many per branding as it has portals', () => {
    const perDomain: Record<string, number> = {};
    // Tallies sites per branding; the expected tallies add up to 25, with DureZavi's 13 the
    // largest.
    for (const domain of Object.values(S.BRANDING_TABLE)) perDomain[domain] = (perDomain[domain] ?? 0) + 1;
    expect(Object.keys(S.BRANDING_TABLE)).toHaveLength(25);
    expect(perDomain).toEqual({
      Neutral: 1, Quibbo: 1, Brellow: 1, Marrowick: 1, Zaze: 1, DureZavi: 13,
      DoruReda: 1, Zezu: 1, Zumplay: 1, Veriri: 1, VaruVida: 1, Vostrel: 2,
    });
    // This entry's key is computed from a constant, so it is looked up the same way.
    expect(S.BRANDING_TABLE[S.ZEZU_SITE]).toBe('Zezu');
    expect(Object.keys(S.BRANDING_TABLE).filter((site) => !RESERVED_HOST.test(site))).toEqual([]);
  });
});
