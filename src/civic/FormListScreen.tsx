import { useCallback } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { AsyncLoader } from '../widgets/AsyncLoader';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NativePullRefresh } from '../widgets/NativePullRefresh';
import { getFormList } from './api';
import { CivicTexts as T } from './civicTexts';
import type { FormModel } from './records';
import './civic.css';
import { FormWebViewScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** The forms the city offers; a tap opens one as a web page. */
export default function FormListScreen(_props: ScreenProps['FormListScreen']) {
  const nav = useNavigator();
  const { userKey } = useSignIn();
  const loaderKey = useLoaderKey();
  const opener = useSendOnce();
  const load = useCallback(() => getFormList(), []);

  const open = (form: FormModel) =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        <FormWebViewScreen formUrl={form.formUrl} userKey={userKey} formName={form.formName} />,
        'Form screen',
      ),
    );

  return (
    <CustomScaffoldWidget title={T.FORMS}>
      <AsyncLoader
        loaderKey={loaderKey}
        initState={load}
        renderLoad={() => (
          <div className="civic-spinner-top">
            <NativeProgressIndicator />
          </div>
        )}
        renderSuccess={(forms) =>
          forms.length === 0 ? (
            EmptyViewWidget.emptyView(loaderKey, T.NO_DATA)
          ) : (
            <NativePullRefresh onRefresh={() => loaderKey.reload()}>
              <div role="list" className="civic-form-list">
                {forms.map((form, i) => (
                  <ListItemButton key={i} className="civic-form-row" onClick={() => open(form)}>
                    <img src="images/form.png" alt="" width={30} height={30} />
                    <span className="civic-form-name">{form.formName ?? ''}</span>
                  </ListItemButton>
                ))}
              </div>
            </NativePullRefresh>
          )
        }
      />
    </CustomScaffoldWidget>
  );
}
