// A left-to-right run inside any page: codes, plates, phone numbers, IBANs, amounts and distances
// keep their own order on a right-to-left page ("34 KVR 34", not "KVR 34 34").
import { withoutBidiControls } from '../utils/bidi';

export function Ltr({ children }: { children: string | number }) {
  return <bdi dir="ltr">{typeof children === 'string' ? withoutBidiControls(children) : children}</bdi>;
}
