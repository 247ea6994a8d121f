import type { ButtonHTMLAttributes } from 'react';
import './widgets.css';

/**
 * One entry of a list (`role="list"`) that is tapped as a whole: the list item holds a button, so
 * assistive technology reads both the entry and the button. The item draws no box of its own; the
 * button is laid out as the list's child.
 */
export function ListItemButton(props: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>) {
  return (
    <div role="listitem" className="vesora-list-item">
      <button type="button" {...props} />
    </div>
  );
}
