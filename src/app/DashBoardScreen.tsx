import { IonContent } from '@ionic/react';
import type { DashBoardModel } from '../core/model/DashBoardModel';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { ListItemButton } from '../widgets/ListItemButton';
import { useTileColumns } from '../widgets/TileGridWidget';
import { AppTexts as T } from './appTexts';
import { useDashBoardScreenState } from './useDashBoardScreenState';
import './app.css';

/** Cells are at most this wide; as many columns as that allows. */
const MAX_CELL = 200;
const ROW_GAP = 10;
const COLUMN_GAP = 30;

/** The service menu: the user's city above a grid of the app's services. */
export default function DashBoardScreen() {
  const { snackBars, regionCode, tiles, onTap } = useDashBoardScreenState();

  return (
    <>
      <IonContent className="vesora-dashboard" scrollY forceOverscroll>
        <div className="vesora-dashboard-header">
          <div className="vesora-dashboard-city">{VesoraCitySetUpHelper.getCity(regionCode)}</div>
          <div className="vesora-dashboard-sections">{T.SECTIONS}</div>
        </div>
        <TileGrid tiles={tiles} onTap={onTap} />
      </IonContent>
      <SnackBarHost queue={snackBars} />
    </>
  );
}

function TileGrid({ tiles, onTap }: { tiles: DashBoardModel[]; onTap: (tile: DashBoardModel) => void }) {
  const { ref, columns } = useTileColumns(MAX_CELL, COLUMN_GAP);

  return (
    <div
      ref={ref}
      className="vesora-dashboard-grid"
      role="list"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: ROW_GAP,
        columnGap: COLUMN_GAP,
      }}
    >
      {tiles.map((tile) => (
        <ListItemButton key={tile.title} className="vesora-dashboard-tile" onClick={() => onTap(tile)}>
          <img src={tile.image} alt="" className="vesora-dashboard-tile-picture" />
          <span className="vesora-dashboard-tile-title">{tile.title}</span>
        </ListItemButton>
      ))}
    </div>
  );
}
