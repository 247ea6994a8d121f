import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KeyedNotifier, KeyedNotifierProvider, useNotified, useNotifierListener } from './KeyedNotifier';

function Badge() {
  const n = useNotified('noti_count');
  return <span data-testid="badge">{n === undefined ? 'none' : `${n.value}#${n.seq}`}</span>;
}

function ScrollLog({ log }: { log: boolean[] }) {
  useNotifierListener('scroll_top', (v) => log.push(v));
  return null;
}

describe('KeyedNotifier', () => {
  it('hands a late view the latest value, then redraws it with each new one, repeats included', () => {
    const notifier = new KeyedNotifier();
    notifier.notify('noti_count', 2);
    notifier.notify('noti_count', 3);
    notifier.notify('noti_add', { ID: 1 });
    render(
      <KeyedNotifierProvider notifier={notifier}>
        <Badge />
      </KeyedNotifierProvider>,
    );
    expect(screen.getByTestId('badge')).toHaveTextContent('3#2');
    act(() => notifier.notify('noti_count', 3));
    expect(screen.getByTestId('badge')).toHaveTextContent('3#4');
  });

  it('shows nothing under a key that was never notified, and keys stay apart', () => {
    const notifier = new KeyedNotifier();
    render(
      <KeyedNotifierProvider notifier={notifier}>
        <Badge />
      </KeyedNotifierProvider>,
    );
    act(() => notifier.notify('scroll_top', true));
    expect(screen.getByTestId('badge')).toHaveTextContent('none');
  });

  it('tells a listener of every new value while it is shown, and stops when it goes', () => {
    const notifier = new KeyedNotifier();
    notifier.notify('scroll_top', true);
    const log: boolean[] = [];
    const view = render(
      <KeyedNotifierProvider notifier={notifier}>
        <ScrollLog log={log} />
      </KeyedNotifierProvider>,
    );
    act(() => {
      notifier.notify('scroll_top', true);
      notifier.notify('scroll_top', true);
    });
    view.unmount();
    notifier.notify('scroll_top', true);
    expect(log).toEqual([true, true]);
  });

  it('keeps notifying the others when one listener fails', () => {
    // The failure is logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const notifier = new KeyedNotifier();
    const got: number[] = [];
    notifier.listen('noti_count', () => {
      throw new Error('broken view');
    });
    notifier.listen('noti_count', (n) => got.push(n.value));
    notifier.notify('noti_count', 1);
    expect(got).toEqual([1]);
  });
});
