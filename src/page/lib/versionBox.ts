// The build-version box, shown when the page address asks for it.
import { page } from '../../integration/globals';
import { VERSION_BOX_ID, VERSION_DATE_ID, VERSION_PARAM, VERSION_TEXT_ID } from '../../integration/settings';

/** The local calendar date of a time, as day-month-year without leading zeros. */
export function buildDate(timeStamp: number): string {
  const d = new Date(timeStamp);
  // getMonth counts from zero, hence the + 1. The getters use the viewer's time zone, so one time
  // stamp can print as different days in different places.
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

export function showQvVersionFromUrl(): boolean {
  // A missing parameter gives null and so false; if it is repeated, the first value decides.
  return new URLSearchParams(window.location.search).get(VERSION_PARAM) === 'true';
}

export function _qvInit(): void {
  // The configuration must already be on the page object, or this line throws.
  const build = page()._quorvaneIntegration!.build;
  const box = document.createElement('div');
  box.id = VERSION_BOX_ID;
  // The shift by half its width centres the box on the 10% mark, and without pointer events clicks
  // pass through to the page.
  Object.assign(box.style, {
    position: 'absolute',
    bottom: '30px',
    left: '10%',
    transform: 'translateX(-50%)',
    display: 'flex',
    flexDirection: 'row',
    gap: '24px',
    zIndex: '9999',
    padding: '4px 8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#ffffff',
    font: '12px monospace',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  });
  const version = document.createElement('span');
  version.id = VERSION_TEXT_ID;
  version.textContent = 'version ' + build.buildVersion;
  const date = document.createElement('span');
  date.id = VERSION_DATE_ID;
  date.textContent = 'Date : ' + buildDate(build.timeStamp);
  box.append(version);
  box.append(date);
  document.body.append(box);
}

export function _showQvVersion(): void {
  if (showQvVersionFromUrl()) _qvInit();
}

export function runShowVersion(): void {
  Object.assign(window, { _showQvVersion, showQvVersionFromUrl, _qvInit });
  // Waiting for load ensures that the body exists when the box is appended.
  window.addEventListener('load', _showQvVersion);
}
