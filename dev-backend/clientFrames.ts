// What the back end does with a frame a client sent on /ws. Frames are already logged;
// ride relaying, the driver home's messages, call signalling and the radio hang off these functions.
import { onCallFrame } from './calls';
import { onDriverHomeFrame } from './driverRoutes';
import { onOfferFrame } from './offers';
import { onRadioConnectionClosed, onRadioFrame } from './radio';
import { onDriverConnectionClosed, onDriverFrame } from './rides';
import { onTranslatorConnectionClosed, onTranslatorFrame } from './translator';
import { onRideFrame } from './passengerRideRoutes';
import { onRideEndFrame } from './rideEnd';
import type { ClientConnection, ClientFrame, DevState } from './state';

/** `raw` is the frame's bytes as received (the radio relays binary frames as they are). */
export function onClientFrame(state: DevState, conn: ClientConnection, frame: ClientFrame, raw: Buffer): void {
  onDriverFrame(state, conn, frame);
  onDriverHomeFrame(state, conn, frame);
  onOfferFrame(state, conn, frame);
  onRadioFrame(state, conn, frame, raw);
  onRideFrame(state, conn, frame);
  onRideEndFrame(state, conn, frame);
  onCallFrame(state, conn, frame);
  onTranslatorFrame(state, conn, frame);
}

/** A connection has ended, whoever closed it. */
export function onClientClosed(state: DevState, conn: ClientConnection): void {
  onRadioConnectionClosed(state, conn);
  onTranslatorConnectionClosed(state, conn);
  onDriverConnectionClosed(state, conn);
}
