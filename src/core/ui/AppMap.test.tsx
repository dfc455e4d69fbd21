/*
 * Mounts AppMap over a fake map view and checks both directions of the link: props must end up in
 * the map's recorded snapshot, and taps made on the map must come back through the callbacks. The
 * fake has to be installed before the render, and the test waits for the view because AppMap puts
 * it behind Suspense.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installMapView, recordedMaps, type MapController } from '../../platform/map';
import { FakeMapView } from '../../platform/map/fake';
import { settings } from '../constants/settings';
import { AppMap } from './AppMap';

beforeAll(() => installMapView(FakeMapView));

describe('AppMap', () => {
  it('draws with the deployment tiles and records camera, markers, circles and lines; taps reach the screen', async () => {
    // Point taps and info window taps share one array, so the final comparison also proves their
    // order.
    const taps: unknown[] = [];
    let controller: MapController | null = null;
    const view = render(
      <div style={{ height: 400 }}>
        <AppMap
          initialCamera={{ target: { lat: 41.0082, lng: 28.9784 }, zoom: 14 }}
          markers={[{ id: 'driver', position: { lat: 41.01, lng: 28.98 }, hue: 120, title: 'Şoför', onInfoWindowTap: () => taps.push('info') }]}
          circles={[{ id: 'pickup', center: { lat: 41, lng: 29 }, radiusM: 150 }]}
          polylines={[{ id: 'route', points: [{ lat: 41, lng: 29 }, { lat: 41.1, lng: 29.1 }], color: '#F7B731' }]}
          onTap={(point) => taps.push(point)}
          onReady={(c) => (controller = c)}
        />
      </div>,
    );
    expect(await screen.findByTestId('map-view')).toBeTruthy();
    const [map] = recordedMaps();
    // A partial match: marker positions, for one, are not compared. No tiles prop is passed, so
    // tileUrl must come from the settings.
    expect(map.snapshot()).toMatchObject({
      camera: { target: { lat: 41.0082, lng: 28.9784 }, zoom: 14 },
      markers: [{ id: 'driver', hue: 120, title: 'Şoför' }],
      circles: [{ id: 'pickup', radiusM: 150 }],
      polylines: [{ id: 'route', points: [{ lat: 41 }, { lat: 41.1 }] }],
      dark: true,
      traffic: false,
      tileUrl: settings.mapTileUrl,
    });
    act(() => {
      controller!.moveCamera({ target: { lat: 40, lng: 30 }, zoom: 12 });
      map.tap({ lat: 41.2, lng: 29.2 });
      map.tapInfoWindow('driver');
    });
    expect(map.snapshot().camera).toEqual({ target: { lat: 40, lng: 30 }, zoom: 12 });
    expect(taps).toEqual([{ lat: 41.2, lng: 29.2 }, 'info']);
    view.unmount();
    // Unmounting must also take the map off the recorded list.
    expect(recordedMaps()).toEqual([]);
  });
});
