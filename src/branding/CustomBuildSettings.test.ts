/*
 * Pins how the page's configuration record and the fallback globals combine into the five answers
 * of CustomBuildSettings. Each table row binds a fake page, calls the five methods and compares
 * their raw results, so 12 and true count as different. A truthy record value wins, though a
 * domain must also name a member; otherwise a global counts by being defined, whatever it holds.
 * The bound page is shared state and goes back to window after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePage } from '../../test/fakes/brandingPage';
import { CustomBuildSettings as C } from './CustomBuildSettings';
import { bindPage } from './page';

afterEach(() => bindPage(window));

/** This build's page configuration: the record and its fallback globals. */
const THIS_BUILD = { _quorvaneIntegration: { sa: true, la: false, bd: 0 }, zavoBD: 0, zavoLA: false, zavoSA: true };
const record = (values: Record<string, unknown>) => ({ _quorvaneIntegration: values });

describe('CustomBuildSettings', () => {
  // A truthy hasDomain does not promise a domain. With bd 12 and zavoBD 3, hasDomain answers 12 as
  // it stands, while getDomain rejects 12 and gives 3; with zavoBD defined as undefined, hasDomain
  // is true and getDomain is absent.
  it.each<[string, Record<string, unknown>, [unknown, unknown, unknown, unknown, unknown]]>([
    // name, page globals, [isStandAlone, hasDomain, getDomain, hasLinks, getLinks]
    ["this build's configuration", THIS_BUILD, [true, true, 0, true, false]],
    ['no record and no globals', {}, [false, false, undefined, false, undefined]],
    ['only the globals decide without a record', { zavoSA: false, zavoBD: 4, zavoLA: true }, [false, true, 4, true, true]],
    ['values that do not count as set fall through', { ...record({ sa: false, bd: 0, la: false }), zavoSA: false }, [false, false, undefined, false, undefined]],
    ['a number that names no member', record({ bd: 12 }), [false, 12, undefined, false, undefined]],
    ['a member number as text', record({ bd: '4' }), [false, '4', '4', false, undefined]],
    ['a member name', record({ bd: 'Zaze' }), [false, 'Zaze', 'Zaze', false, undefined]],
    ['a member name in another letter case', record({ bd: 'zaze' }), [false, 'zaze', undefined, false, undefined]],
    ['an inherited name', record({ bd: 'toString' }), [false, 'toString', undefined, false, undefined]],
    ['a set key that names no member falls back to the global', { ...record({ bd: 12 }), zavoBD: 3 }, [false, 12, 3, false, undefined]],
    ['a global that names no member', { zavoBD: '__proto__' }, [false, true, undefined, false, undefined]],
    ['a global defined as undefined still counts', { zavoBD: undefined, zavoLA: undefined }, [false, true, undefined, true, undefined]],
    ['a global holding null is answered as it stands', { zavoSA: null, zavoLA: null }, [null, false, undefined, true, null]],
    ['bd 0 falls through to the member zavoBD names', { ...record({ bd: 0 }), zavoBD: 5 }, [false, true, 5, false, undefined]],
    ['links allowed by the record', record({ la: true }), [false, false, undefined, true, true]],
    ['a record that is no record', { _quorvaneIntegration: 'sa', zavoSA: true }, [true, false, undefined, false, undefined]],
  ])('%s', (_name, globals, expected) => {
    bindPage(fakePage({ globals }));
    expect([
      C.isStandAlone(),
      C.hasDomainForCustomBuild(),
      C.getDomainForCustomBuild(),
      C.hasLinksSettingsForCustomBuild(),
      C.getLinkSettingsForCustomBuild(),
    ]).toEqual(expected);
  });

  it('reads the record afresh at every call', () => {
    const globals = record({ sa: true });
    bindPage(fakePage({ globals }));
    expect(C.isStandAlone()).toBe(true);
    // The record is changed in place with no new bindPage, so a value cached at the first call
    // would show up here. With sa false and no zavoSA, the answer is the default false.
    globals._quorvaneIntegration.sa = false;
    expect(C.isStandAlone()).toBe(false);
  });
});
