// The app's map: the platform's map view with the tiles of this deployment and a dark placeholder
// while the map's code loads.
import { Suspense } from 'react';
import { MapView, type MapTiles, type MapViewProps } from '../../platform/map';
import { settings } from '../constants/settings';

export const appMapTiles = (): MapTiles => ({
  url: settings.mapTileUrl,
  attribution: settings.mapTileAttribution,
  trafficUrl: settings.trafficTileUrl,
});

export type AppMapProps = Omit<MapViewProps, 'tiles'> & { tiles?: MapTiles };

export function AppMap({ tiles, style, ...props }: AppMapProps) {
  const box = { width: '100%', height: '100%', background: '#1A1A2E', ...style };
  return (
    <Suspense fallback={<div style={box} data-testid="map-loading" />}>
      <MapView {...props} style={style} tiles={tiles ?? appMapTiles()} />
    </Suspense>
  );
}
