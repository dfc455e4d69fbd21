// What the tracking screen draws, one immutable value in a small store of the controller.
import type { LatLng } from '../../../core/utils/geo';

export interface TrackingView {
  etaSeconds: number;
  noTaxiFound: boolean;
  canonicalState: string;
  pickupLocation: LatLng | null;
  driverLocation: LatLng | null;
  previousDriverLocation: LatLng | null;
  /** Bumped on every position after the first: the map glides from the previous to the latest. */
  glideSeq: number;
  lastDriverUpdateAt: number | null;
  driverDistanceKm: number;
  driverArrived: boolean;
  translatorChatOpen: boolean;
  unreadChatCount: number;
  lastChatMessage: string | null;
  lastChatSender: string | null;
  sharePartnerName: string | null;
  driverIban: string;
  driverIbanName: string;
  overlayPermitted: boolean;
  /** The device's connection; without one no position is live. */
  online: boolean;
}

export const INITIAL_VIEW: TrackingView = {
  etaSeconds: 0,
  noTaxiFound: false,
  canonicalState: 'REQUEST_CREATED',
  pickupLocation: null,
  driverLocation: null,
  previousDriverLocation: null,
  glideSeq: 0,
  lastDriverUpdateAt: null,
  driverDistanceKm: 0,
  driverArrived: false,
  translatorChatOpen: false,
  unreadChatCount: 0,
  lastChatMessage: null,
  lastChatSender: null,
  sharePartnerName: null,
  driverIban: '',
  driverIbanName: '',
  overlayPermitted: false,
  online: true,
};

/** Reading and changing the view: what the parts are given of it. */
export interface ViewAccess {
  view(): TrackingView;
  update(change: Partial<TrackingView>): void;
}
