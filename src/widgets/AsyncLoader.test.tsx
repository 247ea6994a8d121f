import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AsyncLoader } from './AsyncLoader';
import { EmptyViewWidget } from './EmptyViewWidget';
import { LoaderKey } from './LoaderKey';
import { WidgetTexts } from './widgetTexts';
import { StorageUnavailableError } from '../platform/sqlite';
import { held } from '../test/signedInPhone';

describe('AsyncLoader', () => {
  it('shows the spinner, then the no-connection view after a failure, whose button loads again', async () => {
    const key = new LoaderKey();
    const answers = [held<string[]>(), held<string[]>()];
    let call = 0;
    const load = vi.fn(() => answers[call++].promise);
    render(
      <AsyncLoader
        loaderKey={key}
        initState={load}
        renderSuccess={(items) =>
          items.length ? <p>{items.join(',')}</p> : EmptyViewWidget.emptyView(key, '')
        }
      />,
    );
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText(WidgetTexts.CHECK_CONNECTION)).toBeInTheDocument();

    fireEvent.click(screen.getByAltText('refresh'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(WidgetTexts.CHECK_CONNECTION)).toBeNull();
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => answers[1].resolve([]));
    // The empty view, even with an empty message, still offers its retry button.
    expect(screen.getByAltText('refresh')).toBeInTheDocument();
  });

  it('says that the storage cannot be used, without a retry that could not succeed', async () => {
    render(
      <AsyncLoader
        initState={() => Promise.reject(new StorageUnavailableError('the browser refuses its storage'))}
        renderSuccess={() => <p>loaded</p>}
      />,
    );
    expect(await screen.findByText(WidgetTexts.STORAGE_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.queryByText(WidgetTexts.CHECK_CONNECTION)).toBeNull();
    expect(screen.queryByAltText('refresh')).toBeNull();
  });

  it('counts only the latest load when reloaded by its key while loading', async () => {
    const key = new LoaderKey();
    const first = held<string>();
    const second = held<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<AsyncLoader loaderKey={key} initState={load} renderSuccess={(t: string) => <p>{t}</p>} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => key.reload());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new')).toBeInTheDocument();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('retries from its own failed view without a key, and ignores a key once gone', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok');
    const key = new LoaderKey();
    const { unmount } = render(<AsyncLoader initState={load} renderSuccess={(t: string) => <p>{t}</p>} />);
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    fireEvent.click(screen.getByAltText('refresh'));
    await screen.findByText('ok');
    unmount();
    expect(() => key.reload()).not.toThrow();
  });
});

describe('EmptyViewWidget', () => {
  it("shows the screen's message under the retry button, which reloads the loader of the key", () => {
    const key = new LoaderKey();
    const reload = vi.fn();
    key.attach(reload);
    render(EmptyViewWidget.emptyView(key, WidgetTexts.NO_DATA));
    expect(screen.getByText(WidgetTexts.NO_DATA)).toBeInTheDocument();
    fireEvent.click(screen.getByAltText('refresh'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
