import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { LoaderKey } from '../widgets/LoaderKey';
import { WheelScrollController } from '../widgets/WheelScrollController';
import { getFaq } from './api';
import { CivicTexts as T } from './civicTexts';
import type { FaqModel } from './records';
import { log } from '../core/helper/log';

const FAQ_SCREEN = 'Faq screen';

/**
 * The questions page's state: the first load (every category) and the load of a chosen category, of
 * which only the latest fills the list; the categories of the picker, the chosen one and its wheel
 * position; which answers are open; and whether a category load runs or failed.
 */
export function useFaqScreenState() {
  const { regionCode, userKey } = useSignIn();
  const [categoryRetry] = useState(() => new LoaderKey());
  const [questions, setQuestions] = useState<FaqModel[]>([]);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const [categories, setCategories] = useState<string[]>([T.ALL]);
  const [chosen, setChosen] = useState<string>(T.ALL);
  const [busy, setBusy] = useState(false);
  const [categoryFailed, setCategoryFailed] = useState(false);
  const [wheel, setWheel] = useState(() => new WheelScrollController(0));
  // Only the latest load fills the list.
  const generation = useRef(0);

  const firstLoad = useCallback(async () => {
    const mine = ++generation.current;
    setQuestions([]);
    setOpen(new Set());
    // Every category again: the wheel turns back to "all" with the text.
    setChosen(T.ALL);
    setWheel(new WheelScrollController(0));
    setCategoryFailed(false);
    setBusy(false);
    const page = await getFaq(regionCode, '');
    if (mine !== generation.current) return;
    if (page.questions.length > 0) {
      setCategories([T.ALL, ...page.categories]);
      setQuestions(page.questions);
    }
  }, [regionCode]);

  const categoryLoad = useCallback(
    async (category: string) => {
      const mine = ++generation.current;
      setQuestions([]);
      setOpen(new Set());
      setCategoryFailed(false);
      setBusy(true);
      try {
        const page = await getFaq(regionCode, category === T.ALL ? '' : category);
        if (mine === generation.current) setQuestions(page.questions);
      } catch (e) {
        log(String(e));
        if (mine === generation.current) setCategoryFailed(true);
      } finally {
        if (mine === generation.current) setBusy(false);
      }
    },
    [regionCode],
  );

  useEffect(
    () => categoryRetry.attach(() => void categoryLoad(chosen)),
    [categoryRetry, categoryLoad, chosen],
  );

  const choose = (category: string) => {
    setChosen(category);
    setWheel(new WheelScrollController(Math.max(0, categories.indexOf(category))));
    void categoryLoad(category);
    FireBaseAnalyticsHelper.trackClickEvent(FAQ_SCREEN, 'Faq by category click event', userKey);
  };

  const toggle = (index: number) => {
    setOpen((was) => {
      const next = new Set(was);
      if (!next.delete(index)) next.add(index);
      return next;
    });
    FireBaseAnalyticsHelper.trackClickEvent(FAQ_SCREEN, 'Faq answer click event', userKey);
  };

  return {
    questions,
    open,
    categories,
    chosen,
    wheel,
    busy,
    categoryFailed,
    categoryRetry,
    firstLoad,
    choose,
    toggle,
  };
}
