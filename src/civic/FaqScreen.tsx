import type { ScreenProps } from '../core/helper/routes';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { AsyncLoader, LoaderSpinner } from '../widgets/AsyncLoader';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { CivicTexts as T } from './civicTexts';
import { useFaqScreenState } from './useFaqScreenState';
import './civic.css';
import { ListItemButton } from '../widgets/ListItemButton';

/** The city's common questions, each opening to its answer, narrowed to one category by the picker. */
export default function FaqScreen(_props: ScreenProps['FaqScreen']) {
  const android = PlatformHelper.isAndroid();
  const loaderKey = useLoaderKey();
  const state = useFaqScreenState();
  const { questions, open, categories, chosen } = state;

  const header = HeaderTitleWidget.headerTitleWidget(T.FAQ, 'questions');

  const picker = (
    <div className="civic-faq-picker">
      {android ? (
        <DropDownWidget
          value={chosen}
          items={categories}
          fontSize={12}
          onChanged={state.choose}
          label="category"
        />
      ) : (
        <IosPickerWidget
          text={chosen}
          scrollController={state.wheel}
          onDone={(index, popup) => {
            popup.close();
            const name = categories[index];
            if (name !== undefined) state.choose(name);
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
    if (state.busy) return null;
    if (state.categoryFailed) return NoConnectionWidget.noConnectionWidget(state.categoryRetry);
    if (questions.length === 0) return EmptyViewWidget.emptyView(loaderKey, T.NO_DATA);
    return (
      <div role="list" className="civic-faq-list">
        {questions.map((q, i) => (
          <ListItemButton
            key={i}
            className="civic-faq-card"
            aria-expanded={open.has(i)}
            onClick={() => state.toggle(i)}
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
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <AsyncLoader
          loaderKey={loaderKey}
          initState={state.firstLoad}
          renderLoad={() => (
            <>
              {header}
              <LoaderSpinner place="top" />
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
