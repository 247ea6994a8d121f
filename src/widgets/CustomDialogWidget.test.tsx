import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import {
  showCalculateTaxDialog,
  showChannelChooserDialog,
  showConfirmDialog,
  showSpecialGradeCalculateTaxDialog,
  showSuccessDialog,
  type DialogControl,
} from './CustomDialogWidget';
import { closeDialogs, openModals, pressBackButton, tapOutsideDialog } from './testing';
import { WidgetTexts } from './widgetTexts';

afterEach(async () => {
  await closeDialogs();
});

/** Opens a dialog and waits until its text is on screen; `settled` tells whether its promise has completed. */
async function open(show: () => Promise<void>, text: string) {
  let settled = false;
  let promise!: Promise<void>;
  act(() => {
    promise = show();
  });
  void promise.then(() => (settled = true));
  await screen.findByText(text);
  await waitFor(() => expect(openModals()).toHaveLength(1));
  // A close, whatever starts it (its own control, back, a tap outside), begins with the modal's
  // dismissal, at once: until then the dialog is holding.
  const dismiss = vi.spyOn(openModals()[0] as unknown as { dismiss: () => Promise<boolean> }, 'dismiss');
  return { isSettled: () => settled, isClosing: () => dismiss.mock.calls.length > 0, promise };
}

/** The dialog is still on show and nothing has begun to close it. */
function expectHolding(dialog: { isSettled(): boolean; isClosing(): boolean }) {
  expect(dialog.isClosing()).toBe(false);
  expect(dialog.isSettled()).toBe(false);
  expect(openModals()).toHaveLength(1);
}

async function expectClosed(dialog: { promise: Promise<void> }, text: string) {
  await act(async () => {
    await dialog.promise;
  });
  expect(screen.queryByText(text)).toBeNull();
}

const looks: PlatformLook[] = ['android', 'ios'];

describe.each(looks)('success dialog (%s)', (look) => {
  it('labels its button "ပိတ်မည်" by default, holds against back and taps outside, and closes from its callback', async () => {
    PlatformHelper.setLookForTest(look);
    const onPress = vi.fn((d: DialogControl) => void d.close());
    const dialog = await open(
      () => showSuccessDialog({ img: 'done.png', content: 'saved', onPress }),
      'saved',
    );
    expect(document.querySelector('.vesora-dialog')).toHaveClass(`vesora-dialog-${look}`);

    pressBackButton();
    if (look === 'android') tapOutsideDialog();
    expectHolding(dialog);
    expect(screen.getByText('saved')).toBeInTheDocument();

    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expectClosed(dialog, 'saved');
  });
});

describe('success dialog', () => {
  it("uses the caller's button text and takes one press only once it is closing", async () => {
    PlatformHelper.setLookForTest('android');
    const onPress = vi.fn((d: DialogControl) => void d.close());
    const dialog = await open(
      () => showSuccessDialog({ img: 'done.png', content: 'notice', buttonText: 'OK go', onPress }),
      'notice',
    );
    expect(screen.queryByText(WidgetTexts.CLOSE)).toBeNull();
    const button = screen.getByText('OK go');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await expectClosed(dialog, 'notice');
  });
});

describe.each(looks)('confirmation (%s)', (look) => {
  it("stays open when textYes's callback does not close it; textNo closes without calling back", async () => {
    PlatformHelper.setLookForTest(look);
    const onPress = vi.fn();
    const dialog = await open(
      () =>
        showConfirmDialog({
          img: 'bin.png',
          content: WidgetTexts.ARE_YOU_SURE,
          textNo: 'No',
          textYes: 'Yes',
          onPress,
        }),
      WidgetTexts.ARE_YOU_SURE,
    );
    fireEvent.click(screen.getByText('Yes'));
    fireEvent.click(screen.getByText('Yes'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expectHolding(dialog);

    fireEvent.click(screen.getByText('No'));
    await expectClosed(dialog, WidgetTexts.ARE_YOU_SURE);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it(
    look === 'android' ? 'closes on back and on a tap outside' : 'refuses back and taps outside',
    async () => {
      PlatformHelper.setLookForTest(look);
      const onPress = vi.fn();
      const args = { img: 'bin.png', content: 'sure?', textNo: 'No', textYes: 'Yes', onPress };

      const first = await open(() => showConfirmDialog(args), 'sure?');
      pressBackButton();
      if (look === 'android') {
        // The signal the holding checks rely on comes at once.
        expect(first.isClosing()).toBe(true);
        await expectClosed(first, 'sure?');
        const second = await open(() => showConfirmDialog(args), 'sure?');
        tapOutsideDialog();
        expect(second.isClosing()).toBe(true);
        await expectClosed(second, 'sure?');
      } else {
        expectHolding(first);
      }
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});

describe.each(looks)('tax result dialogs (%s)', (look) => {
  it('show the amount with "ကျပ်" and the thanks text, and hold until the button\'s callback closes them', async () => {
    PlatformHelper.setLookForTest(look);
    const onPress = vi.fn((d: DialogControl) => void d.close());
    const dialog = await open(
      () => showCalculateTaxDialog({ titleTax: 'tax is', taxValue: '၁၂,၀၀၀', onPress }),
      '၁၂,၀၀၀',
    );
    expect(screen.getByText(WidgetTexts.KYAT)).toBeInTheDocument();
    expect(screen.getByText(WidgetTexts.IT_IS)).toBeInTheDocument();
    expect(
      screen.getByText((_, el) => el?.textContent === WidgetTexts.THANKS_FOR_TAX && el.tagName === 'DIV'),
    ).toBeInTheDocument();
    pressBackButton();
    expectHolding(dialog);
    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    await expectClosed(dialog, '၁၂,၀၀၀');
  });

  it('the special grade shows its rate but neither "ကျပ်" nor the thanks text', async () => {
    PlatformHelper.setLookForTest(look);
    const onPress = vi.fn((d: DialogControl) => void d.close());
    const dialog = await open(
      () => showSpecialGradeCalculateTaxDialog({ onPress }),
      WidgetTexts.SPECIAL_RATE,
    );
    expect(screen.getByText(WidgetTexts.SPECIAL_GRADE_TITLE)).toBeInTheDocument();
    expect(screen.getByText(WidgetTexts.IT_IS)).toBeInTheDocument();
    expect(screen.queryByText(WidgetTexts.KYAT)).toBeNull();
    expect(document.querySelector('.vesora-tax-thanks')).toBeNull();
    pressBackButton();
    expectHolding(dialog);
    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    await expectClosed(dialog, WidgetTexts.SPECIAL_RATE);
  });
});

describe.each(looks)('channel chooser (%s)', (look) => {
  it('calls the callback of the tapped row and stays open until it closes the dialog', async () => {
    PlatformHelper.setLookForTest(look);
    const onPressGeneral = vi.fn();
    const onPressBlockLevel = vi.fn((d: DialogControl) => void d.close());
    const dialog = await open(
      () => showChannelChooserDialog({ onPressGeneral, onPressBlockLevel }),
      WidgetTexts.CHOOSE_CHANNEL,
    );
    fireEvent.click(screen.getByText(WidgetTexts.GENERAL_NEWS));
    expect(onPressGeneral).toHaveBeenCalledTimes(1);
    expectHolding(dialog);
    fireEvent.click(screen.getByText(WidgetTexts.BLOCK_NEWS));
    expect(onPressBlockLevel).toHaveBeenCalledTimes(1);
    await expectClosed(dialog, WidgetTexts.CHOOSE_CHANNEL);
  });

  it(
    look === 'android' ? 'has no button and closes on a tap outside' : 'closes from its "ပိတ်မည်" action only',
    async () => {
      PlatformHelper.setLookForTest(look);
      const args = { onPressGeneral: vi.fn(), onPressBlockLevel: vi.fn() };
      const dialog = await open(() => showChannelChooserDialog(args), WidgetTexts.CHOOSE_CHANNEL);
      if (look === 'android') {
        expect(screen.queryByText(WidgetTexts.CLOSE)).toBeNull();
        tapOutsideDialog();
      } else {
        tapOutsideDialog();
        expectHolding(dialog);
        fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
      }
      await expectClosed(dialog, WidgetTexts.CHOOSE_CHANNEL);
      expect(args.onPressGeneral).not.toHaveBeenCalled();
      expect(args.onPressBlockLevel).not.toHaveBeenCalled();
    },
  );
});
