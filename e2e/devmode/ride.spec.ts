// One whole ride as `npm start` serves the app (development React, StrictMode's double effects): the
// passenger and the driver each in a browser context of their own, signed in with the demo accounts.
// The taximeter's own clock is not checked here.
import { acceptOffer, arriveAndBoard, callTaxi, goOnline, meterToTheEnd, rateTheRide, rideContexts } from '../rides/rideSteps';
import { DEMO_SESSIONS, openWithSession } from '../support/session';
import { test, watch } from './devSupport';

// The development server compiles each screen on its first use: the first steps wait longer.
const FIRST_USE_MS = 30_000;

test('one ride from the request to its rating, each side in its own browser', async ({ browser, baseURL, dev, faults }) => {
  test.setTimeout(180_000);
  const { driverContext, passengerContext, driver, passenger } = await rideContexts(browser, baseURL);
  watch(driver, faults);
  watch(passenger, faults);

  await openWithSession(driver, DEMO_SESSIONS.driver, '/driver/home');
  await goOnline(driver, dev, FIRST_USE_MS);
  await openWithSession(passenger, DEMO_SESSIONS.passenger, '/passenger/home');
  await callTaxi(passenger, FIRST_USE_MS);
  const code = await acceptOffer(driver, passenger, FIRST_USE_MS);
  await arriveAndBoard(driver, passenger, code);
  const fareText = await meterToTheEnd(driver, driverContext);
  await rateTheRide(passenger, dev, fareText);
  await driverContext.close();
  await passengerContext.close();
});
