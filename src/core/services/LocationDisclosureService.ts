// Puts the prominent disclosure of background location use in front of every system request
// for the location permission, and keeps the user's acceptance.
import { createElement } from 'react';
import { locationAccess, mayAsk, type LocationPermission } from '../../platform/location';
import { AppLocale } from '../i18n/AppLocale';
import { StorageService } from '../storage/StorageService';
import { disclosureTitles, LocationDisclosureDialog } from './LocationDisclosureDialog';
import { dialogService } from './ui/dialogService';

export interface DisclosureRequestOptions {
  /** Shows the disclosure even where it is not needed. */
  forceShowDialog?: boolean;
}

let dialogOpen = false;

export const LocationDisclosureService = {
  /** True while a disclosure dialog is on screen. */
  get disclosureDialogOpen(): boolean {
    return dialogOpen;
  },

  /**
   * The permission state after the disclosure and, where it may still be asked, the system request.
   * `isShown` tells whether the calling screen is still on screen (for a screen, its `useMounted()`).
   */
  async requestPermissionWithDisclosure(
    isShown: () => boolean = () => true,
    { forceShowDialog = false }: DisclosureRequestOptions = {},
  ): Promise<LocationPermission> {
    const access = locationAccess();
    let state = await access.checkPermission();
    if (!forceShowDialog && (state === 'granted' || state === 'deniedForever')) return state;

    const accepted = await LocationDisclosureService.hasAcceptedDisclosure();
    if (!accepted || forceShowDialog || mayAsk(state)) {
      if (!isShown()) return state;
      if ((await LocationDisclosureService.showProminentDisclosureDialog()) !== true) return 'denied';
      // A failed write is dropped: the disclosure is shown again next time.
      await StorageService.saveLocationDisclosureAccepted();
    }
    if (mayAsk(state)) state = await access.requestPermission();
    return state;
  },

  /** True only when the consent reads exactly "true". */
  async hasAcceptedDisclosure(): Promise<boolean> {
    // A failed read gives nothing, so the disclosure is shown again.
    return (await StorageService.getLocationDisclosureAccepted()) === 'true';
  },

  /** Shows the disclosure; true when the user accepted. A second one while one is open gets false at once. */
  async showProminentDisclosureDialog(): Promise<boolean> {
    if (dialogOpen) return false;
    dialogOpen = true;
    try {
      const turkish = AppLocale.currentLanguage === 'tr';
      const result = await dialogService.show(
        (close) => createElement(LocationDisclosureDialog, { turkish, onAnswer: close }),
        { dismissible: false, label: disclosureTitles(turkish).title },
      );
      return result === true;
    } finally {
      dialogOpen = false;
    }
  },
};
