import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreens, resetScreens } from '../core/helper/routes';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { overridePort } from '../platform/registry';
import { urlLauncherPort } from '../platform/urlLauncher';
import { closeDialogs } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import BizLicenseScreen from './BizLicenseScreen';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { HOSTILE, held, reply, setUpLicence } from './testKit';

const kind = (id: number, allow: boolean | null = true, requirements = '<p>documents</p>') => ({
  ID: id,
  LicenseType: `kind ${id}`,
  Requirements: requirements,
  Serial: id,
  AdminID: 1,
  AdminName: 'office',
  RegionCode: 'ORV',
  Reference: null,
  PostedDate: '2026-09-01T10:00:00.000',
  Accesstime: '2026-09-01T10:00:00.000',
  IsApplyAllow: allow,
});
const kinds = (from: number, count: number) => Array.from({ length: count }, (_, i) => kind(from + i));

/** Answers the catalogue's page requests by hand, page by page. */
function serveCatalogue() {
  const asked: { page: number; answer: ReturnType<typeof held<unknown>> }[] = [];
  const spy = vi.spyOn(ServiceHelper.prototype, 'getBizLicense').mockImplementation((_region, page) => {
    const answer = held<unknown>();
    asked.push({ page, answer });
    return answer.promise.then((data) => (data instanceof Error ? Promise.reject(data) : reply(data)));
  });
  const answerNext = async (data: unknown) => {
    const next = await waitFor(() => {
      const a = asked.find((x) => !('done' in x));
      if (!a) throw new Error('no page asked for');
      return a;
    });
    Object.assign(next, { done: true });
    await act(async () => next.answer.resolve(data));
    return next.page;
  };
  return { spy, asked, answerNext };
}

beforeEach(() => registerScreens({ ApplyBizLicenseListScreen: () => <p>applications</p> }));
afterEach(async () => {
  resetScreens();
  await closeDialogs();
  vi.restoreAllMocks();
});

// Each entry of the list is a button.
const rows = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
const footer = () => document.querySelector('.vesora-load-more')?.getAttribute('data-status');

describe.each(['android', 'ios'] as const)('licence catalogue (%s)', (look) => {
  it('pages until an empty page, marks each kind, and a short page does not end the list', async () => {
    const kit = await setUpLicence(look);
    const server = serveCatalogue();
    kit.open(<BizLicenseScreen />, 'Biz license screen');
    expect(
      await server.answerNext({ Results: [kind(1, true), kind(2, false), kind(3, null), ...kinds(4, 7)] }),
    ).toBe(1);
    expect(server.spy.mock.calls[0]).toEqual(['ORV', 1, 10]);
    expect(await server.answerNext({ Results: kinds(11, 3) })).toBe(2);
    expect(await server.answerNext({ Results: [] })).toBe(3);
    await waitFor(() => expect(footer()).toBe('LoadMoreStatus.nomore'));
    expect(rows()).toHaveLength(13);
    const icons = rows()
      .slice(0, 3)
      .map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(icons).toEqual(['images/isvalid.png', 'images/pending.png', 'images/pending.png']);
    expect(screen.getAllByText(T.LICENSE_HEADER)).toHaveLength(1);
    expect(server.asked).toHaveLength(3);
  });

  it('shows the header and the empty text for an empty first page, and the retry view when it fails', async () => {
    const kit = await setUpLicence(look);
    const server = serveCatalogue();
    kit.open(<BizLicenseScreen />);
    await server.answerNext(new ServiceError('network', 'no reply'));
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    // A reply that holds no list is a failure too, not an empty catalogue.
    for (const failed of [{ Results: null }, { code: '400', message: 'bad request' }]) {
      fireEvent.click(document.querySelector('.vesora-retry-view button, .vesora-retry-view ion-button')!);
      expect(await server.answerNext(failed)).toBe(1);
      await screen.findByText(WidgetTexts.CHECK_CONNECTION);
      expect(screen.queryByText(T.NO_DATA)).toBeNull();
    }
    fireEvent.click(document.querySelector('.vesora-retry-view button, .vesora-retry-view ion-button')!);
    expect(await server.answerNext({ Results: [] })).toBe(1);
    await screen.findByText(T.NO_DATA);
    expect(screen.getByText(T.LICENSE_HEADER)).toBeInTheDocument();
  });

  it('keeps the page number after a failed page; a tap on the failed footer asks for it again', async () => {
    const kit = await setUpLicence(look);
    const server = serveCatalogue();
    kit.open(<BizLicenseScreen />);
    await server.answerNext({ Results: kinds(1, 10) });
    expect(await server.answerNext(new ServiceError('status', 'status 500'))).toBe(2);
    await waitFor(() => expect(footer()).toBe('LoadMoreStatus.fail'));
    // Offline, the tap asks nothing and the footer fails again.
    kit.net.connected = false;
    fireEvent.click(document.querySelector('.vesora-load-more')!);
    await waitFor(() => expect(footer()).toBe('LoadMoreStatus.fail'));
    expect(server.asked).toHaveLength(2);
    kit.net.connected = true;
    fireEvent.click(document.querySelector('.vesora-load-more')!);
    expect(await server.answerNext({ Results: kinds(11, 2) })).toBe(2);
    await waitFor(() => expect(rows()).toHaveLength(12));
  });

  it('fails the first load on a reply of the wrong shape', async () => {
    const kit = await setUpLicence(look);
    const server = serveCatalogue();
    kit.open(<BizLicenseScreen />);
    await server.answerNext({ Results: [{ ...kind(1), ID: '1' }] });
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    expect(rows()).toHaveLength(0);
  });

  it('opens the history and a kind; the detail shows clean requirements and its apply button only when open', async () => {
    const kit = await setUpLicence(look);
    const launched: string[] = [];
    overridePort(urlLauncherPort, {
      canLaunch: async () => true,
      launch: async (url: string) => void launched.push(url),
    });
    const server = serveCatalogue();
    kit.open(<BizLicenseScreen />, 'Biz license screen');
    await server.answerNext({ Results: [kind(1, true, HOSTILE), kind(2, null)] });
    await server.answerNext({ Results: [] });

    fireEvent.click(screen.getByLabelText('history'));
    await screen.findByText('applications');
    expect(kit.routeNames()).toEqual(['Home', 'Biz license screen', 'Apply biz license list screen']);
    await act(async () => void kit.nav().pop());

    // A double tap opens the kind once.
    const row = rows()[1];
    fireEvent.click(row);
    fireEvent.click(row);
    await screen.findByText('documents');
    expect(kit.routeNames()).toEqual(['Home', 'Biz license screen', 'Biz license detail screen']);
    expect(screen.queryByText(T.APPLY)).toBeNull();
    await act(async () => void kit.nav().pop());

    fireEvent.click(rows()[0]);
    const link = await screen.findByText('web page');
    const html = document.querySelector('.bizlicense-requirements')!.innerHTML;
    expect(html).not.toMatch(/<script|onerror|onclick|<iframe|javascript:|<form/i);
    expect(document.title).not.toBe('ran');
    fireEvent.click(link);
    fireEvent.click(screen.getByText('script link'));
    await waitFor(() => expect(launched).toEqual(['https://example.org/licence']));
    expect(kit.routeNames()).toEqual(['Home', 'Biz license screen', 'Biz license detail screen']);

    fireEvent.click(screen.getByText(T.APPLY));
    await screen.findByText(T.BIZ_SECTION);
    expect(kit.routeNames()).toEqual(['Home', 'Biz license screen', 'Apply biz license form screen']);
  });
});
