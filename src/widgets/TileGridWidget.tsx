import { useLayoutEffect, useRef, useState } from 'react';
import type { DashBoardModel } from '../core/model/DashBoardModel';
import './widgets.css';
import { ListItemButton } from './ListItemButton';

interface TileGridWidgetProps {
  tiles: readonly DashBoardModel[];
  onTap: (tile: DashBoardModel) => void;
  /** No cell is wider than this; the grid takes as many columns as that needs. */
  maxCellWidth: number;
  rowGap?: number;
  columnGap?: number;
  /** Size of the titles. */
  fontSize?: number;
}

/**
 * The columns of a grid whose cells are at most `maxCell` wide with `gap` between them, measured on
 * the grid's element (`ref`) and again whenever it changes size; 2 until it has been measured.
 */
export function useTileColumns(maxCell: number, gap: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setColumns(Math.max(1, Math.ceil(el.clientWidth / (maxCell + gap))));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [maxCell, gap]);
  return { ref, columns };
}

/** A grid of square picture tiles, each with its title under the picture; the whole tile is the tap target. */
export function TileGridWidget({
  tiles,
  onTap,
  maxCellWidth,
  rowGap = 0,
  columnGap = 0,
  fontSize = 12,
}: TileGridWidgetProps) {
  const { ref, columns } = useTileColumns(maxCellWidth, columnGap);

  return (
    <div
      ref={ref}
      className="vesora-tile-grid"
      role="list"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap }}
    >
      {tiles.map((tile) => (
        <ListItemButton key={tile.title} className="vesora-tile-grid-tile" onClick={() => onTap(tile)}>
          <img src={tile.image} alt="" className="vesora-tile-grid-picture" />
          <span className="vesora-tile-grid-title" style={{ fontSize }}>
            {tile.title}
          </span>
        </ListItemButton>
      ))}
    </div>
  );
}
