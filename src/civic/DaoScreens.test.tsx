import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { registerScreens } from '../core/helper/routes';
import type { ServiceReply } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';
import { overridePort } from '../platform/registry';
import { urlLauncherPort } from '../platform/urlLauncher';
import {
  answer,
  clickEvents,
  openScreen,
  recordAnalytics,
  reply,
  RESIDENT,
  WARD_ADMIN,
} from './civicTesting';
import { CivicTexts as T } from './civicTexts';
import DaoDetailScreen from './DaoDetailScreen';
import DaoScreen from './DaoScreen';
import DepartmentListScreen from './DepartmentListScreen';
import { DaoViewModel } from './records';

registerScreens({
  BizLicenseScreen: () => <p>licences</p>,
  ContributionScreen: () => <p>resident form</p>,
  WardAdminContributionScreen: () => <p>administrator form</p>,
});

afterEach(() => {
  vi.restoreAllMocks();
});

const photo = (id: number, file: string | null) => ({ ID: id, DAOID: 1, PhotoUrl: file, IsDeleted: false });
const item = (id: number, title: string, extra: Record<string, unknown> = {}, photos: unknown = []) => ({
  Photo: photos,
  DAO: {
    ID: id,
    Title: title,
    Description: `<p>${title} text</p>`,
    Display: '',
    Icon: `icon${id}.png`,
    ...extra,
  },
});
const entry = (json: unknown) => DaoViewModel.fromJson(json);

describe('DaoViewModel', () => {
  it('keeps absent photos and entry absent, and writes back only what it has', () => {
    const full = item(1, 'a', { DeptType: 'Manager', IsDeleted: null }, [photo(9, 'p.png')]);
    const read = entry(full);
    expect(read.photos?.[0].photoUrl).toBe('p.png');
    expect(read.dao?.deptType).toBe('Manager');
    expect(read.dao?.isDeleted).toBeNull();
    expect(Object.keys(read.toJson())).toEqual(['Photo', 'DAO']);
    expect(Object.keys((read.toJson().DAO as object) ?? {})[0]).toBe('ID');

    expect(entry({ Photo: null }).toJson()).toEqual({});
    expect(entry({}).photos).toBeNull();
    expect(() => entry({ DAO: { ID: '1' } })).toThrow(RecordTypeError);
    expect(() => entry({ Photo: [{ DAOID: 1.5 }] })).toThrow(RecordTypeError);
  });
});

describe('DaoScreen', () => {
  it.each([
    ['', T.ABOUT_DAO, 'About dao detail screen'],
    ['Tax', T.ABOUT_TAX, 'About tax detail screen'],
  ])('display %j: its title, its request and the entry page it opens', async (display, title, routeName) => {
    const call = answer('getDao', { Results: [item(1, 'first'), item(2, 'no icon', { Icon: null })] });
    const { pushed } = openScreen(<DaoScreen display={display} />);
    await screen.findByText('first');
    expect(document.querySelector('.vesora-bar-title')).toHaveTextContent(title);
    expect(call).toHaveBeenCalledWith(1, 100, 'ORV', display);
    const pictures = document.querySelectorAll('.civic-dao-tile');
    expect(pictures[0].querySelector('img')!.getAttribute('src')).toMatch(/city\/AboutDAO\/icon1\.png$/);
    expect(pictures[1].querySelector('.civic-dao-tile-placeholder')).toHaveAttribute(
      'src',
      'images/placeholder.jpg',
    );
    fireEvent.click(screen.getByText('first'));
    await waitFor(() => expect(pushed).toContain(routeName));
  });

  it('opens the department list for a title holding "ဌာနများ", whatever the kind', async () => {
    answer('getDao', { Results: [item(1, `စည်ပင်${T.DEPARTMENTS}အားလုံး`, { Display: 'Tax' })] });
    answer('getDaoByDeptType', { Results: [] });
    const { pushed } = openScreen(<DaoScreen display="Tax" />);
    fireEvent.click(await screen.findByText(`စည်ပင်${T.DEPARTMENTS}အားလုံး`));
    await waitFor(() => expect(pushed).toContain('Department list screen'));
  });

  it.each([
    ['no "Results"', { TotalCount: 0 }, 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။'],
    ['an error report', { code: '400', message: 'bad request' }, 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။'],
    ['an empty list', { Results: [] }, T.NO_DATA],
    ['no data', '', 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။'],
    ['an item of another shape', { Results: [{ DAO: { Title: 5 } }] }, 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။'],
  ])('a reply with %s shows %j', async (_what, data, text) => {
    answer('getDao', data);
    openScreen(<DaoScreen display="" />);
    await screen.findByText(text);
  });
});

describe('DaoDetailScreen', () => {
  it('numbers the slides in Myanmar digits, one dot each, and opens the pager at the slide on show', async () => {
    const { pushed } = openScreen(
      <DaoDetailScreen
        entry={entry(item(1, 'Committee', {}, [photo(1, 'a.png'), photo(2, 'b.png'), photo(3, null)]))}
      />,
    );
    const captions = Array.from(document.querySelectorAll('.civic-slide-caption')).map((c) => c.textContent);
    expect(captions).toEqual(expect.arrayContaining(['၁. Committee  ', '၂. Committee  ', '၃. Committee  ']));
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(document.querySelectorAll('.civic-dot-current')).toHaveLength(1);
    // A photo without a file shows the feed placeholder.
    expect(document.querySelector('.civic-slide img[src="images/placeholder_newsfeed.jpg"]')).not.toBeNull();

    fireEvent.click(document.querySelector('.swiper-slide .civic-slide')!);
    await waitFor(() => expect(pushed).toContain('Photo detail screen'));
    await waitFor(() =>
      expect(document.querySelectorAll('.vesora-photo-detail .swiper-slide')).toHaveLength(3),
    );
  });

  it('shows an entry without photos by its icon, or the placeholder without one', () => {
    openScreen(<DaoDetailScreen entry={entry(item(1, 'With icon'))} />);
    expect(document.querySelector('.civic-icon-box-tinted img')!.getAttribute('src')).toMatch(/icon1\.png$/);
    openScreen(<DaoDetailScreen entry={entry({ Photo: null, DAO: { Title: 'Bare' } })} />);
    expect(document.querySelector('.civic-icon-box-placeholder')).toHaveAttribute(
      'src',
      'images/placeholder.jpg',
    );
  });

  it('shows the description sanitised, its links leading nowhere', async () => {
    const launch = vi.fn(async () => undefined);
    overridePort(urlLauncherPort, { canLaunch: async () => true, launch });
    const html =
      '<p>Call <a href="https://example.org">us</a></p><script>alert(1)</script><img src=x onerror="alert(2)">';
    openScreen(<DaoDetailScreen entry={entry(item(1, 'Page', { Description: html }))} />);
    const text = document.querySelector('.civic-entry-description')!;
    expect(text.querySelector('script')).toBeNull();
    expect(text.innerHTML).not.toContain('onerror');
    fireEvent.click(screen.getByText('us'));
    await act(async () => {});
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a licence entry, resident',
      `လုပ်ငန်း${T.LICENSE}`,
      RESIDENT,
      T.TO_LICENSES,
      'licences',
      'Biz license screen',
    ],
    [
      'a licence entry, administrator',
      T.LICENSE,
      WARD_ADMIN,
      T.TO_LICENSES,
      'licences',
      'Biz license screen',
    ],
    [
      'another entry, administrator',
      'Roads',
      WARD_ADMIN,
      T.SEND_SUGGESTION,
      'administrator form',
      'Ward admin contribution screen',
    ],
    ['another entry, resident', 'Roads', RESIDENT, T.SEND_SUGGESTION, 'resident form', 'Contribution screen'],
  ])('%s: the button reads and opens what fits', async (_case, title, signIn, label, opened, routeName) => {
    const { pushed } = openScreen(<DaoDetailScreen entry={entry(item(1, title))} />, { signIn });
    fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByText(label));
    await screen.findByText(opened);
    expect(pushed.filter((n) => n === routeName)).toHaveLength(1);
  });
});

describe('DepartmentListScreen', () => {
  const parent = entry(item(1, `စည်ပင်${T.DEPARTMENTS}`, {}, [photo(1, 'a.png')]));
  const managers = { Results: [item(11, 'Office'), item(12, 'Accounts')] };
  const engineers = { Results: [item(21, 'Roads')] };
  const titles = () =>
    Array.from(document.querySelectorAll('.civic-dept-row-title')).map((t) => t.textContent);

  it('lists management first, engineering on its button, and logs each choice', async () => {
    const analytics = recordAnalytics();
    const call = answer('getDaoByDeptType', (...args: unknown[]) =>
      Promise.resolve(reply(args[3] === 'Manager' ? managers : engineers)),
    );
    const { pushed } = openScreen(<DepartmentListScreen entry={parent} />);
    await waitFor(() => expect(titles()).toEqual(['Office', 'Accounts']));
    expect(call).toHaveBeenCalledWith(1, 100, 'ORV', 'Manager');
    expect(clickEvents(analytics)).toEqual([]);

    fireEvent.click(screen.getByText(T.ENGINEERING));
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await waitFor(() => expect(titles()).toEqual(['Roads']));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The chosen type again loads it again.
    fireEvent.click(screen.getByText(T.ENGINEERING));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(titles()).toEqual(['Roads']));
    expect(clickEvents(analytics)).toEqual(['Engineer click event', 'Engineer click event']);

    // A department opens as an entry page that reports no screen.
    fireEvent.click(screen.getByText('Roads'));
    await waitFor(() => expect(pushed).toContain(null));
  });

  it('drops a first load that a choice overtook', async () => {
    let first!: (r: ServiceReply) => void;
    answer('getDaoByDeptType', (...args: unknown[]) =>
      args[3] === 'Manager'
        ? new Promise<ServiceReply>((r) => (first = r))
        : Promise.resolve(reply(engineers)),
    );
    openScreen(<DepartmentListScreen entry={parent} />, { look: 'ios' });
    await waitFor(() => expect(first).toBeDefined());
    const segment = document.querySelector('ion-segment')!;
    act(() => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Engineer' }, bubbles: true }));
    });
    await waitFor(() => expect(titles()).toEqual(['Roads']));
    await act(async () => first(reply(managers)));
    expect(titles()).toEqual(['Roads']);
  });

  it('shows "ဒေတာမရှိပါ။" for a type without departments and the no-connection view after a failed choice', async () => {
    // The failed call is logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const call = answer('getDaoByDeptType', { Results: [] });
    openScreen(<DepartmentListScreen entry={parent} />);
    await screen.findByText(T.NO_DATA);
    call.mockImplementation(() => Promise.reject(new Error('offline')));
    fireEvent.click(screen.getByText(T.ENGINEERING));
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // Its retry loads the chosen type.
    call.mockImplementation(() => Promise.resolve(reply(engineers)));
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(titles()).toEqual(['Roads']));
    expect(call).toHaveBeenLastCalledWith(1, 100, 'ORV', 'Engineer');
  });
});
