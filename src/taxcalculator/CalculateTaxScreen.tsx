import { useRef } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { DashBoardModel } from '../core/model/DashBoardModel';
import { useNavigator } from '../core/helper/NavigatorHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { TileGridWidget } from '../widgets/TileGridWidget';
import {
  BIZ_TILE,
  BIZ_TILE_IMAGE,
  CHOOSER_HEADER,
  HEADER_ICON,
  PAGE_TITLE,
  PROPERTY_TILE,
  PROPERTY_TILE_IMAGE,
} from './taxCalculatorTexts';
import './taxcalculator.css';

const TILES = [
  new DashBoardModel(PROPERTY_TILE_IMAGE, PROPERTY_TILE),
  new DashBoardModel(BIZ_TILE_IMAGE, BIZ_TILE),
];

/** The calculator chooser: property tax and business-licence tax, each opening the city's own calculator. */
export default function CalculateTaxScreen(_props: ScreenProps['CalculateTaxScreen']) {
  const nav = useNavigator();
  const { regionCode } = useSignIn();
  const opening = useRef(false);

  // The city is read at the tap; a city without calculators opens nothing. A second tap before the
  // calculator shows is ignored.
  const onTap = (tile: DashBoardModel) => {
    if (opening.current) return;
    const open =
      tile.title === PROPERTY_TILE
        ? VesoraCitySetUpHelper.propertyCalculatorScreen
        : VesoraCitySetUpHelper.bizTaxCalculatorScreen;
    opening.current = true;
    void open(regionCode, nav).finally(() => {
      opening.current = false;
    });
  };

  return (
    <CustomScaffoldWidget title={PAGE_TITLE}>
      <div className="vesora-calculate-tax">
        {HeaderTitleWidget.headerTitleWidget(CHOOSER_HEADER, HEADER_ICON)}
        <TileGridWidget tiles={TILES} onTap={onTap} maxCellWidth={250} fontSize={13} />
      </div>
    </CustomScaffoldWidget>
  );
}
