// What other features may use of the radio.
export const RADIO_ROUTE = '/driver/telsiz';
