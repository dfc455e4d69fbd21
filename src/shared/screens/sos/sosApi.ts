import { ApiClient } from '../../../core/network/ApiClient';
import { sosBody, sosPath, type SosPosition } from './sosRules';

/** The alert to the back end; any 2xx counts as delivered, the reply is not read. */
export async function postSos(rideId: number, userRole: string, position: SosPosition | null): Promise<void> {
  await ApiClient.instance.post(sosPath(rideId, userRole), sosBody(position));
}
