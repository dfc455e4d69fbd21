// The driver home's controller, made once per mount; opened in an effect and closed on unmount.
import { useEffect, useState } from 'react';
import { AppCurrency } from '../../core/constants/AppCurrency';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { DriverHomeController } from './DriverHomeController';
import { createDriverHomeStore } from './useDriverHomeStore';

export function useDriverHomeController(): DriverHomeController {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The country is read once, when the screen is created.
  const [controller] = useState(() => new DriverHomeController(createDriverHomeStore(AppCurrency.countryCode), { navigator, isShown: mounted }));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}
