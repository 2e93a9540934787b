/*
 * Checks when the version box appears and what it contains. The box tests go through
 * _showQvVersion, which takes its switch from the address and its content from the configuration
 * on the page object, so both are set before the call. The date format is tested on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../integration/globals';
import { VERSION_BOX_ID, VERSION_DATE_ID, VERSION_TEXT_ID } from '../../integration/settings';
import { createIntegrationConfig } from './config';
import { _showQvVersion, buildDate } from './versionBox';

beforeEach(() => {
  document.body.innerHTML = '';
  // A fresh record each time, since one test overwrites the build version.
  page()._quorvaneIntegration = createIntegrationConfig();
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete page()._quorvaneIntegration;
});

describe('the version box', () => {
  // Only the exact lower-case value true counts.
  it.each([
    ['?showQvVersion=true', true],
    ['?showQvVersion=TRUE', false],
    ['?showQvVersion=1', false],
    ['?showQvVersion=', false],
    ['?other=true', false],
    ['', false],
  ])('%j shows the box: %s', (query, shown) => {
    window.history.replaceState(null, '', `/${query}`);
    _showQvVersion();
    expect(document.getElementById(VERSION_BOX_ID) !== null).toBe(shown);
  });

  it('holds the version and the date, in that order, as text', () => {
    window.history.replaceState(null, '', '/?showQvVersion=true');
    const config = page()._quorvaneIntegration!;
    // Markup in the version shows that it is written as text: no b element may result.
    config.build.buildVersion = '<b>1.0.18</b>';
    _showQvVersion();
    const box = document.getElementById(VERSION_BOX_ID)!;
    expect([...box.children].map((c) => c.id)).toEqual([VERSION_TEXT_ID, VERSION_DATE_ID]);
    expect(box.children[0]!.textContent).toBe('version <b>1.0.18</b>');
    expect(box.children[1]!.textContent).toBe('Date : ' + buildDate(config.build.timeStamp));
    expect(box.querySelector('b')).toBeNull();
    expect([box.style.position, box.style.bottom, box.style.left, box.style.gap, box.style.zIndex]).toEqual(['absolute', '30px', '10%', '24px', '9999']);
    expect(document.body.lastElementChild).toBe(box);
  });
});

describe('buildDate', () => {
  it('writes day-month-year of the local date without leading zeros', () => {
    // Months count from zero, so 2 is March and prints as 3.
    expect(buildDate(new Date(2026, 2, 5, 12).getTime())).toBe('5-3-2026');
    // Five past midnight local time: a UTC reading would give the 22nd in zones east of Greenwich.
    expect(buildDate(new Date(2025, 10, 23, 0, 5).getTime())).toBe('23-11-2025');
  });
});
