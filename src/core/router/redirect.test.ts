/*
 * Checks roleRedirect with a table of path, stored user type and expected location, where null
 * means the requested screen opens.
 */
import { describe, expect, it } from 'vitest';
import { roleRedirect } from './redirect';

describe('roleRedirect', () => {
  // A type is first reduced to a role: "customer" is no named role, so it falls to passenger, and
  // "plate_owner" becomes plateOwner. The path then needs an owning role that differs. For
  // example, /driver/telsiz belongs to driver, so a customer goes to /passenger/home, while
  // /driver/earnings has no owner and gives null even for a customer.
  it.each([
    // another role's screens: the user's own home
    ['/admin/home', 'customer', '/passenger/home'],
    ['/admin/rides', 'driver', '/driver/home'],
    ['/plate-owner/home', 'customer', '/passenger/home'],
    ['/plate-owner/home', 'admin', '/admin/home'],
    ['/driver/home', 'plateOwner', '/plate-owner/home'],
    ['/passenger/home', 'driver', '/driver/home'],
    ['/admin/invoices', 'plate_owner', '/plate-owner/home'],
    ['/driver/taximeter', 'customer', '/passenger/home'],
    ['/driver/active-ride', 'plateOwner', '/plate-owner/home'],
    ['/driver/telsiz', 'customer', '/passenger/home'],
    ['/passenger/ride-tracking', 'driver', '/driver/home'],
    ['/passenger/ride-request', 'admin', '/admin/home'],
    ['/passenger/ride-rating', 'driver', '/driver/home'],
    // the own role's screens, and screens of no one role
    ['/admin/home', 'admin', null],
    ['/plate-owner/home', 'plate_owner', null],
    ['/passenger/home', 'customer', null],
    ['/driver/home', 'driver', null],
    ['/driver/taximeter', 'driver', null],
    ['/passenger/ride-tracking', 'customer', null],
    ['/driver/applications', 'plateOwner', null],
    ['/passenger/address-search', 'driver', null],
    ['/passenger/chat', 'driver', null],
    ['/profile', 'customer', null],
    ['/driver/earnings', 'customer', null],
    // no stored type: nothing to decide by
    ['/admin/home', null, null],
    ['/admin/home', '', null],
  ])('%s for %j goes to %j', (path, userType, expected) => {
    // toBe also tells null from undefined.
    expect(roleRedirect(path, userType)).toBe(expected);
  });
});
