// The demand radar: the heat map's areas, its switch, and a road route to an area.
import { SURFACE } from '../../core/constants/theme';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import type { MapController } from '../../platform/map';
import { hotspotRouteText, hotspotsFromHeatmap, type Hotspot } from './driverHomeRules';
import type { RouteDrawer } from './HomeRoute';
import type { PartState } from './partState';

const TAG = 'DemandRadar';
const RADAR_SNACK_MS = 2_000;
const ROUTE_SNACK_MS = 3_000;
const RADAR_RED = '#7F1D1D';

export interface RadarState {
  showRadar: boolean;
  /** The demand areas as last loaded (the list itself is shared by every driver home). */
  hotspots: readonly Hotspot[];
}

/** Every driver home sees the areas the latest load found, the closed ones' included. */
export const radarHotspots: { list: readonly Hotspot[] } = { list: [] };

export const initialRadarState = (): RadarState => ({ showRadar: false, hotspots: radarHotspots.list });

export interface DemandRadarDeps {
  shown(): boolean;
  signal(): AbortSignal;
  map(): MapController | null;
  heatmap(signal: AbortSignal): Promise<unknown>;
  route: Pick<RouteDrawer, 'draw'>;
}

export class DemandRadar {
  constructor(
    private readonly state: PartState<RadarState>,
    private readonly deps: DemandRadarDeps,
  ) {}

  toggle(): void {
    void haptics().impact('medium');
    const on = !this.state.get().showRadar;
    this.state.patch({ showRadar: on, hotspots: radarHotspots.list });
    if (on) void this.load();
    snackbarService.show(
      on
        ? { message: '🔥 VexoRadar Isı Haritası Açıldı: Canlı talep bölgeleri haritada gösteriliyor!', tone: 'error', durationMs: RADAR_SNACK_MS, background: RADAR_RED }
        : { message: 'VexoRadar Isı Haritası kapatıldı.', tone: 'notice', durationMs: RADAR_SNACK_MS, background: SURFACE },
    );
  }

  close(): void {
    this.state.patch({ showRadar: false });
  }

  /** Refills the shared list of areas; a failed or malformed reply leaves it as it was. */
  async load(): Promise<void> {
    try {
      const hotspots = hotspotsFromHeatmap(await this.deps.heatmap(this.deps.signal()));
      if (hotspots === null || !this.deps.shown()) return;
      radarHotspots.list = hotspots;
      this.state.patch({ hotspots });
    } catch (error) {
      log(TAG, `heat map not loaded: ${String(error)}`);
    }
  }

  focus(hotspot: Hotspot): void {
    this.deps.map()?.moveCamera({ target: { lat: hotspot.lat, lng: hotspot.lng }, zoom: 15 });
  }

  async drawRouteTo(hotspot: Hotspot): Promise<void> {
    const target = { lat: hotspot.lat, lng: hotspot.lng };
    const route = await this.deps.route.draw(target, { fit: false, markAtOnce: false });
    if (!route || !this.deps.shown()) return;
    this.deps.map()?.moveCamera({ target, zoom: 14 });
    snackbarService.show({ message: hotspotRouteText(hotspot.name, route.distanceKm, route.minutes), tone: 'notice', durationMs: ROUTE_SNACK_MS, background: SURFACE });
  }
}
