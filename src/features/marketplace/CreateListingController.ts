// The wizard's state holder for one screen's life: the role, the step, the fields and the publish.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { NavigatorApi } from '../../core/router/hooks';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import {
  contactProblem,
  DEFAULT_ROLE,
  EMPTY_FIELDS,
  listingBody,
  stepProblem,
  totalSteps,
  WIZARD_TEXTS,
  type WizardFields,
} from './createListingRules';
import { RED } from './listingDisplay';
import { marketplaceProvider } from './useMarketplaceStore';

/** The pause between "Giriş yapmalısınız." and the sign-in screen. */
export const SIGN_IN_DELAY_MS = 1000;

/** Wizard errors float above its bottom button, which stays in reach. */
export const BOTTOM_BAR_PX = 84;

/**
 * The offset comes to 92: the 84 of the bottom bar plus a gap of 8.
 */
const wizardError = (message: string) => snackbarService.show({ message, tone: 'error', background: RED, bottomOffset: 8 + BOTTOM_BAR_PX });

/**
 * `step` counts from 0, so its last value is `total - 1`; the fields of all steps live together in
 * `fields`, whichever step is on screen.
 */
export interface CreateListingState {
  role: string;
  step: number;
  submitting: boolean;
  fields: WizardFields;
}

type WizardNavigator = Pick<NavigatorApi, 'go' | 'pop' | 'canPop'>;

export class CreateListingController {
  /**
   * A store made outside React, so the controller can change state from plain methods while the
   * screen subscribes to it.
   */
  readonly store: StoreApi<CreateListingState> = createStore<CreateListingState>(() => ({ role: DEFAULT_ROLE, step: 0, submitting: false, fields: EMPTY_FIELDS }));
  /**
   * Turns false in `dispose` and never back. The awaits below can outlast the screen, so each
   * continuation looks here before it shows, navigates or writes.
   */
  private shown = true;

  constructor(
    private readonly navigator: WizardNavigator,
    private readonly onPublished: () => Promise<void>,
  ) {}

  get state(): CreateListingState {
    return this.store.getState();
  }

  /**
   * Worked out on each read, so a new category changes the number of steps at once.
   */
  get total(): number {
    return totalSteps(this.state.fields.category);
  }

  /**
   * The one place that writes to the store; after `dispose` a change is dropped without an error.
   */
  private patch(change: Partial<CreateListingState>): void {
    if (this.shown) this.store.setState(change);
  }

  open(): void {
    void (async () => {
      const stored = await StorageService.getUserType();
      if (!this.shown || stored === null) return;
      // Spreading `false` adds nothing, so other roles keep their category. The fields are read
      // after the await, so values entered meanwhile survive; only the category is replaced.
      this.patch({ role: stored, ...(stored === 'driver' && { fields: { ...this.state.fields, category: 'taxi_wanted' } }) });
    })();
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * An arrow property, so a step can receive it as a bare function without losing `this`. It
   * builds a new `fields` object on each call, leaving the shared `EMPTY_FIELDS` untouched.
   */
  readonly set = <K extends keyof WizardFields>(key: K, value: WizardFields[K]): void => {
    this.patch({ fields: { ...this.state.fields, [key]: value } });
  };

  /**
   * Checks the current step before leaving it. With three steps, 0 and 1 move on and 2 submits.
   */
  readonly next = (): void => {
    const { submitting, step, fields } = this.state;
    if (submitting) return;
    const problem = stepProblem(step, fields);
    if (problem) return wizardError(problem);
    if (step < this.total - 1) this.patch({ step: step + 1 });
    else void this.submit();
  };

  /** Back closes the wizard on the first step, else goes back one step keeping the values. */
  readonly back = (): void => {
    const { step } = this.state;
    if (step > 0) this.patch({ step: step - 1 });
    else if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/marketplace');
  };

  /**
   * Order matters: contact check, sign-in check, then the request. `submitting` is set only around
   * the request, so a visitor sent to sign in never sees the spinner.
   */
  private async submit(): Promise<void> {
    const { fields } = this.state;
    const problem = contactProblem(fields);
    if (problem) return wizardError(problem);
    if (!(await StorageService.isLoggedIn())) {
      if (!this.shown) return;
      wizardError(WIZARD_TEXTS.signInFirst);
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
      // Checked again, because the screen may have closed during the pause and a late jump would
      // pull the user off another screen.
      if (this.shown) this.navigator.go('/login');
      return;
    }
    if (!this.shown) return;
    this.patch({ submitting: true });
    // `fields` was taken before the awaits, so the body holds the same values that passed the
    // contact check.
    const ok = await marketplaceProvider().createListing(listingBody(fields));
    if (!this.shown) return;
    this.patch({ submitting: false });
    if (ok) await this.onPublished();
    else wizardError(WIZARD_TEXTS.failed);
  }
}
