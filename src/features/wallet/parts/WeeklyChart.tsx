/*
 * Draws the same seven amounts twice: as a bar chart, and as a list clipped to one pixel that
 * gives screen readers and tests the values as text. Both take their colours from barColor, so
 * they agree on which day is today.
 */
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { barColor, WEEKDAY_LABELS } from '../earningsRules';

/** Seven bars, Monday first; today's in the accent. No grid, frame or side labels. */
export function WeeklyChart({ buckets, todayIndex }: { buckets: number[]; todayIndex: number }) {
  // Labels, colours and amounts are matched by position, so `buckets` must hold seven values in
  // WEEKDAY_LABELS order. Visible amounts are rounded while `data-amount` keeps the exact one:
  // 96.5 reads as ₺97 but stays 96.5 in the attribute.
  return (
    <Box data-testid="earnings-chart">
      <BarChart
        height={150}
        hideLegend
        grid={{ horizontal: false, vertical: false }}
        margin={{ top: 8, bottom: 0, left: 0, right: 0 }}
        xAxis={[
          {
            scaleType: 'band',
            data: [...WEEKDAY_LABELS],
            disableLine: true,
            disableTicks: true,
            colorMap: { type: 'ordinal', values: [...WEEKDAY_LABELS], colors: buckets.map((amount, index) => barColor(index, amount, todayIndex)) },
            tickLabelStyle: { fill: '#fff' },
          },
        ]}
        yAxis={[{ position: 'none' }]}
        series={[{ data: buckets, valueFormatter: (v) => `₺${Math.round(v ?? 0)}` }]}
        borderRadius={6}
      />
      <Box component="ul" aria-label="Günlük kazanç" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {buckets.map((amount, index) => (
          <li key={WEEKDAY_LABELS[index]} data-testid={`earnings-bar-${WEEKDAY_LABELS[index]}`} data-color={barColor(index, amount, todayIndex)} data-amount={amount}>
            {WEEKDAY_LABELS[index]}: ₺{Math.round(amount)}
          </li>
        ))}
      </Box>
    </Box>
  );
}
