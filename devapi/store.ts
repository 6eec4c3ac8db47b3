// All of devapi's state lives in one in-memory store: the seeded chapter plus everything the
// running server has learnt since (tokens, codes, test switches, recorded requests). `reset`
// puts it back to a scenario in place, so the routes keep their reference to the same object.
import type { DuesSummary, MemberPosition, ProfileMember } from '../src/api/types';
import { SCENARIOS, type ScenarioName } from './seed';

export interface StoredMember {
  profile: ProfileMember & { status: 'active' | 'inactive' };
  customFieldValues: Record<string, string | boolean>;
  positions: MemberPosition[];
  permissions: { manageActivities: boolean };
  isAdmin: boolean;
  dues: DuesSummary;
}

export interface SeedData {
  members: StoredMember[];
}

interface TokenRecord {
  token: string;
  memberId: string;
  expiresAt: number;
}

interface CodeRecord {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface EndpointOverride {
  method?: string;
  /** API path without "/api/v1"; a trailing "*" matches every path with that prefix. */
  path: string;
  status?: number;
  code?: string;
  message?: string;
  /** Seconds, or an HTTP date, sent as the Retry-After header. */
  retryAfter?: number | string;
  delayMs?: number;
  /** Answer with a body that is not JSON at all. */
  broken?: boolean;
  /** Answer {ok: true, data} with this payload instead of an error envelope. */
  data?: unknown;
  /** Answer with this JSON value as the whole body, envelope or not ({ok: true} without data). */
  body?: unknown;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  at: string;
  method: string;
  /** API path without "/api/v1" and without the query string. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  bearer: boolean;
  body: unknown;
  status?: number;
}

interface DeviceRecord {
  memberId: string;
  expoPushToken: string;
  platform: string;
}

interface LogoutRecord {
  at: string;
  memberId: string | null;
  expoPushToken: string | null;
}

const MAX_RECORDED_REQUESTS = 500;

export class DevStore {
  scenario: ScenarioName = 'default';
  members = new Map<string, StoredMember>();
  tokens = new Map<string, TokenRecord>();
  /** The code that can still be used, per e-mail. */
  codes = new Map<string, CodeRecord>();
  /** The last code sent per e-mail, kept after it is used or burnt so tests can still read it. */
  lastCodes = new Map<string, { code: string; sentAt: number; expiresAt: number }>();
  /** Times of accepted code requests per e-mail, for the sliding rate-limit window. */
  codeRequests = new Map<string, number[]>();
  overrides: EndpointOverride[] = [];
  requests: RecordedRequest[] = [];
  devices: DeviceRecord[] = [];
  logouts: LogoutRecord[] = [];
  /** State of the feature areas (inbox, activities, …), each made by its own seed on first use. */
  private areas = new Map<string, unknown>();

  constructor(scenario: ScenarioName = 'default') {
    this.reset(scenario);
  }

  reset(scenario: ScenarioName = 'default'): void {
    const seed = SCENARIOS[scenario]();
    this.scenario = scenario;
    this.members = new Map(seed.members.map((m) => [m.profile.id, m]));
    this.tokens.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.codeRequests.clear();
    this.overrides = [];
    this.requests = [];
    this.devices = [];
    this.logouts = [];
    this.areas.clear();
  }

  /**
   * A feature area's own state: made by `seed` the first time it is asked for after a reset, so an
   * area adds its data without touching this class.
   */
  area<T>(name: string, seed: (store: DevStore) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed(this));
    return this.areas.get(name) as T;
  }

  memberByEmail(email: string): StoredMember | undefined {
    const wanted = email.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (member.profile.email?.toLowerCase() === wanted) return member;
    }
    return undefined;
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    // A long manual session must not grow without bound; tests reset long before this.
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.shift();
  }
}
