// The icon of each reward.
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalCarWashRounded from '@mui/icons-material/LocalCarWashRounded';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import MedicalServicesRounded from '@mui/icons-material/MedicalServicesRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Reward } from '../rewardStoreRules';

/**
 * Typing the keys as `Reward['icon']` makes the compiler demand one entry for each icon name: a
 * fifth name added to that union fails to compile here until it has an icon.
 */
export const REWARD_ICONS: Record<Reward['icon'], SvgIconComponent> = {
  fuel: LocalGasStationRounded,
  wash: LocalCarWashRounded,
  coffee: LocalCafeRounded,
  medical: MedicalServicesRounded,
};
