// autocannon ships no types; the load run uses its promise form and the figures below.
declare module 'autocannon' {
  interface Figures {
    requests: { total: number; average: number };
    latency: { p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  export default function autocannon(options: Record<string, unknown>): Promise<Figures>;
}
