// The driver's position on a small map. The marker glides from the previous to the latest position
// inside this part alone, so the screen is not drawn again on every frame of the glide.
import { memo, useEffect, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { ACCENT } from '../../../../core/constants/theme';
import { AppMap } from '../../../../core/ui/AppMap';
import type { LatLng } from '../../../../core/utils/geo';
import { renderMetrics } from '../renderMetrics';
import { GLIDE_MS, glidePoint } from '../rideTrackingRules';

export interface DriverMapProps {
  driver: LatLng;
  previous: LatLng | null;
  glideSeq: number;
  pickup: LatLng | null;
}

function useGlide(from: LatLng | null, to: LatLng, seq: number): LatLng {
  const [glide, setGlide] = useState<{ seq: number; point: LatLng } | null>(null);
  useEffect(() => {
    if (!from || seq === 0) return;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / GLIDE_MS);
      renderMetrics.glideFrames += 1;
      setGlide({ seq, point: glidePoint(from, to, t) });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // A new glide starts with each new position only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq]);
  if (!from || seq === 0) return to;
  // Until the glide's first frame the marker stays where the last glide left it.
  return glide?.seq === seq ? glide.point : from;
}

export const DriverMap = memo(function DriverMap({ driver, previous, glideSeq, pickup }: DriverMapProps) {
  const point = useGlide(previous, driver, glideSeq);
  // The camera starts at the first position and is not moved afterwards.
  const [camera] = useState(() => ({ target: driver, zoom: 15 }));
  const markers = useMemo(() => [{ id: 'driver', position: point, hue: 60, title: 'Taksi Konumu' }], [point]);
  const polylines = useMemo(
    () => (pickup ? [{ id: 'driver_to_pickup', points: [driver, pickup], color: ACCENT, width: 5 }] : []),
    [driver, pickup],
  );
  return (
    <Box sx={{ height: 220, borderRadius: 3, overflow: 'hidden', mb: 1.5 }}>
      <AppMap initialCamera={camera} markers={markers} polylines={polylines} testId="ride-tracking-map" />
    </Box>
  );
});
