import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { installIntersectionObserverStub, openModals } from '../widgets/testing';
import { ChannelSearchBar } from './ChannelSearchBar';
import { NewsFeedTexts as T } from './newsFeedTexts';

let removeStub: () => void;
beforeAll(() => {
  removeStub = installIntersectionObserverStub();
});
afterAll(() => removeStub());

const TODAY = () => new Date(2026, 11, 22);
const sheet = (title: string) => openModals().find((m) => m.textContent?.includes(title));

function turn(column: string, value: number) {
  const el =
    sheet(T.FROM_DATE_TITLE)?.querySelector(`.vesora-nf-wheel-${column}`) ??
    sheet(T.TO_DATE_TITLE)?.querySelector(`.vesora-nf-wheel-${column}`);
  act(() => {
    el!.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

describe('iOS date search', () => {
  it('offers days up to today, starts there, and a closed pop-up changes no search', async () => {
    // The bar logs each chosen date.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    PlatformHelper.setLookForTest('ios');
    const onSearch = vi.fn();
    render(<ChannelSearchBar onSearch={onSearch} today={TODAY} />);
    act(() => {
      document
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'date' }, bubbles: true }));
    });
    fireEvent.click(screen.getByText(T.DATE_LABEL_EMPTY, { normalizer: (t) => t }));
    await waitFor(() => expect(sheet(T.FROM_DATE_TITLE)).toBeDefined());
    const years = [
      ...sheet(T.FROM_DATE_TITLE)!.querySelectorAll('.vesora-nf-wheel-year ion-picker-column-option'),
    ];
    expect(years.map((y) => y.textContent)).toEqual([
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ]);
    const yearWheel = sheet(T.FROM_DATE_TITLE)!.querySelector('.vesora-nf-wheel-year') as HTMLElement & {
      value?: unknown;
    };
    expect(yearWheel.value).toBe(2026);

    // Start: taken as turned; end: closed without choosing.
    turn('year', 2020);
    fireEvent.click(screen.getAllByText(T.CHOOSE).at(-1)!);
    await waitFor(() => expect(sheet(T.TO_DATE_TITLE)).toBeDefined(), { timeout: 2000 });
    fireEvent.click(screen.getAllByText(T.CLOSE).at(-1)!);
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByText(T.DATE_LABEL_EMPTY, { normalizer: (t) => t })).toBeInTheDocument();

    // A full choice searches the range.
    fireEvent.click(screen.getByText(T.DATE_LABEL_EMPTY, { normalizer: (t) => t }));
    await waitFor(() => expect(sheet(T.FROM_DATE_TITLE)).toBeDefined());
    turn('year', 2020);
    fireEvent.click(screen.getAllByText(T.CHOOSE).at(-1)!);
    await waitFor(() => expect(sheet(T.TO_DATE_TITLE)).toBeDefined(), { timeout: 2000 });
    turn('day', 1);
    fireEvent.click(screen.getAllByText(T.CHOOSE).at(-1)!);
    await waitFor(() =>
      expect(onSearch).toHaveBeenCalledWith('2020/12/22,2026/12/01', 'news feed date click event'),
    );
  });
});
