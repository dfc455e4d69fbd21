import { lazy, Suspense } from 'react';
import { dialogService } from '../services/ui/dialogService';

const LanguageSheet = lazy(() => import('./LanguageSheet').then((m) => ({ default: m.LanguageSheet })));

/** Opens the language sheet over the calling screen; completes when it has closed. */
export async function showUniversalLanguageSelector(): Promise<void> {
  await dialogService.show(
    (close) => (
      <Suspense fallback={null}>
        <LanguageSheet close={() => close()} />
      </Suspense>
    ),
    { dismissible: true, sheet: true, bare: true },
  );
}
