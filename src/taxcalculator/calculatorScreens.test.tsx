import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { registerScreens } from '../core/helper/routes';
import { WidgetTexts } from '../widgets/widgetTexts';
import {
  closeDialogs,
  installIntersectionObserverStub,
  openModals,
  pressBackButton,
  snackBarTexts,
} from '../widgets/testing';
import CalculateTaxScreen from './CalculateTaxScreen';
import BafBizTaxCalculatorScreen from './BafBizTaxCalculatorScreen';
import BafPropertyTaxCalculatorScreen from './BafPropertyTaxCalculatorScreen';
import OrvBizTaxCalculatorScreen from './OrvBizTaxCalculatorScreen';
import { HARMFUL_LICENCE, STORE_KIND } from './tables/BafBizTax';
import { HUT, RC_BUILDING } from './tables/BafPropertyTax';
import { ORV_LICENCE_TYPES, orvKindsFor } from './tables/OrvBizTax';
import { my } from './tables/testKit';
import * as T from './taxCalculatorTexts';
import { fakePhone } from '../test/signedInPhone';

let removeStub: () => void;
beforeAll(() => {
  removeStub = installIntersectionObserverStub();
});
afterAll(() => removeStub());

beforeEach(() => {
  FireBaseAnalyticsHelper.resetForTest();
  window.__vesoraAnalytics = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeDialogs();
  PlatformHelper.setLookForTest(null);
  vi.restoreAllMocks();
});

async function open(page: ReactElement, look: 'android' | 'ios', regionCode = 'BAF') {
  const phone = fakePhone({ preferences: 'browser', recordWarnings: false });
  phone.session.update({ isLogin: true, userKey: 'u-calc', regionCode });
  phone.mount(page, { look });
  await screen.findByText(T.PAGE_TITLE);
  return { pushed: phone.pushed };
}

const calculate = () => fireEvent.click(screen.getByText(T.CALCULATE));
/** The drop-down under a caption. */
function dropDown(caption: string): HTMLElement & { value?: string } {
  const field = screen.getByText(caption, { exact: true }).closest('.vesora-calculator-field');
  const select = field?.querySelector<HTMLElement & { value?: string }>('ion-select');
  if (!select) throw new Error(`no drop-down under ${caption}`);
  return select;
}

/** Picks a value from the drop-down under a caption, as Ionic reports a user's pick. */
function choose(value: string, caption: string): void {
  act(() => {
    dropDown(caption).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}
const dialogs = () => openModals().filter((m) => m.classList.contains('vesora-dialog'));
const clickEvents = () => (window.__vesoraAnalytics ?? []).filter((r) => r.kind === 'event');

describe('the calculator form (Android)', () => {
  it('reports the first missing input, resets what depends on a change and clears after the result', async () => {
    await open(<BafBizTaxCalculatorScreen />, 'android');
    calculate();
    await waitFor(() => expect(snackBarTexts()).toEqual([T.CHOOSE_LICENCE_MESSAGE]));
    expect(clickEvents()).toEqual([]);

    choose(HARMFUL_LICENCE, T.LICENCE_CAPTION);
    choose(STORE_KIND, T.KIND_CAPTION);
    choose(T.FIRST_GRADE, T.GRADE_CAPTION);
    // A new group resets the kind but keeps the grade.
    choose(T.RESTAURANT_LICENCE, T.LICENCE_CAPTION);
    expect(dropDown(T.KIND_CAPTION).value).toBe(T.NOT_SET);
    expect(dropDown(T.GRADE_CAPTION).value).toBe(T.FIRST_GRADE);
    choose(HARMFUL_LICENCE, T.LICENCE_CAPTION);
    choose(STORE_KIND, T.KIND_CAPTION);
    expect(dropDown(T.GRADE_CAPTION).value).toBe(T.NOT_SET);
    choose(T.FIRST_GRADE, T.GRADE_CAPTION);

    calculate();
    calculate();
    await screen.findByText(my('100,000'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(clickEvents()).toEqual([
      {
        kind: 'event',
        name: 'click_event',
        params: { click_event: T.BIZ_TAX_EVENT, screen: T.BAF_BIZ_LABEL, userId: 'u-calc' },
      },
    ]);

    // Only the dialog's own button closes it, and the form is empty afterwards.
    pressBackButton();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    fireEvent.click(screen.getByText(WidgetTexts.CLOSE));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    for (const caption of [T.LICENCE_CAPTION, T.KIND_CAPTION, T.GRADE_CAPTION])
      expect(dropDown(caption).value).toBe(T.NOT_SET);
  });

  it('hides and shows the BAF property inputs by building type and keeps sizes while hidden', async () => {
    await open(<BafPropertyTaxCalculatorScreen />, 'android');
    choose(RC_BUILDING, T.BUILDING_TYPE_CAPTION);
    fireEvent.change(screen.getByLabelText('length'), { target: { value: '20' } });
    choose(HUT, T.BUILDING_TYPE_CAPTION);
    expect(screen.queryByText(T.STOREYS_CAPTION)).toBeNull();
    expect(screen.queryByLabelText('length')).toBeNull();
    // "Not set" after the hut leaves both inputs hidden and asks for the type.
    choose(T.NOT_SET, T.BUILDING_TYPE_CAPTION);
    expect(screen.queryByLabelText('length')).toBeNull();
    calculate();
    await waitFor(() => expect(snackBarTexts()).toEqual([T.CHOOSE_BUILDING_TYPE_MESSAGE]));
    choose(RC_BUILDING, T.BUILDING_TYPE_CAPTION);
    expect(screen.getByLabelText('length')).toHaveValue('20');
  });
});

describe('the calculator form (iOS)', () => {
  function turnWheelTo(value: number) {
    const column = document.querySelector('ion-picker-column')!;
    act(() => {
      column.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    });
  }
  async function openWheel(shown: string, index = 0) {
    fireEvent.click(screen.getAllByRole('button', { name: shown })[index]);
    await waitFor(() => expect(openModals()).toHaveLength(1));
  }
  async function leaveWheel(button: string) {
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(openModals()).toHaveLength(0));
  }
  const wheelRows = () =>
    Array.from(document.querySelectorAll('ion-picker-column-option')).map((o) => o.textContent);
  const wheelValue = () =>
    (document.querySelector('ion-picker-column') as unknown as { value: number }).value;

  it('builds a dependent wheel with its list and opens it at the first row after the list changed', async () => {
    await open(<OrvBizTaxCalculatorScreen />, 'ios', 'ORV');
    // The kind wheel has no rows before a licence type; its choose button keeps "not set".
    await openWheel(T.NOT_SET, 1);
    expect(wheelRows()).toEqual([]);
    fireEvent.click(screen.getByText(WidgetTexts.CHOOSE));
    await leaveWheel(WidgetTexts.CLOSE);
    expect(screen.getAllByRole('button', { name: T.NOT_SET })).toHaveLength(2);

    await openWheel(T.NOT_SET, 0);
    turnWheelTo(2);
    await leaveWheel(WidgetTexts.CHOOSE);
    const harmful = ORV_LICENCE_TYPES[1];
    expect(screen.getByRole('button', { name: harmful })).toBeInTheDocument();

    await openWheel(T.NOT_SET);
    expect(wheelRows()).toEqual([T.NOT_SET, ...orvKindsFor(harmful)]);
    turnWheelTo(15);
    // Leaving with "close" keeps the choice, but the wheel opens where it was turned to.
    await leaveWheel(WidgetTexts.CLOSE);
    expect(screen.getByRole('button', { name: T.NOT_SET })).toBeInTheDocument();
    await openWheel(T.NOT_SET);
    expect(wheelValue()).toBe(15);
    await leaveWheel(WidgetTexts.CLOSE);

    // A licence type with fewer kinds: the kind wheel starts again at its first row.
    await openWheel(harmful);
    turnWheelTo(3);
    await leaveWheel(WidgetTexts.CHOOSE);
    await openWheel(T.NOT_SET);
    expect(wheelRows()).toEqual([T.NOT_SET, ...orvKindsFor(ORV_LICENCE_TYPES[2])]);
    expect(wheelValue()).toBe(0);
  });
});

describe('CalculateTaxScreen', () => {
  registerScreens({
    OrvPropertyTaxCalculatorScreen: () => <p>orv property</p>,
    BafBizTaxCalculatorScreen: () => <p>baf biz</p>,
  });

  it.each([
    ['ORV', T.PROPERTY_TILE, 'orv property', 'Orv property tax calculator screen'],
    ['UDN', T.BIZ_TILE, 'baf biz', 'Baf biz tax calculator screen'],
  ])('opens the calculator of %s from the %s tile', async (code, tile, shown, route) => {
    const { pushed } = await open(<CalculateTaxScreen />, 'android', code);
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual([T.PROPERTY_TILE, T.BIZ_TILE]);
    fireEvent.click(screen.getByText(tile));
    await screen.findByText(shown);
    expect(pushed.at(-1)).toBe(route);
  });

  it.each(['CIR', 'ZEL', null])('opens nothing for %s', async (code) => {
    const { pushed } = await open(<CalculateTaxScreen />, 'ios', code as string);
    const before = pushed.length;
    fireEvent.click(screen.getByText(T.PROPERTY_TILE));
    fireEvent.click(screen.getByText(T.BIZ_TILE));
    await act(async () => {});
    expect(pushed).toHaveLength(before);
  });
});
