import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { DropDownWidget } from './DropDownWidget';
import { chooseDropDownItem } from './testing';

const select = () => document.querySelector('ion-select') as HTMLElement & { value?: string };

describe('DropDownWidget', () => {
  it("shows the entry equal to its value and hands a chosen entry's string to onChanged", () => {
    const onChanged = vi.fn();
    render(
      <DropDownWidget value="b" items={['a', 'b', 'c']} onChanged={onChanged} fontSize={15} label="state" />,
    );
    expect(select().value).toBe('b');
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(3);
    chooseDropDownItem('c', 'state');
    expect(onChanged).toHaveBeenCalledWith('c');
  });

  it.each([[undefined], [null], ['not an item']])('shows no selection for the value %s', (value) => {
    render(<DropDownWidget value={value} items={['a', 'b']} />);
    expect(select().value).toBeUndefined();
  });
});
