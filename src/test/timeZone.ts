// Runs a check as if the device were in another time zone (Node reads TZ again whenever it is set).
export function inTimeZone<T>(zone: string, check: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return check();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** From UTC-11 to UTC+14: a day read as a moment at midnight or noon UTC would move in some of these. */
export const farApartTimeZones = [
  'UTC',
  'Pacific/Pago_Pago',
  'America/Los_Angeles',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
];
