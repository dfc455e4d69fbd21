// A place's icon from the Material name its rules give (categories, quick places, saved slots).
import {
  BusinessIcon,
  FlightIcon,
  FlightTakeoffIcon,
  HomeIcon,
  HotelIcon,
  LocalCafeIcon,
  LocalGasStationIcon,
  LocalHospitalIcon,
  LocalMallIcon,
  LocalPharmacyIcon,
  LocationIcon,
  RestaurantIcon,
  SchoolIcon,
  StorefrontIcon,
  SubwayIcon,
  TaxiIcon,
  WorkIcon,
  type IconComponent,
  type IconProps,
} from '../../../../core/ui/icons';

const BY_NAME: Record<string, IconComponent> = {
  local_cafe: LocalCafeIcon,
  restaurant: RestaurantIcon,
  local_hospital: LocalHospitalIcon,
  local_pharmacy: LocalPharmacyIcon,
  hotel: HotelIcon,
  local_mall: LocalMallIcon,
  storefront: StorefrontIcon,
  local_gas_station: LocalGasStationIcon,
  school: SchoolIcon,
  flight: FlightIcon,
  flight_takeoff: FlightTakeoffIcon,
  subway: SubwayIcon,
  local_taxi: TaxiIcon,
  business: BusinessIcon,
  location_on: LocationIcon,
  home: HomeIcon,
  work: WorkIcon,
};

/** Any other name draws the location pin. */
export function PlaceIcon({ name, ...props }: IconProps & { name: string }) {
  const Drawn = Object.hasOwn(BY_NAME, name) ? BY_NAME[name] : LocationIcon;
  return <Drawn {...props} />;
}
