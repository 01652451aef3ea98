/**
 * The browser build's notice for a tab that waits for the database another tab of the app holds.
 * Drawn with the page's own elements: the app's views cannot load before the database opens.
 */
import { rememberedLanguage } from './i18n/documentLanguage.web';
import { translate } from './i18n/translate';

const NOTICE_ID = 'orvessa-other-tab';

/** Shows the notice in the interface language, once. */
export function showOtherTabNotice(): void {
  if (document.getElementById(NOTICE_ID)) return;
  const language = rememberedLanguage();
  document.documentElement.lang = language;
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  const notice = document.createElement('main');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'status');
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: '24px',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
    background: dark ? '#000000' : '#ffffff',
    color: dark ? '#ffffff' : '#111111',
  });
  const title = document.createElement('h1');
  title.textContent = translate(language, 'common.otherTab');
  Object.assign(title.style, { fontSize: '22px', margin: '0 0 12px' });
  const hint = document.createElement('p');
  hint.textContent = translate(language, 'common.otherTabHint');
  Object.assign(hint.style, { fontSize: '16px', margin: '0' });
  notice.append(title, hint);
  document.body.appendChild(notice);
}

export function hideOtherTabNotice(): void {
  document.getElementById(NOTICE_ID)?.remove();
}
