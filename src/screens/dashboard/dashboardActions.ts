// What the dashboard's buttons do: open an event or the New Event sheet in the planner, or switch tabs.
import type { TabKey } from '../../app/tabs';
import { usePlannerStore } from '../planner/usePlannerStore';

export interface DashboardActions {
  openEvent: (eventId: string) => void;
  newEvent: () => void;
  goTo: (tab: TabKey) => void;
}

export function dashboardActions(navigate: (tab: TabKey) => void): DashboardActions {
  return {
    openEvent: (eventId) => {
      usePlannerStore.getState().selectEvent(eventId);
      navigate('Projects');
    },
    newEvent: () => {
      const planner = usePlannerStore.getState();
      planner.selectEvent(null);
      planner.openCreateEventSheet();
      navigate('Projects');
    },
    goTo: navigate,
  };
}
