import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { parseTrustProxy, type TrustProxySetting } from './trustProxy.js';

/** Every setting of the server, read once from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the SQLite file, the generated signing secret and other local state. */
  dataDir: string;
  /** A postgres:// address selects PostgreSQL; otherwise SQLite under `dataDir`. */
  databaseUrl: string | undefined;
  /** Signing secret for access tokens; when unset, main.ts makes one and keeps it in `dataDir`. */
  jwtSecret: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  /**
   * A refresh token presented again within this many seconds of its rotation is
   * refused without ending the family: two tabs refreshing at once must not sign
   * the member out. Later reuse revokes the whole family.
   */
  refreshReuseGraceSeconds: number;
  /**
   * What can take an account over (a new password, a new sign-in address, the
   * removal of the account) is accepted only from a session whose password
   * sign-in is at most this many minutes old; a token refresh does not renew that time.
   */
  recentSignInMinutes: number;
  /** Failed sign-ins at one e-mail address from one client address, per 15 minutes. */
  loginRateLimitPerAccount: number;
  /**
   * Failed sign-ins at one e-mail address from every client, per hour; past it, clients that
   * failed there wait briefly, while one with no failures there still signs in.
   */
  loginFailureCeilingPerAccount: number;
  /** Sign-in attempts per minute from one client address. */
  loginRateLimitPerClient: number;
  /** Session renewals, and sign-outs, per minute from one client address (each hashes a token). */
  refreshRateLimitPerClient: number;
  /** Registrations per minute for one e-mail address, and for one client address. */
  registerRateLimitPerAccount: number;
  registerRateLimitPerClient: number;
  /** Origins allowed by CORS and by the page's connect-src. */
  corsOrigins: string[];
  /** The address members open; links in mail point here. */
  publicUrl: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  redisUrl: string | undefined;
  geocoderApiKeys: string[];
  requestTimeoutMs: number;
  /** Demo accounts and the demo directory are created only when this is on. */
  seedDemo: boolean;
  demoSeekerEmail: string;
  demoSeekerPassword: string;
  demoProviderEmail: string;
  demoProviderPassword: string;
  production: boolean;
  logLevel: string;
  /** Whose forwarding headers name the client (LUMASET_TRUST_PROXY); nobody's by default. */
  trustProxy: TrustProxySetting;
  /** The development outbox at /dev/mail: asked for, outside production, on a loopback address only. */
  devMail: boolean;
  /** Folder of uploaded and seeded pictures (LUMASET_MEDIA_DIR); `media` in the data folder by default. */
  mediaDir: string;
  /**
   * An S3-compatible bucket for pictures shared by several instances (LUMASET_MEDIA_BUCKET_URL); planned,
   * not yet built: the server refuses to start with it rather than keep pictures on one disk.
   */
  mediaBucketUrl: string | undefined;
  /** Pictures one member may upload per hour (counted in the database, so across instances). */
  uploadsPerHour: number;
  /** Answers per minute from one client address on public event pages. */
  rsvpRateLimitPerClient: number;
  /** Invitation sends (each mails a whole guest list) per hour for one member. */
  invitationSendsPerHour: number;
  /** How often the sweeper looks for pictures nothing has shown for a day; 0 turns it off. */
  mediaSweepMinutes: number;
  /**
   * How often each instance plans reminders, mails the day's digests and retries queued mail
   * (LUMASET_REMINDER_SWEEP_MINUTES); 0 turns it off.
   */
  reminderSweepMinutes: number;
}

const DEV_GEOCODER_KEY = 'lumaset-dev-geocoder-key';

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`The setting ${name} must be a whole number, not "${value}".`);
  }
  return parsed;
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

/** Addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

/** LUMASET_PASSWORD_CHANGE_WINDOW_MINUTES, the older name, still counts when the new one is unset. */
function recentSignInMinutes(env: NodeJS.ProcessEnv): number {
  if (env.LUMASET_RECENT_SIGN_IN_MINUTES) {
    return int(env.LUMASET_RECENT_SIGN_IN_MINUTES, 10, 'LUMASET_RECENT_SIGN_IN_MINUTES');
  }
  return int(env.LUMASET_PASSWORD_CHANGE_WINDOW_MINUTES, 10, 'LUMASET_PASSWORD_CHANGE_WINDOW_MINUTES');
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const port = int(env.PORT, 8080, 'PORT');
  const host = env.HOST || (production ? '0.0.0.0' : '127.0.0.1');
  const dataDir = path.resolve(env.LUMASET_DATA_DIR || 'data');
  const publicUrl = (env.LUMASET_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
  const defaultOrigins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`, publicUrl];
  return {
    port,
    host,
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.LUMASET_JWT_SECRET || undefined,
    accessTokenTtlSeconds: int(
      env.LUMASET_ACCESS_TOKEN_TTL_SECONDS,
      15 * 60,
      'LUMASET_ACCESS_TOKEN_TTL_SECONDS',
    ),
    refreshTokenTtlDays: int(env.LUMASET_REFRESH_TOKEN_TTL_DAYS, 30, 'LUMASET_REFRESH_TOKEN_TTL_DAYS'),
    refreshReuseGraceSeconds: int(
      env.LUMASET_REFRESH_REUSE_GRACE_SECONDS,
      10,
      'LUMASET_REFRESH_REUSE_GRACE_SECONDS',
    ),
    recentSignInMinutes: recentSignInMinutes(env),
    loginRateLimitPerAccount: int(
      env.LUMASET_LOGIN_RATE_LIMIT_PER_ACCOUNT,
      10,
      'LUMASET_LOGIN_RATE_LIMIT_PER_ACCOUNT',
    ),
    loginFailureCeilingPerAccount: int(
      env.LUMASET_LOGIN_FAILURE_CEILING_PER_ACCOUNT,
      100,
      'LUMASET_LOGIN_FAILURE_CEILING_PER_ACCOUNT',
    ),
    loginRateLimitPerClient: int(
      env.LUMASET_LOGIN_RATE_LIMIT_PER_CLIENT,
      30,
      'LUMASET_LOGIN_RATE_LIMIT_PER_CLIENT',
    ),
    refreshRateLimitPerClient: int(
      env.LUMASET_REFRESH_RATE_LIMIT_PER_CLIENT,
      120,
      'LUMASET_REFRESH_RATE_LIMIT_PER_CLIENT',
    ),
    registerRateLimitPerAccount: int(
      env.LUMASET_REGISTER_RATE_LIMIT_PER_ACCOUNT,
      5,
      'LUMASET_REGISTER_RATE_LIMIT_PER_ACCOUNT',
    ),
    registerRateLimitPerClient: int(
      env.LUMASET_REGISTER_RATE_LIMIT_PER_CLIENT,
      30,
      'LUMASET_REGISTER_RATE_LIMIT_PER_CLIENT',
    ),
    corsOrigins: [...new Set(list(env.LUMASET_CORS_ORIGINS) ?? defaultOrigins)],
    publicUrl,
    smtpUrl: env.LUMASET_SMTP_URL || undefined,
    mailFrom: env.LUMASET_MAIL_FROM || 'Lumaset <no-reply@lumaset.local>',
    redisUrl: env.LUMASET_REDIS_URL || undefined,
    geocoderApiKeys: list(env.LUMASET_GEOCODER_API_KEYS) ?? [DEV_GEOCODER_KEY],
    requestTimeoutMs: int(env.LUMASET_REQUEST_TIMEOUT_MS, 30_000, 'LUMASET_REQUEST_TIMEOUT_MS'),
    seedDemo: flag(env.LUMASET_SEED_DEMO, !production),
    demoSeekerEmail: env.LUMASET_DEMO_SEEKER_EMAIL || 'seeker@demo.lumaset.local',
    demoSeekerPassword: env.LUMASET_DEMO_SEEKER_PASSWORD || 'demo-seeker-2026',
    demoProviderEmail: env.LUMASET_DEMO_PROVIDER_EMAIL || 'provider@demo.lumaset.local',
    demoProviderPassword: env.LUMASET_DEMO_PROVIDER_PASSWORD || 'demo-provider-2026',
    production,
    logLevel: env.LUMASET_LOG_LEVEL || (production ? 'info' : 'warn'),
    trustProxy: parseTrustProxy(env.LUMASET_TRUST_PROXY),
    devMail: flag(env.LUMASET_DEV_MAIL, false) && !production && isLoopbackHost(host),
    mediaDir: path.resolve(env.LUMASET_MEDIA_DIR || path.join(dataDir, 'media')),
    mediaBucketUrl: env.LUMASET_MEDIA_BUCKET_URL || undefined,
    uploadsPerHour: int(env.LUMASET_UPLOADS_PER_HOUR, 60, 'LUMASET_UPLOADS_PER_HOUR'),
    rsvpRateLimitPerClient: int(
      env.LUMASET_RSVP_RATE_LIMIT_PER_CLIENT,
      10,
      'LUMASET_RSVP_RATE_LIMIT_PER_CLIENT',
    ),
    invitationSendsPerHour: int(
      env.LUMASET_INVITATION_SENDS_PER_HOUR,
      20,
      'LUMASET_INVITATION_SENDS_PER_HOUR',
    ),
    mediaSweepMinutes: int(env.LUMASET_MEDIA_SWEEP_MINUTES, 60, 'LUMASET_MEDIA_SWEEP_MINUTES'),
    reminderSweepMinutes: int(env.LUMASET_REMINDER_SWEEP_MINUTES, 5, 'LUMASET_REMINDER_SWEEP_MINUTES'),
  };
}

/** A configuration for tests: fixed secret, quiet log, no demo data. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({ NODE_ENV: 'test' }),
    jwtSecret: 'test-secret-that-is-long-enough-for-hs256-signing',
    seedDemo: false,
    logLevel: 'silent',
    // Test files register many members from one address; the limits' own tests lower these.
    loginRateLimitPerAccount: 1000,
    loginFailureCeilingPerAccount: 10_000,
    loginRateLimitPerClient: 10_000,
    refreshRateLimitPerClient: 100_000,
    registerRateLimitPerAccount: 1000,
    registerRateLimitPerClient: 10_000,
    rsvpRateLimitPerClient: 10_000,
    invitationSendsPerHour: 10_000,
    // Test files read mailed codes and links from the outbox.
    devMail: true,
    // Reminder tests sweep by hand, at the time they choose.
    reminderSweepMinutes: 0,
    // Made only when a picture is stored; the test server removes it when it closes.
    mediaDir: path.join(os.tmpdir(), `lumaset-test-media-${randomBytes(6).toString('hex')}`),
    ...overrides,
  };
}
