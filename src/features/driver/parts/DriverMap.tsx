// The home's map: the own marker, the route target and line, and the radar's areas. Only this part
// follows the driver's position, so a fix moves the own marker without redrawing the frame.
import { memo, useMemo } from 'react';
import { AppMap } from '../../../core/ui/AppMap';
import type { MapCircle, MapMarker, MapPolyline } from '../../../platform/map';
import type { DriverHomeController } from '../DriverHomeController';
import {
  OWN_MARKER_ID,
  ownMarkerHue,
  radarCircles,
  radarMarkerSnippet,
  radarMarkerTitle,
  ROUTE_LINE_ID,
  TARGET_MARKER_ID,
  targetMarkerLook,
} from '../driverHomeRules';
import { useDriverHome } from '../useDriverHomeStore';

export const DriverMap = memo(function DriverMap({ controller }: { controller: DriverHomeController }) {
  const myPosition = useDriverHome(controller, (s) => s.myPosition);
  const isOnline = useDriverHome(controller, (s) => s.isOnline);
  const routeTarget = useDriverHome(controller, (s) => s.routeTarget);
  const routePoints = useDriverHome(controller, (s) => s.routePoints);
  // Null stands for no active ride. The status only affects the look of the target marker.
  const rideStatus = useDriverHome(controller, (s) => s.activeRide?.status ?? null);
  const showRadar = useDriverHome(controller, (s) => s.showRadar);
  const hotspots = useDriverHome(controller, (s) => s.hotspots);
  const showTraffic = useDriverHome(controller, (s) => s.showTraffic);
  // The first position only: later moves go through the controller.
  const [initialCamera] = useMemo(() => [{ target: controller.state.myPosition, zoom: 15 }], [controller]);

  // Built apart from the own marker so that a new position does not rebuild the target and radar
  // markers. Everything read inside must be in the dependency list, or the map would keep stale
  // markers.
  const fixedMarkers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    // The id is constant and there is at most one target, so a new target takes the place of the
    // old one under the same id.
    if (routeTarget) list.push({ id: TARGET_MARKER_ID, position: routeTarget, ...targetMarkerLook(rideStatus) });
    if (showRadar) {
      for (const h of hotspots) {
        list.push({
          id: `radar_${h.id}`,
          position: { lat: h.lat, lng: h.lng },
          hue: 30,
          title: radarMarkerTitle(h),
          snippet: radarMarkerSnippet(h),
          // Answers a tap on the marker's info window, not on the marker. The route drawing is
          // started and not awaited.
          onInfoWindowTap: () => void controller.radar.drawRouteTo(h),
        });
      }
    }
    return list;
  }, [controller, routeTarget, rideStatus, showRadar, hotspots]);

  // The own marker comes first and is present in every case: with no target and the radar off, the
  // list is just that one marker. On a position fix the spread reuses the existing marker objects
  // behind it.
  const markers = useMemo<MapMarker[]>(
    () => [{ id: OWN_MARKER_ID, position: myPosition, hue: ownMarkerHue(isOnline), title: 'Konumunuz' }, ...fixedMarkers],
    [myPosition, isOnline, fixedMarkers],
  );
  // Depends on the same flag as the radar markers, so an area's circle and marker appear and
  // vanish together.
  const circles = useMemo<MapCircle[]>(() => (showRadar ? radarCircles(hotspots) : []), [showRadar, hotspots]);
  // Without route points there is no line at all, rather than a line with an empty path.
  const polylines = useMemo<MapPolyline[]>(
    () => (routePoints.length === 0 ? [] : [{ id: ROUTE_LINE_ID, points: routePoints, color: '#3B82F6', width: 5 }]),
    [routePoints],
  );

  return (
    <AppMap
      initialCamera={initialCamera}
      markers={markers}
      circles={circles}
      polylines={polylines}
      showTraffic={showTraffic}
      onReady={(map) => controller.onMapReady(map)}
      testId="driver-map"
    />
  );
});
