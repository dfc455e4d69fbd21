// The first screen of every start. No UI toolkit here: it must paint before the rest has loaded.
// Its look (classes kavrin-splash*) is the inline style of index.html, which paints the same
// picture before any script; this screen takes over in step and then removes that one.
import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { useIsTopScreen, useNavigator, useScreenController } from '../../core/router/hooks';
import { bootSplashAge, hasBootSplash, removeBootSplash } from '../../core/ui/bootSplash';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { dialogService } from '../../core/services/ui/dialogService';
import { SplashController } from './SplashController';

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

// The spinner's fade starts this late after the picture's (index.html's style).
const SPINNER_FADE_DELAY_MS = 600;

/** Animation delays that continue index.html's picture where it stands, or start afresh without it. */
function useTakeOver(): { picture: CSSProperties; spinner: CSSProperties; spin: CSSProperties } {
  const [age] = useState(() => (hasBootSplash() ? bootSplashAge() : 0));
  useEffect(() => {
    // Once this picture is on screen, the one beneath it is the same: the painted one can go.
    requestAnimationFrame(() => requestAnimationFrame(() => removeBootSplash()));
  }, []);
  return {
    picture: { animationDelay: `${-age}ms` },
    spinner: { animationDelay: `${SPINNER_FADE_DELAY_MS - age}ms` },
    spin: { animationDelay: `${-age}ms` },
  };
}

export function SplashScreen() {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const [pictureShownAt] = useState(() => (hasBootSplash() ? performance.now() - bootSplashAge() : null));
  const controller = useScreenController(
    () => new SplashController({ navigator, openForceUpdate, pictureShownAt }),
    (c) => c.start(),
    (c) => c.dispose(),
  );
  useEffect(() => {
    controller.setTop(isTop);
  }, [controller, isTop]);
  const { showMaintenance } = useStore(controller.store);
  const retry = controller.retry;
  const takeOver = useTakeOver();
  return (
    <div className="kavrin-splash" aria-busy={!showMaintenance}>
      {/* Hidden, not removed, under the maintenance page: after a retry it stands at its end state. */}
      <div aria-hidden="true" style={showMaintenance ? { visibility: 'hidden' } : undefined}>
        <div className="kavrin-splash__picture" style={takeOver.picture} />
        <div className="kavrin-splash__spinner" data-testid="splash-spinner" style={takeOver.spinner}>
          <svg width="32" height="32" viewBox="0 0 32 32" style={takeOver.spin}>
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
