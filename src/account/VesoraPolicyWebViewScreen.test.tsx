import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { configure } from '../config';
import VesoraPolicyWebViewScreen from './VesoraPolicyWebViewScreen';

let nav: Navigator;
function Grab() {
  nav = useNavigator();
  return null;
}

describe.each<PlatformLook>(['android', 'ios'])('VesoraPolicyWebViewScreen (%s)', (look) => {
  it('shows the policy page without scripts, busy until its first load, with a way back', async () => {
    PlatformHelper.setLookForTest(look);
    configure({ privacyPolicyUrl: 'https://admin.example/Privacy/privacypolicy' });
    render(
      <NavigatorRoot
        initial={
          <>
            <Grab />
            <p>sign-in</p>
          </>
        }
      />,
    );
    await act(
      async () =>
        void NavigatorHelper.myNavigatorPush(nav, <VesoraPolicyWebViewScreen />, 'Vesora policy screen'),
    );
    const frame = (await screen.findByTitle('Privacy policy')) as HTMLIFrameElement;
    expect(frame).toHaveAttribute('src', 'https://admin.example/Privacy/privacypolicy');
    // An empty sandbox: no scripts, no forms, no pop-ups, no same-origin access.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();

    // Also an error page counts as a finished load; later loads show no overlay again.
    fireEvent.load(frame);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.load(frame);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    await act(async () => fireEvent.click(document.querySelector('.vesora-bar-back')!));
    expect(nav.routes()).toHaveLength(1);
  });
});
