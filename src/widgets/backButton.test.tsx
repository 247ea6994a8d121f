import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { presentDialog, closeAllDialogs } from './dialogPresenter';
import { appInfoPort, type AppInfoPort } from '../platform/appInfo';
import { overridePort } from '../platform/registry';

// The phone's app plugin: the test keeps the listener the port installs and presses through it.
const plugin = vi.hoisted(() => ({ listener: null as null | (() => void), removed: 0 }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, fn: () => void) => {
      plugin.listener = fn;
      return { remove: async () => void plugin.removed++ };
    },
  },
}));
vi.mock('../platform/runtime', () => ({ isNativePlatform: () => true, nativePlatformName: () => 'android' }));

const { backButtonPort } = await import('../platform/backButton');

let nav: Navigator;
function Grab({ label }: { label: string }) {
  nav = useNavigator();
  return <p>{label}</p>;
}

const press = () => act(() => plugin.listener!());

afterEach(async () => {
  await act(() => closeAllDialogs());
});

describe('the back-button port on the phone', () => {
  it('pops the top page, closes a dialog that allows it, refuses with one that does not, and leaves from the home', async () => {
    const exitApp = vi.fn(async () => {});
    overridePort(appInfoPort, { getVersion: async () => '1', exitApp } as AppInfoPort);
    const stop = await backButtonPort().install();
    render(<NavigatorRoot initial={<Grab label="home" />} />);
    act(() => void NavigatorHelper.myNavigatorPush(nav, <p>second page</p>, 'Second'));
    expect(screen.getByText('second page')).toBeInTheDocument();

    press();
    expect(nav.routes()).toHaveLength(1);

    act(() => void NavigatorHelper.myNavigatorPush(nav, <p>under the dialog</p>, null));
    let closing!: Promise<void>;
    act(() => {
      closing = presentDialog({
        look: 'android',
        closeOnBack: true,
        closeOnTapOutside: false,
        label: 'may close',
        render: () => <p>dialog</p>,
      });
    });
    await screen.findByText('dialog');
    press();
    await act(() => closing);
    // The press went to the dialog, not to the page under it.
    expect(nav.routes()).toHaveLength(2);

    act(() => {
      void presentDialog({
        look: 'android',
        closeOnBack: false,
        closeOnTapOutside: false,
        label: 'holds',
        render: () => <p>holding dialog</p>,
      });
    });
    await screen.findByText('holding dialog');
    press();
    expect(nav.routes()).toHaveLength(2);
    await act(() => closeAllDialogs());

    press();
    expect(nav.routes()).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    stop();
    expect(plugin.removed).toBe(1);
  });
});

describe('topBackPriority', () => {
  it('names the handler a press would go to, which the iOS edge swipe asks before it starts', async () => {
    const { onBackButton, topBackPriority, BACK_PRIORITY } = await import('../platform/backButton');
    expect(topBackPriority()).toBeNull();
    const stopNav = onBackButton(BACK_PRIORITY.navigation, () => {});
    expect(topBackPriority()).toBe(BACK_PRIORITY.navigation);
    const stopScreen = onBackButton(BACK_PRIORITY.screen, () => {});
    expect(topBackPriority()).toBe(BACK_PRIORITY.screen);
    stopScreen();
    stopNav();
  });
});
