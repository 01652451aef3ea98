/*
 * Connects the stored external links to their sheet: it loads the list at each opening, adds a
 * link from the two text fields, opens one in the browser and removes one after a confirmation.
 * The list returned by a load, an add or a removal passes through `show`, which puts it into state
 * and reports its length to the caller. Refs block repeated presses at once, while the matching
 * state values tell the view what is running. A failed add, open or removal ends as a translated
 * message.
 */
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { showAlert } from '@/ui/alert';

import {
  MAX_EXTERNAL_LINKS,
  addExternalLink,
  loadExternalLinks,
  removeExternalLink,
  type ExternalLinkRecord,
} from './externalLinks';

/**
 * Keyed by `unknown` so that any thrown value's message can be looked up, even undefined; one that
 * is not listed falls back to the general save error.
 */
const ADD_ERROR_KEYS: ReadonlyMap<unknown, TranslationKey> = new Map([
  ['invalid_url', 'externalLinks.invalidUrl'],
  ['duplicate_url', 'externalLinks.duplicate'],
  ['limit_reached', 'externalLinks.limit'],
]);

/**
 * The external links sheet's state. It lives as long as the sheet is mounted: the list read at one
 * opening shows at the next until the new read replaces it, and an add that ends while the sheet
 * is closed shows its list or its message at the next opening.
 */
export function useExternalLinksSheet(isPresented: boolean, onChanged?: (count: number) => void) {
  const { t } = useI18n();
  const [links, setLinks] = useState<ExternalLinkRecord[] | null>(null);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [opening, setOpening] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  // Guards a second press that comes before the re-render which disables the buttons.
  const addRunning = useRef(false);
  // Shared by opening and removing, so neither can start while the other runs; adding has its own
  // guard.
  const rowBusy = useRef(false);
  // Holds the latest callback so that `show` never changes. If `show` depended on `onChanged`, a
  // caller passing a new function at each render would make the loading effect run again each
  // time.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const show = useCallback((list: ExternalLinkRecord[]) => {
    setLinks(list);
    changed.current?.(list.length);
  }, []);

  useEffect(() => {
    if (isPresented) void loadExternalLinks().then(show);
  }, [isPresented, show]);

  const add = useCallback(async () => {
    if (addRunning.current) return;
    addRunning.current = true;
    setAdding(true);
    setMessage(null);
    try {
      show(await addExternalLink(name, address));
      // Reached only after a successful add, so a refused link leaves the typed text in place for
      // correction.
      setName('');
      setAddress('');
    } catch (failure) {
      const key =
        ADD_ERROR_KEYS.get((failure as Error | undefined)?.message) ?? 'externalLinks.saveError';
      setMessage(t(key, { count: MAX_EXTERNAL_LINKS }));
    } finally {
      addRunning.current = false;
      setAdding(false);
    }
  }, [address, name, show, t]);

  const open = useCallback(
    async (link: ExternalLinkRecord) => {
      if (rowBusy.current) return;
      rowBusy.current = true;
      setOpening(link.id);
      setMessage(null);
      try {
        await WebBrowser.openBrowserAsync(link.url);
      } catch (failure) {
        console.warn('⚠️ no se pudo abrir el enlace externo', failure);
        setMessage(t('externalLinks.openError'));
      } finally {
        rowBusy.current = false;
        setOpening(null);
      }
    },
    [t],
  );

  const remove = useCallback(
    async (link: ExternalLinkRecord) => {
      if (rowBusy.current) return;
      rowBusy.current = true;
      setDeleting(link.id);
      setMessage(null);
      try {
        show(await removeExternalLink(link.id));
      } catch (failure) {
        console.warn('⚠️ no se pudo eliminar el enlace externo', failure);
        setMessage(t('externalLinks.saveError'));
      } finally {
        rowBusy.current = false;
        setDeleting(null);
      }
    },
    [show, t],
  );

  const confirmRemove = useCallback(
    (link: ExternalLinkRecord) => {
      // Checked before asking, and again in `remove`, because another row action may have begun by
      // the time the user confirms.
      if (rowBusy.current) return;
      showAlert(
        t('externalLinks.deleteTitle'),
        t('externalLinks.deleteBody', { title: link.title }),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.delete'), style: 'destructive', onPress: () => void remove(link) },
        ],
      );
    },
    [remove, t],
  );

  /** Empties the fields and the message; the list stays for the next opening. */
  const clear = useCallback(() => {
    // The guard refs are left alone, so work still running keeps blocking a second start until its
    // own `finally` releases it.
    setMessage(null);
    setName('');
    setAddress('');
    setOpening(null);
    setDeleting(null);
  }, []);

  return {
    links,
    name,
    setName,
    address,
    setAddress,
    message,
    adding,
    opening,
    deleting,
    add,
    open,
    confirmRemove,
    clear,
  };
}
