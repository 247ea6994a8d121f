import { useEffect, useRef } from 'react';
import { mapPort, type CameraPosition, type LatLng, type MapController } from '../platform/map';
import { log } from '../core/helper/log';
import { BaseUrl } from '../core/helper/BaseUrl';

interface MapViewProps {
  /** Where the camera starts; later changes do not move it (use the controller). */
  initialCamera: CameraPosition;
  /** The default pins; the map follows every change. */
  markers?: readonly LatLng[];
  zoomControls?: boolean;
  onCameraMove?: (camera: CameraPosition) => void;
  /** Called once the map exists, with its controller. */
  onCreated?: (controller: MapController) => void;
  className?: string;
}

/** The embedded map in a box of the caller's size; made when the view appears, taken down when it goes. */
export function MapView({
  initialCamera,
  markers,
  zoomControls,
  onCameraMove,
  onCreated,
  className,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const latest = useRef({ initialCamera, markers, zoomControls, onCameraMove, onCreated });
  useEffect(() => {
    latest.current = { initialCamera, markers, zoomControls, onCameraMove, onCreated };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    const props = latest.current;
    void mapPort()
      .create(el, {
        tileUrl: BaseUrl.MAP_TILE_URL,
        camera: props.initialCamera,
        markers: props.markers,
        zoomControls: props.zoomControls,
        onCameraMove: (c) => latest.current.onCameraMove?.(c),
      })
      .then(
        (c) => {
          if (gone) {
            c.dispose();
            return;
          }
          controller.current = c;
          // Markers may have changed while the map was being made.
          c.setMarkers(latest.current.markers ?? []);
          latest.current.onCreated?.(c);
        },
        (e: unknown) => log(`map failed: ${String(e)}`),
      );
    return () => {
      gone = true;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    controller.current?.setMarkers(markers ?? []);
  }, [markers]);

  // The map fills the box its screen gives it.
  return (
    <div
      ref={box}
      className={['vesora-map', className].filter(Boolean).join(' ')}
      style={{ width: '100%', height: '100%' }}
      data-testid="map"
    />
  );
}
