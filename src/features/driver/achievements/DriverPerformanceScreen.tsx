// The driver's statistics: rating, acceptance, rides and income by period, and the wallet.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh';
import { AMBER, performanceView, type Period } from './achievementRules';
import { DriverPerformanceController } from './DriverPerformanceController';

/**
 * Six hex digits are needed, because bigCard appends an alpha pair to the colour it is given.
 */
const GREEN = '#4CAF50';

/**
 * The raw reply stays in the store and is turned into display values during render by
 * performanceView, so this component holds no rules about key names or defaults. Both the first
 * load and a pull to refresh set isLoading and so pass through the spinner.
 */
export default function DriverPerformanceScreen() {
  const navigator = useNavigator();
  // Called without using its result; AppLocale.tr is read during render, so the headings change
  // only when this component renders again.
  useCurrentLanguage();
  const controller = useScreenController(() => new DriverPerformanceController(), (c) => c.open(), (c) => c.dispose());
  const { isLoading, data } = useStore(controller.store);
  // Despite its name this is the controller's own method and hides the global fetch inside this
  // component. It works detached because it is an arrow property.
  const { fetch } = controller;

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, loading or not.
  if (isLoading) {
    return (
      <Box data-testid="driver-performance" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: AMBER }} />
      </Box>
    );
  }
  // After a first load that failed, data is still the empty object, and the page then shows the
  // defaults: rating 5.0, acceptance 100% and zero amounts. No separate error view exists, so
  // these figures alone do not tell whether a reply came.
  const view = performanceView(data);
  // Rating, acceptance and the wallet amounts arrive as finished text and go straight into their
  // cards. The incomes of the three periods arrive as numbers and get their currency format in
  // periodCard.
  return (
    <Box data-testid="driver-performance" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={fetch} testId="driver-performance-refresh">
        <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="button" type="button" aria-label="Geri" onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'flex', p: 1 }}>
              <ArrowBackIcon />
            </Box>
            <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
              {AppLocale.tr('performance')}
            </Box>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {bigCard('⭐', view.rating, 'Rating', AMBER, 'performance-rating')}
            {bigCard('📊', view.acceptance, 'Accept Rate', GREEN, 'performance-accept')}
          </Box>
          <Box component="h2" sx={{ fontSize: 16, m: 0 }}>
            {AppLocale.tr('today_earnings')}
          </Box>
          {periodCard('Today / Bugün', view.today, 'performance-today')}
          {periodCard('This Week / Bu Hafta', view.week, 'performance-week')}
          {periodCard('Total / Toplam', view.total, 'performance-total')}
          <Box component="h2" sx={{ fontSize: 16, m: 0 }}>
            {AppLocale.tr('wallet')}
          </Box>
          <Box sx={{ display: 'flex', p: 2, borderRadius: 3, background: 'linear-gradient(135deg, #F7B731, #F39C12)', color: '#1A1A2E' }}>
            {walletItem('Balance', view.wallet.balance, 'performance-balance')}
            {walletItem('Debt', view.wallet.debt, 'performance-debt')}
            {walletItem('Net', view.wallet.net, 'performance-net')}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * A plain function called during render and not a component, so it has no state of its own and
 * must not use hooks. The suffixes 1A and 66 are alpha pairs, about 10% for the background and 40%
 * for the border, which is why the colour must be six-digit hex.
 */
function bigCard(emoji: string, value: string, label: string, colour: string, testId: string) {
  return (
    <Box data-testid={testId} sx={{ p: 2, borderRadius: 3, textAlign: 'center', background: `${colour}1A`, border: `1px solid ${colour}66` }}>
      <Box sx={{ fontSize: 26 }} aria-hidden>
        {emoji}
      </Box>
      <Box data-testid={`${testId}-value`} sx={{ fontSize: 26, fontWeight: 800, color: colour }}>
        {value}
      </Box>
      <Box sx={{ fontSize: 12, opacity: 0.75 }}>{label}</Box>
    </Box>
  );
}

/**
 * The ride count is already text and is shown as it came, while the income is still a number and
 * is formatted here. For { rideCount: '2', income: 150.5 } the first line reads "🚕 2" and the
 * second is the currency form of 150.5.
 */
function periodCard(label: string, period: Period, testId: string) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', p: 1.5, borderRadius: 2, background: 'rgba(255,255,255,0.06)' }}>
      <Box sx={{ flex: 1, fontWeight: 600 }}>{label}</Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box data-testid={`${testId}-rides`}>{`🚕 ${period.rideCount}`}</Box>
        <Box data-testid={`${testId}-income`} sx={{ color: AMBER, fontWeight: 700 }}>
          {AppCurrency.format(period.income)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The amount is already formatted by performanceView, so formatting it here again would pass text
 * where a number belongs. The equal flex value shares the row evenly among the wallet's items.
 */
function walletItem(label: string, amount: string, testId: string) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center' }}>
      <Box data-testid={`${testId}-value`} sx={{ fontWeight: 800, fontSize: 18 }}>
        {amount}
      </Box>
      <Box sx={{ fontSize: 12 }}>{label}</Box>
    </Box>
  );
}
