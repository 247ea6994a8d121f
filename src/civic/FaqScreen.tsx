import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { AsyncLoader } from '../widgets/AsyncLoader';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { LoaderKey, useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { WheelScrollController } from '../widgets/WheelScrollController';
import { getFaq } from './api';
import { CivicTexts as T } from './civicTexts';
import type { FaqModel } from './records';
import './civic.css';
import { log } from '../core/helper/log';
import { ListItemButton } from '../widgets/ListItemButton';

const FAQ_SCREEN = 'Faq screen';

/** The city's common questions, each opening to its answer, narrowed to one category by the picker. */
export default function FaqScreen(_props: ScreenProps['FaqScreen']) {
  const { regionCode, userKey } = useSignIn();
  const android = PlatformHelper.isAndroid();
  const loaderKey = useLoaderKey();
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

  const header = HeaderTitleWidget.headerTitleWidget(T.FAQ, 'questions');

  const picker = (
    <div className="civic-faq-picker">
      {android ? (
        <DropDownWidget value={chosen} items={categories} fontSize={12} onChanged={choose} label="category" />
      ) : (
        <IosPickerWidget
          text={chosen}
          scrollController={wheel}
          onDone={(index, popup) => {
            popup.close();
            const name = categories[index];
            if (name !== undefined) choose(name);
          }}
        >
          {categories.map((c, i) => (
            <span key={i} className="civic-faq-wheel-item">
              {c}
            </span>
          ))}
        </IosPickerWidget>
      )}
    </div>
  );

  const list = () => {
    if (busy) return null;
    if (categoryFailed) return NoConnectionWidget.noConnectionWidget(categoryRetry);
    if (questions.length === 0) return EmptyViewWidget.emptyView(loaderKey, T.NO_DATA);
    return (
      <div role="list" className="civic-faq-list">
        {questions.map((q, i) => (
          <ListItemButton
            key={i}
            className="civic-faq-card"
            aria-expanded={open.has(i)}
            onClick={() => toggle(i)}
          >
            <img src="images/question_mark.png" alt="" width={30} height={30} />
            <span className="civic-faq-texts">
              <span className="civic-faq-question">{q.question ?? ''}</span>
              {open.has(i) && <span className="civic-faq-answer">{q.answer ?? ''}</span>}
            </span>
            <img
              src="images/down_arrow.png"
              alt=""
              width={17}
              height={17}
              className={open.has(i) ? 'civic-faq-arrow civic-faq-arrow-open' : 'civic-faq-arrow'}
            />
          </ListItemButton>
        ))}
      </div>
    );
  };

  return (
    <CustomScaffoldWidget title={T.FAQ} className="civic-faq-body">
      <ModalProgressOverlay inAsyncCall={busy}>
        <AsyncLoader
          loaderKey={loaderKey}
          initState={firstLoad}
          renderLoad={() => (
            <>
              {header}
              <div className="civic-spinner-top">
                <NativeProgressIndicator />
              </div>
            </>
          )}
          renderSuccess={() => (
            <>
              {header}
              {picker}
              {list()}
            </>
          )}
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
