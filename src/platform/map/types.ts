import type { CSSProperties, ComponentType } from 'react';

export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapCamera {
  target: MapLatLng;
  zoom: number;
}

export interface MapMarker {
  /** Markers are kept by id: the same id moves or changes the marker instead of adding one. */
  id: string;
  position: MapLatLng;
  /** Colour of the pin as a hue, 0–360 (0 red, 120 green, 210 azure). Default red. */
  hue?: number;
  /** The info window's title; without it there is no info window. */
  title?: string;
  snippet?: string;
  onTap?: () => void;
  onInfoWindowTap?: () => void;
}

export interface MapCircle {
  id: string;
  center: MapLatLng;
  radiusM: number;
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
}

export interface MapPolyline {
  id: string;
  points: readonly MapLatLng[];
  color?: string;
  width?: number;
}

export interface MapTiles {
  /** A {z}/{x}/{y} template. */
  url: string;
  /** The provider's attribution, shown in the corner (its own HTML link). */
  attribution: string;
  /** Traffic tiles over the map; empty = none. */
  trafficUrl: string;
}

/** What a screen does to its map once it is ready. */
export interface MapController {
  moveCamera(camera: Partial<MapCamera>, options?: { animate?: boolean }): void;
  /** Shows the box of two corners with this many pixels of padding on every side. */
  fitBounds(southWest: MapLatLng, northEast: MapLatLng, paddingPx: number): void;
  getCamera(): MapCamera;
}

/**
 * Many markers that move often (a feed of taxis): written outside React renders and drawn by the
 * view at most once per frame, the latest list only. Ids are apart from `markers`' ids.
 */
export interface MarkerFeed {
  readonly markers: readonly MapMarker[];
  set(markers: readonly MapMarker[]): void;
  /** Called after each `set`; answers the way to stop. */
  listen(listener: () => void): () => void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  tiles: MapTiles;
  markers?: readonly MapMarker[];
  feed?: MarkerFeed;
  circles?: readonly MapCircle[];
  polylines?: readonly MapPolyline[];
  onTap?: (point: MapLatLng) => void;
  onReady?: (controller: MapController) => void;
  /** The dark look (default on). */
  dark?: boolean;
  /** Draws the traffic tiles when the tiles name some (default off). */
  showTraffic?: boolean;
  style?: CSSProperties;
  testId?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** What a map shows, as the test hooks read it. */
export interface MapSnapshot {
  viewId: number;
  camera: MapCamera;
  markers: { id: string; position: MapLatLng; hue: number; title: string | null; snippet: string | null }[];
  circles: { id: string; center: MapLatLng; radiusM: number; strokeColor: string | null; fillColor: string | null }[];
  polylines: { id: string; points: MapLatLng[]; color: string | null; width: number | null }[];
  dark: boolean;
  traffic: boolean;
  tileUrl: string;
}
