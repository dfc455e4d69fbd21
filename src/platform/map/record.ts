import type { MapCamera, MapCircle, MapLatLng, MapMarker, MapPolyline, MapSnapshot } from './types';

/** One map on screen, as the test hooks see and drive it. */
export interface RecordedMap {
  snapshot(): MapSnapshot;
  tap(point: MapLatLng): void;
  tapMarker(id: string): boolean;
  tapInfoWindow(id: string): boolean;
}

const views = new Map<number, RecordedMap>();
let nextViewId = 1;

export const newViewId = () => nextViewId++;

export function registerMap(viewId: number, view: RecordedMap): () => void {
  views.set(viewId, view);
  return () => views.delete(viewId);
}

/** The maps on screen now, oldest first. */
export const recordedMaps = (): RecordedMap[] => [...views.values()];

/** The snapshot of one map's drawn state. */
export function snapshotOf(
  viewId: number,
  camera: MapCamera,
  props: { markers?: readonly MapMarker[]; feed?: { readonly markers: readonly MapMarker[] }; circles?: readonly MapCircle[]; polylines?: readonly MapPolyline[]; dark: boolean; traffic: boolean; tileUrl: string },
): MapSnapshot {
  return {
    viewId,
    camera: { target: { ...camera.target }, zoom: camera.zoom },
    markers: [...(props.markers ?? []), ...(props.feed?.markers ?? [])].map((m) => ({ id: m.id, position: { ...m.position }, hue: m.hue ?? 0, title: m.title ?? null, snippet: m.snippet ?? null })),
    circles: (props.circles ?? []).map((c) => ({ id: c.id, center: { ...c.center }, radiusM: c.radiusM, strokeColor: c.strokeColor ?? null, fillColor: c.fillColor ?? null })),
    polylines: (props.polylines ?? []).map((p) => ({ id: p.id, points: p.points.map((q) => ({ ...q })), color: p.color ?? null, width: p.width ?? null })),
    dark: props.dark,
    traffic: props.traffic,
    tileUrl: props.tileUrl,
  };
}

/** Builds for tests record every map; production records none. */
export const RECORD_MAPS = import.meta.env.VITE_TEST_HOOKS === '1';
