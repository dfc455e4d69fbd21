// The first screen of every start. No UI toolkit here: it must paint before the rest has loaded.
import { lazy, Suspense } from 'react';
import splashPicture from '../../assets/splash_bg.svg';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { dialogService } from '../../core/services/ui/dialogService';
import { useSplashState } from './useSplashState';
import './SplashScreen.css';

const MaintenanceScreen = lazy(() => import('../../shared/widgets/MaintenanceScreen'));
const ForceUpdateDialog = lazy(() => import('../../shared/widgets/ForceUpdateDialog'));

// Nothing ever closes it: the application cannot be used until it is updated.
function openForceUpdate(): void {
  void dialogService.show(
    () => (
      <Suspense fallback={null}>
        <ForceUpdateDialog />
      </Suspense>
    ),
    { dismissible: false, bare: true, label: RemoteConfigService.instance.versionControl.updateTitle },
  );
}

export function SplashScreen() {
  const { showMaintenance, retry } = useSplashState(openForceUpdate);
  return (
    <div className="kavrin-splash" aria-busy={!showMaintenance}>
      {/* Hidden, not removed, under the maintenance page: after a retry it stands at its end state. */}
      <div aria-hidden="true" style={showMaintenance ? { visibility: 'hidden' } : undefined}>
        <div className="kavrin-splash__picture" style={{ backgroundImage: `url("${splashPicture}")` }} />
        <div className="kavrin-splash__spinner" data-testid="splash-spinner">
          <svg width="32" height="32" viewBox="0 0 32 32">
            <circle cx="16" cy="16" r="14.5" />
          </svg>
        </div>
      </div>
      {showMaintenance && (
        <Suspense fallback={null}>
          <MaintenanceScreen onRetry={retry} />
        </Suspense>
      )}
    </div>
  );
}

export default SplashScreen;
