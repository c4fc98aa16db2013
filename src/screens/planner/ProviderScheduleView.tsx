// Stand-in until the provider's schedule of engagements is drawn here.
export function ProviderScheduleView() {
  return null;
}
