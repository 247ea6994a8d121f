import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import FloodReportListScreen from './FloodReportListScreen';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { ADMIN, openScreen, reply, serve, signedInPhone } from './wardTestKit';
import { WardTexts as T } from './wardTexts';

afterEach(async () => {
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

const report = (id: number, level: number) => ({
  ID: id,
  Subject: 'ရေကြီးမှု',
  FloodLevel: level,
  PhotoUrl: `flood_${id}.png`,
  Accesstime: '2026-12-20T10:00:00.000',
  HouseNo: '၁၂',
  StreetName: 'ဗိုလ်ချုပ်လမ်း',
  BlockNo: 'ward one',
});
// Each entry of the list is a button.
const rows = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
const levelText = (inches: number) => FloodLevelFtInHelper.getFtInFromWaterLevel(inches);

describe('the flood report list', () => {
  it('shows each load in place of the last, so a retry after a failure shows no report twice', async () => {
    const phone = await signedInPhone(ADMIN);
    const list = serve('getFloodLevelReportList')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValue(reply([report(1, 30), report(2, 6)]));
    void openScreen(phone, <FloodReportListScreen />);
    fireEvent.click((await screen.findByAltText('refresh')).closest('ion-button')!);
    expect(await screen.findByText(T.NO_RECORDS)).toBeInTheDocument();
    fireEvent.click((await screen.findByAltText('refresh')).closest('ion-button')!);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent(levelText(30));
    expect(list).toHaveBeenCalledTimes(3);
    expect(list.mock.calls[0]).toEqual([ADMIN.CurrentRegionCode, ADMIN.UniqueKey]);
  });

  it("opens a report's detail with its water level and its typed address", async () => {
    const phone = await signedInPhone(ADMIN);
    serve('getFloodLevelReportList').mockResolvedValue(reply([report(1, 30)]));
    void openScreen(phone, <FloodReportListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    const level = await screen.findByTestId('detail-level');
    expect(level).toHaveTextContent(T.FLOOD_LEVEL_LABEL + levelText(30));
    // Without map coordinates the typed address shows.
    expect(screen.getByTestId('address-line')).toHaveTextContent(
      ['၁၂', 'ဗိုလ်ချုပ်လမ်း', 'ward one'].join(T.ADDRESS_SEPARATOR),
    );
  });
});
