import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { CustomButtonWidget } from './CustomButtonWidget';
import { ButtonLoadingIndicatorWidget } from './ButtonLoadingIndicatorWidget';
import { NativeProgressIndicator } from './NativeProgressIndicator';
import { CustomProgressIndicatorWidget } from './CustomProgressIndicatorWidget';
import { ModalProgressOverlay } from './ModalProgressOverlay';
import { HeaderTitleWidget } from './HeaderTitleWidget';
import { NativePullRefresh } from './NativePullRefresh';

const looks: PlatformLook[] = ['android', 'ios'];
const button = () =>
  document.querySelector('ion-button') as HTMLElement & { disabled: boolean; mode: string };
const style = (el: Element, prop: string) => (el as HTMLElement).style.getPropertyValue(prop);

describe('CustomButtonWidget', () => {
  it.each([
    ['android', { isFlat: true }, 'flat', '5px'],
    ['android', {}, 'raised', '10px'],
    ['ios', { isFlat: true }, 'ios', '10px'],
  ] as const)('in the %s look with %o is a %s button inset %s', (look, props, kind, inset) => {
    PlatformHelper.setLookForTest(look);
    render(<CustomButtonWidget {...props} color="#08C299" onPress={() => {}} child={<span>go</span>} />);
    expect(button().dataset.kind).toBe(kind);
    expect(button().mode).toBe(look === 'android' ? 'md' : 'ios');
    expect(style(button(), '--padding-start')).toBe(inset);
    expect(style(button(), '--background')).toBe('#08C299');
  });

  it('a raised button without elevation takes the default shadow; the iOS one takes its corner radius', () => {
    PlatformHelper.setLookForTest('android');
    const first = render(<CustomButtonWidget onPress={() => {}} child="a" />);
    const shadow = style(button(), '--box-shadow');
    expect(shadow).not.toBe('none');
    first.unmount();
    const second = render(<CustomButtonWidget onPress={() => {}} elevation={2} child="a" />);
    expect(style(button(), '--box-shadow')).toBe(shadow);
    second.unmount();

    PlatformHelper.setLookForTest('ios');
    render(<CustomButtonWidget onPress={() => {}} borderRadius={12} elevation={8} child="b" />);
    expect(style(button(), '--border-radius')).toBe('12px');
    expect(style(button(), '--box-shadow')).toBe('none');
  });

  it.each(looks)('(%s) is disabled without onPress and calls onPress when pressed', (look) => {
    PlatformHelper.setLookForTest(look);
    const { unmount } = render(<CustomButtonWidget child={<span>off</span>} />);
    expect(button().disabled).toBe(true);
    fireEvent.click(screen.getByText('off'));
    unmount();
    const onPress = vi.fn();
    render(<CustomButtonWidget onPress={onPress} child={<span>on</span>} />);
    fireEvent.click(screen.getByText('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe.each(looks)('spinners (%s)', (look) => {
  it('draw the platform form', () => {
    PlatformHelper.setLookForTest(look);
    render(
      <>
        <div data-testid="native">
          <NativeProgressIndicator />
        </div>
        <div data-testid="box">
          <CustomProgressIndicatorWidget />
        </div>
        <div data-testid="button">
          <ButtonLoadingIndicatorWidget />
        </div>
      </>,
    );
    const spinner = (id: string) =>
      screen.getByTestId(id).querySelector('[role="progressbar"]') as HTMLElement;
    if (look === 'android') {
      expect(spinner('native').dataset.stroke).toBe('3');
      expect(spinner('box').dataset.stroke).toBe('4');
    } else {
      // Eight strokes round the centre, the first at the top, the rest clockwise.
      expect([...spinner('native').children].map((s) => (s as HTMLElement).style.transform)).toEqual(
        [180, 225, 270, 315, 0, 45, 90, 135].map((a) => `rotate(${a}deg)`),
      );
      expect(spinner('native').dataset.radius).toBe('13');
      expect(spinner('native').style.width).toBe('26px');
      expect(spinner('box')).toHaveClass('vesora-ios-spinner-dark');
    }
    // The button spinner is the same on both.
    expect(spinner('button').dataset.stroke).toBe('2');
    expect(spinner('button').style.width).toBe('20px');
  });
});

describe('ModalProgressOverlay', () => {
  it('lays the indicator over the body only while busy', () => {
    const { rerender } = render(
      <ModalProgressOverlay inAsyncCall={false}>{<p>body</p>}</ModalProgressOverlay>,
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    rerender(<ModalProgressOverlay inAsyncCall>{<p>body</p>}</ModalProgressOverlay>);
    expect(screen.getByTestId('progress-overlay').querySelector('.vesora-progress-box')).not.toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});

describe('HeaderTitleWidget', () => {
  it('shows the picture named by the icon and the title', () => {
    render(HeaderTitleWidget.headerTitleWidget('Licences', 'business_license_nocircle'));
    expect(screen.getByText('Licences')).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/business_license_nocircle.png');
  });
});

describe.each(looks)('NativePullRefresh (%s)', (look) => {
  it('runs onRefresh when pulled and ends the indicator once it has settled, also after a failure', async () => {
    PlatformHelper.setLookForTest(look);
    let finish!: () => void;
    let fail!: (e: Error) => void;
    const onRefresh = vi
      .fn()
      .mockReturnValueOnce(new Promise<void>((r) => (finish = r)))
      .mockReturnValueOnce(new Promise<void>((_, rej) => (fail = rej)));
    // The failed refresh is logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <IonContent>
        <NativePullRefresh onRefresh={onRefresh} child={<p>list</p>} />
      </IonContent>,
    );
    const refresher = document.querySelector('ion-refresher')!;
    expect(refresher.getAttribute('mode') ?? (refresher as unknown as { mode: string }).mode).toBe(
      look === 'android' ? 'md' : 'ios',
    );
    const pull = () => {
      const complete = vi.fn();
      act(() => {
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      });
      return complete;
    };

    const first = pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(first).toHaveBeenCalledTimes(1);

    const second = pull();
    await act(async () => fail(new Error('offline')));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('NativePullRefresh taken away in the middle of a pull', () => {
  it('lets the page body spring back to its place and scroll again', () => {
    PlatformHelper.setLookForTest('ios');
    // The page body as the pull leaves it: moved down and held still.
    const content = document.createElement('ion-content');
    const scroll = document.createElement('div');
    scroll.className = 'inner-scroll';
    (content.shadowRoot ?? content.attachShadow({ mode: 'open' })).append(scroll);
    document.body.append(content);
    const { unmount } = render(<NativePullRefresh onRefresh={() => {}} child={<p>list</p>} />, {
      container: content,
    });
    Object.assign(scroll.style, { transform: 'translateY(120px) translateZ(0px)', overflow: 'hidden' });
    unmount();
    expect(scroll.style.transform).toBe('');
    expect(scroll.style.overflow).toBe('');
    content.remove();
  });
});
