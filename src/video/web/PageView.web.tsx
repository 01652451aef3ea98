/**
 * The browser build's web page: a sandboxed frame. It may run scripts and open new windows, but it
 * gets no access to the app's origin and cannot navigate the app's page. The app cannot see the
 * frame's history across origins: the address stays the one given, back and forward stay off,
 * and reload and home load the given address afresh.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useState } from 'react';

import type { PageViewHandle, PageViewProps } from './PageView';

export type { NavigationState, PageViewHandle, PageViewProps } from './PageView';

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-presentation';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onNavigationState },
  ref,
) {
  const [visit, setVisit] = useState(0);
  const again = () => setVisit((count) => count + 1);
  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    goForward: () => undefined,
    reload: again,
    goTo: again,
  }));

  useEffect(() => {
    onNavigationState({ url, canGoBack: false, canGoForward: false });
  }, [url, visit, onNavigationState]);

  return createElement('iframe', {
    key: visit,
    src: url || 'about:blank',
    sandbox: SANDBOX,
    allow: 'autoplay; fullscreen',
    allowFullScreen: true,
    title: url,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
});
