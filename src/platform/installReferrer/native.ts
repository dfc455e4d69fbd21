import { registerPlugin } from '@capacitor/core';
import type { InstallReferrer } from './types';

// The Android side registers this plugin for the method channel com.norvatek.kavrin/referral.
interface KavrinReferralPlugin {
  getInstallReferrer(): Promise<{ referrer?: string | null }>;
}

const plugin = registerPlugin<KavrinReferralPlugin>('KavrinReferral');

export const nativeInstallReferrer = {
  async getInstallReferrer() {
    const { referrer } = await plugin.getInstallReferrer();
    return typeof referrer === 'string' ? referrer : null;
  },
} satisfies InstallReferrer;
