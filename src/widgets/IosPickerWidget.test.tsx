import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IosPickerWidget, type PickerPopup } from './IosPickerWidget';
import { clampIndex, WheelScrollController } from './WheelScrollController';
import { WidgetTexts } from './widgetTexts';
import { installIntersectionObserverStub, openModals } from './testing';

let removeStub: () => void;
beforeAll(() => {
  removeStub = installIntersectionObserverStub();
});
afterAll(() => removeStub());

/** Moves the wheel: Ionic's column reports the value of the item that came to the centre. */
function turnWheelTo(value: number) {
  const column = document.querySelector('ion-picker-column');
  if (!column) throw new Error('the wheel is not open');
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** A caller as the screens write one: keeps the reported index and takes that item on done. */
function StatePicker({ lists, onDone }: { lists: string[][]; onDone?: (i: number) => void }) {
  const [listIndex, setListIndex] = useState(0);
  const items = lists[listIndex];
  const [chosen, setChosen] = useState(items[1] ?? items[0]);
  const [controller] = useState(() => new WheelScrollController(1));
  const [reported, setReported] = useState(1);
  return (
    <>
      <button onClick={() => setListIndex(listIndex + 1)}>next list</button>
      <p>reported {reported}</p>
      <IosPickerWidget
        text={chosen}
        scrollController={controller}
        onSelectedItemChanged={setReported}
        onDone={(i: number, popup: PickerPopup) => {
          onDone?.(i);
          setChosen(items[reported]);
          popup.close();
        }}
      >
        {items.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </IosPickerWidget>
    </>
  );
}

async function openWheel(text: string) {
  fireEvent.click(screen.getByRole('button', { name: text }));
  await waitFor(() => expect(openModals()).toHaveLength(1));
}

describe('IosPickerWidget', () => {
  it('shows the text; "ရွေးမည်" without moving the wheel hands over the initial item', async () => {
    const done = vi.fn();
    render(<StatePicker lists={[['a', 'b', 'c']]} onDone={done} />);
    await openWheel('b');
    expect(document.querySelectorAll('ion-picker-column-option')).toHaveLength(3);
    expect((document.querySelector('ion-picker-column') as HTMLElement & { value: number }).value).toBe(1);
    fireEvent.click(screen.getByText(WidgetTexts.CHOOSE));
    expect(done).toHaveBeenCalledWith(1);
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'b' })).toBeInTheDocument();
  });

  it('reports each new centre item; "ပိတ်မည်" closes without choosing', async () => {
    const done = vi.fn();
    render(<StatePicker lists={[['a', 'b', 'c']]} onDone={done} />);
    await openWheel('b');
    turnWheelTo(2);
    expect(screen.getByText('reported 2')).toBeInTheDocument();
    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'b' })).toBeInTheDocument();

    await openWheel('b');
    turnWheelTo(0);
    fireEvent.click(screen.getByText(WidgetTexts.CHOOSE));
    expect(done).toHaveBeenCalledWith(0);
    await waitFor(() => expect(screen.getByRole('button', { name: 'a' })).toBeInTheDocument());
  });

  it('goes back to the first item when its list is replaced, so no choice points past the new end', async () => {
    const done = vi.fn();
    render(
      <StatePicker
        lists={[
          ['a', 'b', 'c', 'd'],
          ['x', 'y'],
        ]}
        onDone={done}
      />,
    );
    await openWheel('b');
    turnWheelTo(3);
    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    await waitFor(() => expect(openModals()).toHaveLength(0));

    fireEvent.click(screen.getByText('next list'));
    expect(screen.getByText('reported 0')).toBeInTheDocument();
    await openWheel('b');
    expect((document.querySelector('ion-picker-column') as HTMLElement & { value: number }).value).toBe(0);
    turnWheelTo(7);
    fireEvent.click(screen.getByText(WidgetTexts.CHOOSE));
    expect(done).toHaveBeenLastCalledWith(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'y' })).toBeInTheDocument());
  });

  it('offers no choice from an empty list', async () => {
    const done = vi.fn();
    render(
      <IosPickerWidget text="none" onDone={done}>
        {[]}
      </IosPickerWidget>,
    );
    await openWheel('none');
    fireEvent.click(screen.getByText(WidgetTexts.CHOOSE));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('WheelScrollController', () => {
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [1.7, 3, 1],
    [4, 0, 0],
  ])('clamps %s into a list of %s as %s', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('keeps its initial item for the first list and starts again at 0 for a different one', () => {
    const c = new WheelScrollController(9);
    expect(c.syncList('a|b|c', 3)).toBe(false);
    expect(c.selectedItem).toBe(2);
    c.jumpToItem(1);
    expect(c.syncList('a|b|c', 3)).toBe(false);
    expect(c.selectedItem).toBe(1);
    expect(c.syncList('x|y', 2)).toBe(true);
    expect(c.selectedItem).toBe(0);
    c.jumpToItem(5);
    expect(c.selectedItem).toBe(1);
  });
});
