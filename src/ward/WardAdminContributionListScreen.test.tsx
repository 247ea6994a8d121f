import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import { FakePosition, positionPort } from '../platform/position';
import { overridePort } from '../platform/registry';
import { LoadMoreStatus } from '../widgets/MyLoadMore';
import WardAdminContributionListScreen from './WardAdminContributionListScreen';
import WardAdminLocationUpdateScreen from './WardAdminLocationUpdateScreen';
import { ADMIN, openScreen, reply, serve, signedInPhone } from './wardTestKit';
import { WARD_ADMIN_SUBJECTS as S, WardTexts as T } from './wardTexts';

afterEach(async () => {
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

const footer = () => document.querySelector<HTMLElement>('.vesora-load-more');
const expectFooter = (status: LoadMoreStatus) =>
  waitFor(() => expect(footer()).toHaveAttribute('data-status', status));

const page = (ids: number[]) => reply({ Results: ids.map((id) => ({ ID: id, Subject: S[id % S.length] })) });

describe('the contribution list', () => {
  it('asks for the same page again after a later page failed, and adds only whole pages', async () => {
    const phone = await signedInPhone(ADMIN);
    const list = serve('getContributionList')
      .mockResolvedValueOnce(page([1, 2, 3]))
      // A page with one bad record fails as a whole.
      .mockResolvedValueOnce(reply({ Results: [{ ID: 4 }, { ID: 'five' }] }))
      .mockResolvedValueOnce(page([4, 5]))
      .mockResolvedValue(page([]));
    void openScreen(phone, <WardAdminContributionListScreen />);
    await expectFooter(LoadMoreStatus.fail);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(footer()!);
    await expectFooter(LoadMoreStatus.nomore);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(list.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 3]);
    expect(list.mock.calls[0]).toEqual(['ORV', 1, 10, ADMIN.UniqueKey]);
  });

  it("moves a card's photo into the detail as its shared element, keyed by the file name", async () => {
    const phone = await signedInPhone(ADMIN);
    serve('getContributionList')
      .mockResolvedValueOnce(
        reply({
          Results: [
            { ID: 1, Subject: S[1], PhotoUrl: 'contribute_1.png' },
            { ID: 2, Subject: S[2] },
          ],
        }),
      )
      .mockResolvedValue(page([]));
    void openScreen(phone, <WardAdminContributionListScreen />);
    await expectFooter(LoadMoreStatus.nomore);
    const heroes = () =>
      [...document.querySelectorAll<HTMLElement>('[data-hero]')].map((e) => e.dataset.hero);
    // A card without a photo has no key to share.
    expect(heroes()).toEqual(['contribute_1.png']);
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button'));
    await waitFor(() =>
      expect(document.querySelector('.ward-detail [data-hero="contribute_1.png"]')).not.toBeNull(),
    );
  });

  it('shows the empty text for an empty first page and the no-connection view for a failed one', async () => {
    const phone = await signedInPhone(ADMIN);
    serve('getContributionList').mockRejectedValueOnce(new Error('down')).mockResolvedValue(page([]));
    void openScreen(phone, <WardAdminContributionListScreen />);
    fireEvent.click((await screen.findByAltText('refresh')).closest('ion-button')!);
    expect(await screen.findByText(T.NO_CONTRIBUTIONS)).toBeInTheDocument();
  });
});

describe('the map picker', () => {
  it('closes without a result when the service stays off', async () => {
    const phone = await signedInPhone(ADMIN);
    phone.position.serviceOn = false;
    phone.position.acceptsRequest = false;
    const closed = openScreen(phone, <WardAdminLocationUpdateScreen />);
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toBeUndefined());
  });

  it('starts at the first position, hands back the point the map was panned to, and stops listening', async () => {
    const phone = await signedInPhone(ADMIN);
    const position = new FakePosition();
    overridePort(positionPort, position);
    const closed = openScreen(phone, <WardAdminLocationUpdateScreen />);
    await waitFor(() => expect(position.watching).toBe(1));
    act(() => position.move({ latitude: 20, longitude: 97, accuracy: 1 }));
    await waitFor(() => expect(phone.map.last).toBeDefined());
    // A later position does not move the map.
    act(() => position.move({ latitude: 21, longitude: 98, accuracy: 1 }));
    expect(phone.map.maps).toHaveLength(1);
    expect(phone.map.last!.options.camera.target).toEqual({ latitude: 20, longitude: 97 });
    act(() => phone.map.last!.pan({ latitude: 20.5, longitude: 97.5 }));
    fireEvent.click(screen.getByText(T.TAKE_LOCATION));
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ latLng: { latitude: 20.5, longitude: 97.5 } }));
    await waitFor(() => expect(position.watching).toBe(0));
  });
});
