// The part of the dashboard above the tabs: the earnings summary, the two count cards and the chart.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, WHITE } from '../../../core/constants/theme';
import { ClockIcon, WalletIcon } from '../../../core/ui/icons';
import { chartModel, formatCurrency, type Dashboard } from '../plateOwnerRules';
import { WeeklyEarningsChart } from './WeeklyEarningsChart';
import { Ltr } from '../../../core/ui/Ltr';

/**
 * Exported because the dashboard screen sets its own titles in the same font.
 */
export const CONSOLE_FONT = '"Outfit", sans-serif';
/**
 * Must stay a six-digit hex colour: users append two alpha digits to it. "#4CAF50" with "26"
 * becomes "#4CAF5026", an alpha of 38/255 or about 15%. A named or rgb() colour would make those
 * strings invalid.
 */
export const ONLINE_GREEN = '#4CAF50';
/**
 * Passed to MetricCard, which appends alpha digits too, so the same hex form is needed.
 */
const CYAN = '#26C6DA';
const PANEL = 'rgba(255,255,255,0.05)';

/**
 * One colour tints both the icon, through its wrapper, and the amount. The two minWidth 0 settings
 * let the item shrink below its content width, without which noWrap could not shorten a long
 * amount and the neighbour would be squeezed.
 */
function SubItem({ icon, label, amount, color }: { icon: ReactNode; label: string; amount: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.75rem', color: BODY_GREY }}>{label}</Typography>
        <Typography noWrap sx={{ fontFamily: CONSOLE_FONT, fontWeight: 700, color }}>
          {formatCurrency(amount)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the month's figure large, with today's and the overall figure side by side below. The
 * amounts come from the dashboard data as they are; nothing is summed here, so the three need not
 * add up to one another.
 */
function SummaryCard({ data }: { data: Dashboard }) {
  return (
    <Box data-testid="owner-summary" sx={{ p: 2.25, borderRadius: '20px', background: 'linear-gradient(135deg, #0F3460, #16213E)', border: '1px solid rgba(255,255,255,0.08)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem' }}>Bu Ayki Brüt Ciro</Typography>
        <Box component="span" sx={{ px: 1.25, py: 0.4, borderRadius: '12px', bgcolor: `${ONLINE_GREEN}26`, color: ONLINE_GREEN, fontSize: '0.75rem', fontWeight: 700 }}>
          {`${data.activeDrivers} Aktif Şoför`}
        </Box>
      </Box>
      <Typography data-testid="owner-monthly" sx={{ fontFamily: CONSOLE_FONT, fontSize: '2rem', fontWeight: 800, color: WHITE, my: 1 }}>
        {formatCurrency(data.monthlyEarnings)}
      </Typography>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.1)', mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
        <SubItem icon={<ClockIcon sx={{ fontSize: 20 }} />} label="Bugünkü Ciro" amount={data.todayEarnings} color={ONLINE_GREEN} />
        <Box aria-hidden sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.1)' }} />
        <SubItem icon={<WalletIcon sx={{ fontSize: 20 }} />} label="Toplam Hasılat" amount={data.totalEarnings} color={ACCENT} />
      </Box>
    </Box>
  );
}

/**
 * The border is the given colour plus "33", an alpha of 51/255 or 20%, so color must be six-digit
 * hex. The subtitle is a node and not a string because the plate card passes a wrapped element
 * while the drivers card passes plain text.
 */
function MetricCard({ value, label, subtitle, color, testId }: { value: number; label: string; subtitle: ReactNode; color: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 2, borderRadius: '18px', bgcolor: PANEL, border: `1px solid ${color}33` }}>
      <Typography sx={{ fontFamily: CONSOLE_FONT, fontSize: '1.8rem', fontWeight: 800, color }}>{value}</Typography>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: '0.85rem' }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: '0.75rem', color: BODY_GREY }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * Lays out the summary, the two count cards and the chart from a single Dashboard object, holding
 * no state. chartModel runs only when weeklyChart has entries; otherwise a notice fills a box of
 * the same 170 pixels as the chart, so the panel keeps its height when data arrives. The chart
 * panel is position: relative because WeeklyEarningsChart places an absolutely positioned hidden
 * list, which needs this panel as its containing block.
 */
export function DashboardHeader({ data }: { data: Dashboard }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <SummaryCard data={data} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MetricCard testId="owner-plates-card" value={data.activePlates} label="Aktif Plaka Adedi" subtitle={data.plate === '' ? 'Kayıtlı plaka' : <Ltr>{data.plate}</Ltr>} color={ACCENT} />
        <MetricCard testId="owner-drivers-card" value={data.totalDrivers} label="Kayıtlı Şoför Adedi" subtitle={`${data.activeDrivers} çevrimiçi`} color={CYAN} />
      </Box>
      <Box sx={{ p: 2, borderRadius: '18px', bgcolor: PANEL, position: 'relative' }}>
        <Typography component="h2" sx={{ fontFamily: CONSOLE_FONT, fontWeight: 700, mb: 1.5 }}>
          Son 7 Günlük Kazanç Dökümü
        </Typography>
        {data.weeklyChart.length === 0 ? (
          <Box sx={{ height: 170, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem' }}>Son 7 güne ait kazanç verisi bulunmuyor.</Typography>
          </Box>
        ) : (
          <WeeklyEarningsChart model={chartModel(data.weeklyChart)} />
        )}
      </Box>
    </Box>
  );
}
