import { AUTH_TOKEN_KEY } from '../api/ApiService';
import { SERVED_ANSWERS_ID } from './servedPage.web';

// The browser's own page storage, as the web build has it, so a stored token is really there.
jest.unmock('@react-native-async-storage/async-storage');

const SETTINGS_URL = 'https://settings.example.test/remote-config.json';

/** A page as the host draws it: a drawn root and the answers it was drawn from. */
function drawnPage(answers: Record<string, string>): void {
  document.body.innerHTML = `<div id="root"><div>drawn</div></div><script type="application/json" id="${SERVED_ANSWERS_ID}"></script>`;
  document.getElementById(SERVED_ANSWERS_ID)!.textContent = JSON.stringify(answers);
}

/** The width setting as the screens read it once the page's start step has run. */
function widthAfterTakeOver(): unknown {
  let width: unknown;
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL = SETTINGS_URL;
  try {
    jest.isolateModules(() => {
      require('./takeOverServedPage');
      width = (require('../services/remoteConfigService') as typeof import('../services/remoteConfigService')).remoteConfigService.getValue('imageWidthPercentage');
    });
  } finally {
    delete process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL;
  }
  return width;
}

afterEach(() => {
  document.body.innerHTML = '';
  window.localStorage.clear();
});

describe('the remote settings a drawn page came with', () => {
  const list = { 'https://platform.example.test/api/v1/poi/': '[]' };

  test.each([
    ['are active before the first drawing when the page is taken over', {}, false, 90],
    ['are not taken when a signed-in user starts afresh', {}, true, ''],
    ['are ignored, without a crash, when they are not JSON', { broken: true }, false, ''],
  ])('%s', (_case, { broken }: { broken?: boolean }, signedIn, expected) => {
    if (signedIn) window.localStorage.setItem(AUTH_TOKEN_KEY, 'tok-web');
    drawnPage({ ...list, [SETTINGS_URL]: broken ? '{"imageWidthPercentage":' : JSON.stringify({ imageWidthPercentage: '90' }) });
    expect(widthAfterTakeOver()).toBe(expected);
  });
});
