import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { showConfirmDialog } from '../widgets/CustomDialogWidget';
import { LoaderKey } from '../widgets/LoaderKey';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { NewsFeedTexts as T } from './newsFeedTexts';
import type { SaveNewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import { log } from '../core/helper/log';

/** The wait before a deleted row leaves, and the length of its leaving. */
const DELETE_WAIT_MS = 200;
const REMOVE_MS = 500;
const SCREEN = 'Saved news feed screen';

async function readSaved(): Promise<SaveNewsFeedModel[]> {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  try {
    return await store.getSaveNewsFeed();
  } finally {
    store.closeSaveNfDb();
  }
}

async function deleteSaved(id: string | null): Promise<void> {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  try {
    await store.deleteSavedNewsFeedById(id);
  } finally {
    store.closeSaveNfDb();
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The saved news list's state: the rows read from the phone's store (read again by the retry), and
 * the confirmed delete of a row, which leaves the list once the store has dropped it (one delete a row).
 */
export function useSaveNewsFeedScreenState() {
  const scaffoldKey = useScaffoldKey();
  const session = useSignInSession();
  const [phase, setPhase] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [rows, setRows] = useState<SaveNewsFeedModel[]>([]);
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  const [loaderKey] = useState(() => new LoaderKey());
  const deleting = useRef(new Set<string>());

  const load = useCallback(() => {
    setPhase('loading');
    readSaved().then(
      (list) => {
        setRows(list);
        setPhase('loaded');
      },
      (e: unknown) => {
        log(String(e));
        setPhase('failed');
      },
    );
  }, []);
  useEffect(() => load(), [load]);
  useEffect(() => loaderKey.attach(load), [loaderKey, load]);

  const remove = async (row: SaveNewsFeedModel) => {
    const id = row.id ?? '';
    FireBaseAnalyticsHelper.trackClickEvent(
      SCREEN,
      'Delete saved news feed click event',
      session.get().userKey,
    );
    const stored = deleteSaved(row.id).then(
      () => true,
      (e: unknown) => {
        log(String(e));
        return false;
      },
    );
    await wait(DELETE_WAIT_MS);
    setLeaving((s) => new Set(s).add(id));
    const [ok] = await Promise.all([stored, wait(REMOVE_MS)]);
    setLeaving((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    deleting.current.delete(id);
    if (ok) setRows((list) => list.filter((r) => r !== row));
    else WarningSnackBarWidget.WarningSnackBar(scaffoldKey, T.TRY_AGAIN);
  };

  const askDelete = (row: SaveNewsFeedModel) => {
    const id = row.id ?? '';
    if (deleting.current.has(id)) return;
    void showConfirmDialog({
      img: PlatformHelper.isAndroid() ? 'bin.png' : 'iosbin.png',
      content: T.ARE_YOU_SURE,
      textNo: T.DO_NOT_DELETE,
      textYes: T.DELETE,
      onPress: (dialog) => {
        if (deleting.current.has(id)) return;
        deleting.current.add(id);
        void dialog.close();
        void remove(row);
      },
    });
  };

  return { scaffoldKey, phase, rows, leaving, loaderKey, askDelete };
}
