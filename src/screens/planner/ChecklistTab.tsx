// Stand-in until the checklist is drawn here.
import type { EventRecord } from '../../events/eventRecords';

export function ChecklistTab(_props: { event: EventRecord; showToast: (text: string) => void }) {
  return null;
}
