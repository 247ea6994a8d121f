import { useCallback } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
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
      <ListPage
        load={load}
        spinner="top"
        emptyMessage={T.NO_DATA}
        pullEmpty={false}
        renderList={(forms) => (
          <div role="list" className="civic-form-list">
            {forms.map((form, i) => (
              <ListItemButton key={i} className="civic-form-row" onClick={() => open(form)}>
                <img src="images/form.png" alt="" width={30} height={30} />
                <span className="civic-form-name">{form.formName ?? ''}</span>
              </ListItemButton>
            ))}
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
