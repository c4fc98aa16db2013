// Stand-in until the vendor list is drawn here.
import type { EventRecord } from '../../events/eventRecords';

export function VendorsTab(_props: { event: EventRecord; showToast: (text: string) => void }) {
  return null;
}
