// The wizard's state holder: the role, the step, the fields and the publish.
import { useEffect, useState } from 'react';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import {
  contactProblem,
  DEFAULT_ROLE,
  EMPTY_FIELDS,
  listingBody,
  stepProblem,
  totalSteps,
  WIZARD_TEXTS,
  type WizardFields,
} from '../createListingRules';
import { RED } from '../models/listingDisplay';
import { marketplaceProvider } from '../providers/marketplaceProvider';

/** The pause between "Giriş yapmalısınız." and the sign-in screen. */
export const SIGN_IN_DELAY_MS = 1000;

/** Wizard errors float above its bottom button, which stays in reach. */
export const BOTTOM_BAR_PX = 84;

/**
 * The offset is 8 + 84 = 92 px, which leaves 8 px between the button bar and the message.
 */
const wizardError = (message: string) => snackbarService.show({ message, tone: 'error', background: RED, bottomOffset: 8 + BOTTOM_BAR_PX });

export function useCreateListingState(onPublished: () => Promise<void>) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [role, setRole] = useState(DEFAULT_ROLE);
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [fields, setFields] = useState<WizardFields>(EMPTY_FIELDS);

  useEffect(() => {
    void (async () => {
      const stored = await StorageService.getUserType();
      // With nothing stored the default role stays.
      if (!mounted() || stored === null) return;
      setRole(stored);
      // The functional update keeps whatever was typed while storage was being read; only the
      // category is replaced.
      if (stored === 'driver') setFields((f) => ({ ...f, category: 'taxi_wanted' }));
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Follows the category on each render, so a new choice can move the last step, which is total -
  // 1.
  const total = totalSteps(fields.category);
  // Building on the latest fields lets two calls in the same event both take effect.
  const set = <K extends keyof WizardFields>(key: K, value: WizardFields[K]) => setFields((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    const problem = contactProblem(fields);
    if (problem) return wizardError(problem);
    if (!(await StorageService.isLoggedIn())) {
      if (!mounted()) return;
      wizardError(WIZARD_TEXTS.signInFirst);
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
      // The user may have left during the pause, and must not then be pulled to the sign-in
      // screen.
      if (mounted()) navigator.go('/login');
      return;
    }
    if (!mounted()) return;
    // While this is set, `next` ignores presses.
    setSubmitting(true);
    // The store tests show a failed request resolving to false, so `submitting` is cleared on both
    // outcomes.
    const ok = await marketplaceProvider().createListing(listingBody(fields));
    if (!mounted()) return;
    setSubmitting(false);
    if (ok) await onPublished();
    else wizardError(WIZARD_TEXTS.failed);
  };

  const next = () => {
    if (submitting) return;
    const problem = stepProblem(step, fields);
    // A problem leaves both the step and the fields as they were.
    if (problem) return wizardError(problem);
    if (step < total - 1) setStep(step + 1);
    else void submit();
  };

  /** Back closes the wizard on the first step, else goes back one step keeping the values. */
  const back = () => {
    if (step > 0) setStep(step - 1);
    else if (navigator.canPop()) navigator.pop();
    else navigator.go('/marketplace');
  };

  return { role, step, total, submitting, fields, set, next, back };
}
