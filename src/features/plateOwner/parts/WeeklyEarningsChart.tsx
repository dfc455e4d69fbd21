// The last days' earnings as bars; drawn from the chart model, which the element also carries as data.
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { ChartsTooltipContainer, useItemTooltip, type ChartsTooltipProps } from '@mui/x-charts/ChartsTooltip';
import { createContext, useContext } from 'react';
import { bottomAxisLabel, leftAxisLabel, type ChartModel } from '../plateOwnerRules';

/**
 * Fixed pixels, whatever width the chart gives a band, so bars look the same with few or many
 * days.
 */
const BAR_WIDTH = 18;
const RADIUS = 6;
/**
 * The chart creates the bar and tooltip slots itself and hands them only its own props, so the
 * model reaches them through this context. That lets both stay module-level components; defined
 * inside the chart they would be new types on each render and remount, cutting off the height
 * transition.
 */
const ModelContext = createContext<ChartModel | null>(null);

/** An 18-wide bar centred in its band, its upper corners rounded; height changes glide over 150 ms. */
function RoundedBar(props: BarProps) {
  const model = useContext(ModelContext);
  const { x, y, width, height, dataIndex, onClick, className } = props;
  // dataIndex can index bars directly because the series is mapped from the same array in the same
  // order. Without a model or entry, the chart's own colour and full opacity apply.
  const bar = model?.bars[dataIndex];
  // Centres the bar in its band: x 10 and width 40 give left 10 + 20 - 9 = 21 and right 39.
  const left = x + width / 2 - BAR_WIDTH / 2;
  const right = left + BAR_WIDTH;
  const bottom = y + height;
  // The radius never exceeds the bar's height: a 4-pixel bar gets 4, and a zero bar gets 0 and
  // stays flat, where a fixed 6 would draw the corners below the baseline.
  const r = Math.max(0, Math.min(RADIUS, height, BAR_WIDTH / 2));
  // Runs from the bottom left up, around both upper corners and down again. The sequence of
  // commands is the same for each height, which the CSS transition on d needs to interpolate
  // between two shapes.
  const d = `M${left},${bottom}V${y + r}A${r},${r} 0 0 1 ${left + r},${y}H${right - r}A${r},${r} 0 0 1 ${right},${y + r}V${bottom}Z`;
  return (
    <path
      className={className}
      onClick={onClick as unknown as React.MouseEventHandler<SVGPathElement>}
      data-testid="owner-chart-bar"
      data-index={dataIndex}
      fill={bar?.color ?? props.color}
      fillOpacity={bar?.opacity ?? 1}
      style={{ d: `path("${d}")`, transition: 'd 150ms linear' } as React.CSSProperties}
    />
  );
}

/** Touching a bar shows its day and amount, centred, on two lines. */
function BarTooltip(props: ChartsTooltipProps) {
  const model = useContext(ModelContext);
  const item = useItemTooltip<'bar'>();
  // No item is set while nothing is touched, so bar is undefined and the container stays empty.
  const bar = item ? model?.bars[item.identifier.dataIndex] : undefined;
  return (
    <ChartsTooltipContainer {...props} trigger="item">
      {bar && (
        <Box data-testid="owner-chart-tooltip" sx={{ whiteSpace: 'pre-line', textAlign: 'center', px: 1.25, py: 0.75, borderRadius: '8px', bgcolor: '#0F3460', color: '#fff', fontSize: '0.8rem', fontWeight: 700 }}>
          {bar.tooltip}
        </Box>
      )}
    </ChartsTooltipContainer>
  );
}

/**
 * Feeds one model to three readers: the visible chart, the context for its slots, and a clipped
 * list that gives the same tooltips as text to assistive technology. The model is also serialised
 * into data-model, so it must remain plain JSON data.
 */
export function WeeklyEarningsChart({ model }: { model: ChartModel }) {
  const { bars } = model;
  return (
    <ModelContext.Provider value={model}>
      <Box data-testid="owner-chart" data-model={JSON.stringify(model)} sx={{ height: 170, '& .MuiChartsGrid-line': { stroke: 'rgba(255,255,255,0.1)', strokeWidth: 1 }, '& .MuiChartsAxis-tickLabel': { fill: '#B0BEC5' } }}>
        <BarChart
          height={170}
          hideLegend
          margin={{ top: 8, right: 4, bottom: 0, left: 0 }}
          grid={{ horizontal: true, vertical: false }}
          xAxis={[
            {
              scaleType: 'band',
              data: bars.map((b) => b.index),
              // Bands are keyed by the numeric bar index and the day text is looked up only here,
              // so two bars with equal labels still get bands of their own.
              valueFormatter: (value: number) => bottomAxisLabel(value, bars),
              height: 26,
              disableLine: true,
              disableTicks: true,
            },
          ]}
          yAxis={[{ min: 0, max: model.axisMax, width: 42, valueFormatter: (value: number) => leftAxisLabel(value), disableLine: true, disableTicks: true }]}
          series={[{ data: bars.map((b) => b.amount), valueFormatter: (value) => `${(value ?? 0).toFixed(0)} ₺` }]}
          slots={{ bar: RoundedBar, tooltip: BarTooltip }}
          slotProps={{ tooltip: { trigger: 'item' } }}
        />
      </Box>
      <Box component="ul" aria-label="Son 7 günlük kazanç" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', m: 0, p: 0 }}>
        {bars.map((b) => (
          <li key={b.index} data-testid="owner-chart-entry" data-color={b.color} data-opacity={b.opacity} data-amount={b.amount}>
            {b.tooltip}
          </li>
        ))}
      </Box>
    </ModelContext.Provider>
  );
}
