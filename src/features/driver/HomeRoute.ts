// The road route on the driver home's map: one line, its end and its figures. Only the latest request
// may change them: an answer to a superseded or cleared request is dropped whole.
import { OsrmRouteService, type RouteResult } from '../../core/services/OsrmRouteService';
import type { MapController } from '../../platform/map';
import type { LatLng } from './driverHomeRules';
import type { PartState } from './partState';

export interface RouteState {
  routePoints: readonly LatLng[];
  routeTarget: LatLng | null;
  routeMinutes: number;
  routeKm: number;
  isRouteLoading: boolean;
}

export const initialRouteState = (): RouteState => ({ routePoints: [], routeTarget: null, routeMinutes: 0, routeKm: 0, isRouteLoading: false });

export interface HomeRouteDeps {
  shown(): boolean;
  position(): LatLng;
  map(): MapController | null;
  /** Whether a route that arrives is fitted into view (not on the way to an active ride's pickup). */
  fitsArrivingRoute(): boolean;
}

export interface DrawOptions {
  /** Fit the route into view when it arrives (the ride's rule decides); false leaves the camera. */
  fit?: boolean;
  /** Mark the end at once; false marks it when the route arrives. */
  markAtOnce?: boolean;
}

/** What the other parts of the home use of the route. */
export interface RouteDrawer {
  draw(target: LatLng, options?: DrawOptions): Promise<RouteResult | null>;
  focus(point: LatLng): void;
  /** Fits that arrive are kept, not applied, until `releaseCamera` (a sheet covers the map). */
  holdCamera(): void;
  releaseCamera(): void;
  clear(): void;
  /** The figures of the drawn route when it ends at `target`, else none. */
  drawnTo(target: LatLng): { km: number; minutes: number } | null;
  km(): number;
}

export class HomeRoute implements RouteDrawer {
  private readonly lane = OsrmRouteService.lane();
  private latest = 0;
  private held = false;
  private heldFit: LatLng | null = null;

  constructor(
    private readonly state: PartState<RouteState>,
    private readonly deps: HomeRouteDeps,
  ) {}

  async draw(target: LatLng, { fit = true, markAtOnce = true }: DrawOptions = {}): Promise<RouteResult | null> {
    const mine = ++this.latest;
    this.state.patch(markAtOnce ? { isRouteLoading: true, routeTarget: target } : { isRouteLoading: true });
    const route = await this.lane.getRoute(this.deps.position(), target);
    // A newer request or a clearing owns the line and the chip now.
    if (mine !== this.latest || !this.deps.shown()) return null;
    if (!route) {
      this.state.patch({ isRouteLoading: false });
      return null;
    }
    this.state.patch({ routePoints: route.coordinates, routeMinutes: route.minutes, routeKm: route.distanceKm, routeTarget: target, isRouteLoading: false });
    if (fit && this.deps.fitsArrivingRoute()) {
      if (this.held) this.heldFit = target;
      else this.fitTo(target);
    }
    return route;
  }

  /** Marks the point as the route's end and holds the camera on it. */
  focus(point: LatLng): void {
    // The camera is placed now: a fit kept from before would undo it.
    this.heldFit = null;
    if (this.deps.shown()) this.state.patch({ routeTarget: point });
    this.deps.map()?.moveCamera({ target: point, zoom: 16 });
  }

  // Re-laying the whole map under a full-screen sheet costs a long task there for nothing to see.
  holdCamera(): void {
    this.held = true;
  }

  releaseCamera(): void {
    const target = this.heldFit;
    this.held = false;
    this.heldFit = null;
    if (target && this.deps.shown()) this.fitTo(target);
  }

  clear(): void {
    this.stop();
    if (this.deps.shown()) this.state.patch(initialRouteState());
  }

  /** Drops any request under way (the home closed). */
  stop(): void {
    this.latest++;
    this.lane.cancel();
  }

  drawnTo(target: LatLng): { km: number; minutes: number } | null {
    const s = this.state.get();
    const end = s.routeTarget;
    if (s.isRouteLoading || s.routePoints.length === 0 || !end || end.lat !== target.lat || end.lng !== target.lng) return null;
    return { km: s.routeKm, minutes: s.routeMinutes };
  }

  km(): number {
    return this.state.get().routeKm;
  }

  private fitTo(point: LatLng): void {
    const map = this.deps.map();
    if (!map) return;
    const me = this.deps.position();
    map.fitBounds({ lat: Math.min(me.lat, point.lat), lng: Math.min(me.lng, point.lng) }, { lat: Math.max(me.lat, point.lat), lng: Math.max(me.lng, point.lng) }, 80);
  }
}
