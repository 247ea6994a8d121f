import { definePort } from './registry';

/** A point on the map in degrees. Build it with `latLng`, which keeps it in range. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map point: the latitude clamped to -90..90 and the longitude brought into -180..180 (190 is -170;
 * 180 stays 180, -180 stays -180).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = longitude;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Where the camera looks. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The camera over a point as this app places it: zoom 17, no bearing, no tilt. */
export function cameraAt(point: LatLng): CameraPosition {
  return { target: point, zoom: 17, bearing: 0, tilt: 0 };
}

interface MapOptions {
  /** Address of the tile pictures, with {z}, {x} and {y}. */
  tileUrl: string;
  /** Where the camera starts. */
  camera: CameraPosition;
  /** Default pins, not draggable. */
  markers?: readonly LatLng[];
  /** Zoom buttons on the map. */
  zoomControls?: boolean;
  /** Called after every move of the camera (a pan, a zoom, an animated move). */
  onCameraMove?: (camera: CameraPosition) => void;
}

/** A map made in a container; every call after `dispose` does nothing. */
export interface MapController {
  /** Moves the camera there with an animation. */
  animateCamera(camera: CameraPosition): void;
  /** Replaces all markers. */
  setMarkers(points: readonly LatLng[]): void;
  camera(): CameraPosition;
  dispose(): void;
}

interface MapPort {
  /** Makes a map that fills `container`. */
  create(container: HTMLElement, options: MapOptions): Promise<MapController>;
}

/** The tile pictures of the options, drawn by Leaflet (its code and style load with the first map). */
class LeafletMap implements MapPort {
  async create(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const [{ default: L }, icon, icon2x, shadow] = await Promise.all([
      import('leaflet'),
      import('leaflet/dist/images/marker-icon.png?url'),
      import('leaflet/dist/images/marker-icon-2x.png?url'),
      import('leaflet/dist/images/marker-shadow.png?url'),
      import('leaflet/dist/leaflet.css'),
    ]);
    const pin = L.icon({
      iconUrl: icon.default,
      iconRetinaUrl: icon2x.default,
      shadowUrl: shadow.default,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      shadowSize: [41, 41],
    });
    const { target, zoom } = options.camera;
    const map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: options.zoomControls ?? false,
      attributionControl: false,
    });
    L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
    const layer = L.layerGroup().addTo(map);
    let disposed = false;

    const camera = (): CameraPosition => {
      const c = map.getCenter();
      return { target: latLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
    };
    const setMarkers = (points: readonly LatLng[]) => {
      layer.clearLayers();
      for (const p of points) L.marker([p.latitude, p.longitude], { icon: pin }).addTo(layer);
    };
    setMarkers(options.markers ?? []);
    if (options.onCameraMove) {
      const onMove = options.onCameraMove;
      map.on('move', () => {
        if (!disposed) onMove(camera());
      });
    }
    // The container may get its size only after the page's transition.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(container);

    return {
      animateCamera: (c) => {
        if (!disposed) map.flyTo([c.target.latitude, c.target.longitude], c.zoom, { duration: 0.5 });
      },
      setMarkers: (points) => {
        if (!disposed) setMarkers(points);
      },
      camera,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        resize?.disconnect();
        map.remove();
      },
    };
  }
}

export const mapPort = definePort<MapPort>('map', () => new LeafletMap());

/** A map for tests: no drawing; the camera and markers are kept, and a pan is made by hand. */
export class FakeMap implements MapPort {
  readonly maps: FakeMapController[] = [];
  async create(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const c = new FakeMapController(container, options);
    this.maps.push(c);
    return c;
  }
  /** The newest live map. */
  get last(): FakeMapController | undefined {
    return [...this.maps].reverse().find((m) => !m.disposed);
  }
}

class FakeMapController implements MapController {
  disposed = false;
  markers: readonly LatLng[];
  current: CameraPosition;
  readonly animations: CameraPosition[] = [];
  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.markers = options.markers ?? [];
    this.current = options.camera;
    container.setAttribute('data-fake-map', 'true');
  }
  animateCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    this.animations.push(camera);
    this.current = camera;
    this.options.onCameraMove?.(camera);
  }
  setMarkers(points: readonly LatLng[]): void {
    if (!this.disposed) this.markers = points;
  }
  camera(): CameraPosition {
    return this.current;
  }
  /** Acts as if the user had panned the map there. */
  pan(to: LatLng): void {
    if (this.disposed) return;
    this.current = { ...this.current, target: to };
    this.options.onCameraMove?.(this.current);
  }
  dispose(): void {
    this.disposed = true;
  }
}
