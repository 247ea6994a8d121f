import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordTypeError } from '../core/model/json';
import { chooseDropDownItem, installIntersectionObserverStub, openModals } from '../widgets/testing';
import { answer, clickEvents, openScreen, recordAnalytics, reply } from './civicTesting';
import { CivicTexts as T } from './civicTexts';
import FaqScreen from './FaqScreen';
import { formPageAddress } from './formAddress';
import FormListScreen from './FormListScreen';
import FormWebViewScreen from './FormWebViewScreen';
import { FaqModel } from './records';

afterEach(() => {
  vi.restoreAllMocks();
});

const question = (id: number, q: string) => ({ ID: id, Question: q, Answer: `${q} answer`, AdminID: 1 });
const faqReply = (items: unknown[], categories: unknown[] = ['Tax', null, 'Water']) => ({
  FAQwithPaging: { Results: items, TotalCount: items.length },
  CategoryList: categories,
});
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.civic-faq-card'));
const answers = () => Array.from(document.querySelectorAll('.civic-faq-answer')).map((a) => a.textContent);

describe('FaqModel', () => {
  it('keeps the question and answer and checks the other keys', () => {
    const read = FaqModel.fromJson({ ...question(1, 'q'), Reference: 'r', PostedDate: null });
    expect([read.question, read.answer]).toEqual(['q', 'q answer']);
    expect(() => FaqModel.fromJson({ ID: '1' })).toThrow(RecordTypeError);
    expect(() => FaqModel.fromJson({ AdminName: 3 })).toThrow(RecordTypeError);
  });
});

describe('FaqScreen', () => {
  it('lists every category first, narrows by the drop-down, and folds each answer on its own', async () => {
    const analytics = recordAnalytics();
    const call = answer('getAllFaq', (...args: unknown[]) =>
      Promise.resolve(
        reply(
          args[3] === ''
            ? faqReply([question(1, 'one'), question(2, 'two')])
            : faqReply([question(3, 'three')]),
        ),
      ),
    );
    openScreen(<FaqScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(call).toHaveBeenCalledWith('ORV', 1, 100, '');
    const items = () => Array.from(document.querySelectorAll('ion-select-option')).map((o) => o.textContent);
    expect(items()).toEqual([T.ALL, 'Tax', 'Water']);

    fireEvent.click(cards()[0]);
    expect(answers()).toEqual(['one answer']);
    expect(cards()[0].querySelector('.civic-faq-arrow-open')).not.toBeNull();
    fireEvent.click(cards()[1]);
    fireEvent.click(cards()[0]);
    expect(answers()).toEqual(['two answer']);
    expect(clickEvents(analytics)).toEqual(Array(3).fill('Faq answer click event'));

    chooseDropDownItem('Water');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(call).toHaveBeenLastCalledWith('ORV', 1, 100, 'Water');
    expect(answers()).toEqual([]);
    chooseDropDownItem(T.ALL);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(call).toHaveBeenLastCalledWith('ORV', 1, 100, '');
    expect(clickEvents(analytics).filter((e) => e === 'Faq by category click event')).toHaveLength(2);
    // A repeated load does not repeat the category names.
    expect(items()).toEqual([T.ALL, 'Tax', 'Water']);
  });

  it('takes the wheel choice on iOS', async () => {
    const removeStub = installIntersectionObserverStub();
    const call = answer('getAllFaq', faqReply([question(1, 'one')]));
    openScreen(<FaqScreen />, { look: 'ios' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText(T.ALL));
    await waitFor(() => expect(openModals()).toHaveLength(1));
    const column = document.querySelector('ion-picker-column')!;
    act(() => {
      column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 }, bubbles: true }));
    });
    fireEvent.click(screen.getByText('ရွေးမည်'));
    await waitFor(() => expect(call).toHaveBeenLastCalledWith('ORV', 1, 100, 'Tax'));
    await waitFor(() => expect(document.querySelector('.vesora-ios-picker-text')).toHaveTextContent('Tax'));
    await waitFor(() => expect(openModals()).toHaveLength(0));

    // The category has no questions; the empty view's refresh loads every category again, and the
    // wheel goes back to "all" with its text: choosing without a turn asks for all.
    call.mockImplementation((...args: unknown[]) =>
      Promise.resolve(reply(args[3] === '' ? faqReply([question(1, 'one')]) : faqReply([]))),
    );
    fireEvent.click(screen.getByText('Tax'));
    await waitFor(() => expect(openModals()).toHaveLength(1));
    fireEvent.click(screen.getByText('ရွေးမည်'));
    await screen.findByText(T.NO_DATA);
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(document.querySelector('.vesora-ios-picker-text')).toHaveTextContent(T.ALL);
    fireEvent.click(screen.getByText(T.ALL));
    await waitFor(() => expect(openModals()).toHaveLength(1));
    expect(document.querySelector('ion-picker-column')).toHaveProperty('value', 0);
    fireEvent.click(screen.getByText('ရွေးမည်'));
    await waitFor(() => expect(call).toHaveBeenLastCalledWith('ORV', 1, 100, ''));
    removeStub();
  });

  it('offers all alone without questions, and shows the failures of both loads with a retry', async () => {
    // The failed calls are logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const call = answer('getAllFaq', faqReply([]));
    openScreen(<FaqScreen />);
    await screen.findByText(T.NO_DATA);
    expect(Array.from(document.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
      T.ALL,
    ]);

    call.mockImplementation(() => Promise.reject(new Error('offline')));
    fireEvent.click(screen.getByAltText('refresh'));
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');

    call.mockImplementation(() => Promise.resolve(reply(faqReply([question(1, 'one')]))));
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    call.mockImplementation(() => Promise.reject(new Error('offline')));
    chooseDropDownItem('Tax');
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    call.mockImplementation(() => Promise.resolve(reply(faqReply([question(3, 'three')]))));
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(call).toHaveBeenLastCalledWith('ORV', 1, 100, 'Tax');
  });
});

describe('forms', () => {
  it.each([
    [
      'http://forms.example/a?key=null&again=null',
      'k 1/2',
      'http://forms.example/a?key=k%201%2F2&again=k%201%2F2',
    ],
    ['https://forms.example/b.html', 'k1', 'https://forms.example/b.html'],
    ['http://forms.example/null', null, 'http://forms.example/null'],
    ['javascript:alert(1)//null', 'k1', null],
    ['file:///etc/passwd', 'k1', null],
    ['', 'k1', null],
    [null, 'k1', null],
  ])('%j for the key %j opens %j', (url, key, address) => {
    expect(formPageAddress(url, key)).toBe(address);
  });

  it('lists the forms and opens one as a page with the user key, its spinner until it has loaded', async () => {
    const call = answer('getFormList', [
      { ID: 1, FormName: 'Building', FormUrl: 'http://forms.example/b?u=null' },
      { FormName: 'Water', FormUrl: 'http://forms.example/w' },
    ]);
    const { pushed } = openScreen(<FormListScreen />);
    fireEvent.click(await screen.findByText('Building'));
    fireEvent.click(screen.getByText('Building'));
    await waitFor(() => expect(pushed.filter((n) => n === 'Form screen')).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('iframe.civic-form-frame')).not.toBeNull());
    const frame = document.querySelector<HTMLIFrameElement>('iframe.civic-form-frame')!;
    expect(frame.getAttribute('src')).toBe('http://forms.example/b?u=u-1');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByTestId('form-progress')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId('form-progress')).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', [], T.NO_DATA],
    ['no data', '', T.NO_DATA],
    ['an item of another shape', [{ ID: 1.5, FormName: 'x' }], 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။'],
  ])('a reply with %s shows %j', async (_what, data, text) => {
    answer('getFormList', data);
    openScreen(<FormListScreen />);
    await screen.findByText(text);
  });

  it('opens no page for an address that is not a web page', () => {
    openScreen(<FormWebViewScreen formUrl="javascript:alert(1)" userKey="u-1" formName="Bad" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText(T.NO_DATA)).toBeInTheDocument();
  });
});
