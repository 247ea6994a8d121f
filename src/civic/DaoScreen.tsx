import { useCallback } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { NetworkImage } from '../widgets/NetworkImage';
import { useTileColumns } from '../widgets/TileGridWidget';
import { getDao } from './api';
import { CivicTexts as T } from './civicTexts';
import { daoPictureUrl } from './DaoPictureArea';
import type { DaoViewModel } from './records';
import './civic.css';
import { DaoDetailScreen, DepartmentListScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

const MAX_TILE = 250;
const ROW_GAP = 10;

/** The city's information entries of one kind ("" about the municipal body, "Tax" about its taxes) as tiles. */
export default function DaoScreen({ display }: ScreenProps['DaoScreen']) {
  const nav = useNavigator();
  const { regionCode } = useSignIn();
  const opener = useSendOnce();
  const load = useCallback(() => getDao(regionCode, display), [regionCode, display]);

  const open = (entry: DaoViewModel) => {
    const title = entry.dao?.title ?? '';
    void opener.run(() =>
      title.includes(T.DEPARTMENTS)
        ? NavigatorHelper.myNavigatorPush(
            nav,
            <DepartmentListScreen entry={entry} />,
            'Department list screen',
          )
        : NavigatorHelper.myNavigatorPush(
            nav,
            <DaoDetailScreen entry={entry} />,
            display !== '' ? 'About tax detail screen' : 'About dao detail screen',
          ),
    );
  };

  return (
    <CustomScaffoldWidget title={display !== '' ? T.ABOUT_TAX : T.ABOUT_DAO}>
      <ListPage
        load={load}
        spinner="top"
        emptyMessage={T.NO_DATA}
        pullEmpty={false}
        renderList={(entries) => <DaoGrid entries={entries} onTap={open} />}
      />
    </CustomScaffoldWidget>
  );
}

function DaoGrid({ entries, onTap }: { entries: DaoViewModel[]; onTap: (e: DaoViewModel) => void }) {
  const { ref, columns } = useTileColumns(MAX_TILE, 0);
  return (
    <div
      ref={ref}
      role="list"
      className="civic-dao-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap: ROW_GAP }}
    >
      {entries.map((entry, i) => {
        const icon = daoPictureUrl(entry.dao?.icon);
        return (
          <ListItemButton
            key={entry.dao?.id ?? `entry-${i}`}
            className="civic-dao-tile"
            onClick={() => onTap(entry)}
          >
            <span className="civic-dao-tile-picture">
              {icon ? (
                <NetworkImage
                  url={icon}
                  errorAsset="images/placeholder.jpg"
                  className="civic-dao-tile-image"
                />
              ) : (
                <img src="images/placeholder.jpg" alt="" className="civic-dao-tile-placeholder" />
              )}
            </span>
            <span className="civic-dao-tile-title">{entry.dao?.title ?? ''}</span>
          </ListItemButton>
        );
      })}
    </div>
  );
}
