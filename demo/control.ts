import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { isIPv4 } from 'node:net';

/** Requests of parallel tests carry this header; a rule with a scope only hits requests that carry it. */
export const SCOPE_HEADER = 'x-demo-scope';
export const API_PREFIX = '/api/v1/';

export type ServerName = 'map' | 'platform';

export const FAIL_KINDS = ['empty', 'html', 'truncated', 'reset', 'json'] as const;
export type FailKind = (typeof FAIL_KINDS)[number];

/** What POST /__control/fail accepts. */
export type FailRuleInput = {
  /** Path under /api/v1/ ("poi/", "poi/101/move/"), or an absolute path ("/remote-config.json"); the query is ignored. */
  path: string;
  /** Match every path that starts with `path`. */
  prefix?: boolean;
  /** Only this HTTP method. */
  method?: string;
  /** How many matching requests fail; -1 for all of them until reset. */
  times?: number;
  status?: number;
  /** Sent instead of the real answer: a string goes out as raw text, anything else as JSON. */
  body?: unknown;
  kind?: FailKind;
  /** Wait this long first (then answer normally unless something else is asked). */
  delayMs?: number;
  scope?: string;
};

export type FailRule = Required<Pick<FailRuleInput, 'path' | 'times'>> & Omit<FailRuleInput, 'path' | 'times'> & { id: number; hits: number };

export type RequestLogEntry = {
  id: number;
  server: ServerName;
  method: string;
  /** Full URL path, e.g. "/api/v1/poi/". */
  path: string;
  /** Path under /api/v1/ ("poi/"), or null outside it. */
  apiPath: string | null;
  query: Record<string, string | string[]>;
  rawQuery: string;
  /** The authorization header as received (demo tokens only), or null without one. */
  authorization: string | null;
  headers: { accept: string | null; 'accept-language': string | null; 'content-type': string | null; origin: string | null };
  body?: unknown;
  scope: string | null;
  time: string;
  /** HTTP status sent; null while open or when the connection was dropped. */
  status: number | null;
  /** Id of the control rule that answered, if any. */
  injected: number | null;
};

export type RequestFilter = { scope?: string | null; path?: string; method?: string };

const MAX_LOG_ENTRIES = 10_000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private nextId = 1;

  add(entry: Omit<RequestLogEntry, 'id'>): RequestLogEntry {
    const full = { id: this.nextId++, ...entry };
    this.entries.push(full);
    // Bounded, so a long benchmark cannot grow it without end.
    if (this.entries.length > MAX_LOG_ENTRIES) this.entries.splice(0, this.entries.length - MAX_LOG_ENTRIES);
    return full;
  }

  list(filter: RequestFilter & { server?: ServerName } = {}): RequestLogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.server === undefined || e.server === filter.server) &&
        (filter.scope === undefined || e.scope === filter.scope) &&
        (filter.path === undefined || e.apiPath === filter.path || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  }

  clear(filter: { server?: ServerName; scope?: string | null } = {}): void {
    this.entries = this.entries.filter(
      (e) => !((filter.server === undefined || e.server === filter.server) && (filter.scope === undefined || e.scope === filter.scope)),
    );
  }
}

/** True for 127.0.0.0/8, ::1 and IPv4-mapped loopback; the socket's own address, never a forwarded header. */
export function isLoopbackAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(v4)) return v4.split('.')[0] === '127';
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/**
 * Lets through only callers on this machine. Browser requests (they carry Origin) are refused as well:
 * any page the user opens runs on loopback too, and must not be able to drive the demo's failures.
 */
export function loopbackOnly(req: Pick<Request, 'headers'> & { socket: { remoteAddress?: string } }, res: Pick<Response, 'status' | 'json'>, next: NextFunction): void {
  if (!isLoopbackAddress(req.socket.remoteAddress) || req.headers.origin !== undefined) {
    res.status(403).json({ detail: 'The control endpoint answers only local, non-browser callers.' });
    return;
  }
  next();
}

export function apiPathOf(path: string): string | null {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : null;
}

function scopeOf(req: Request): string | null {
  const value = req.headers[SCOPE_HEADER];
  return typeof value === 'string' && value !== '' ? value : null;
}

const header = (req: Request, name: string): string | null => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : null;
};

export function validateRule(input: unknown): { rule: FailRuleInput } | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return { error: 'a rule is a JSON object' };
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path === '') return { error: '"path" must be a non-empty text' };
  if (r.prefix !== undefined && typeof r.prefix !== 'boolean') return { error: '"prefix" must be a boolean' };
  if (r.method !== undefined && typeof r.method !== 'string') return { error: '"method" must be a text' };
  if (r.times !== undefined && !(Number.isInteger(r.times) && ((r.times as number) >= 1 || r.times === -1))) {
    return { error: '"times" must be a positive whole number, or -1 for every request' };
  }
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599)) {
    return { error: '"status" must be a whole number from 200 to 599' };
  }
  if (r.kind !== undefined && !FAIL_KINDS.includes(r.kind as FailKind)) return { error: `"kind" must be one of ${FAIL_KINDS.join(', ')}` };
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= 120_000)) {
    return { error: '"delayMs" must be a number from 0 to 120000' };
  }
  if (r.scope !== undefined && typeof r.scope !== 'string') return { error: '"scope" must be a text' };
  return { rule: r as FailRuleInput };
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The proxy could not reach the application server.</p><hr><address>nginx</address></body></html>';

/** The failure rules of one API server. */
export class FailureController {
  private rules: FailRule[] = [];
  private nextId = 1;

  add(input: FailRuleInput): FailRule {
    const rule: FailRule = { ...input, times: input.times ?? 1, id: this.nextId++, hits: 0 };
    this.rules.push(rule);
    return rule;
  }

  list(): FailRule[] {
    return [...this.rules];
  }

  reset(scope?: string): void {
    this.rules = scope === undefined ? [] : this.rules.filter((r) => r.scope !== scope);
  }

  /** Finds the first live rule for the request and uses up one of its turns. */
  take(method: string, path: string, scope: string | null): FailRule | null {
    const apiPath = apiPathOf(path);
    const rule = this.rules.find((r) => {
      if (r.scope !== undefined && r.scope !== scope) return false;
      if (r.method !== undefined && r.method.toUpperCase() !== method) return false;
      const target = r.path.startsWith('/') ? path : apiPath;
      if (target === null) return false;
      return r.prefix ? target.startsWith(r.path) : target === r.path;
    });
    if (!rule) return null;
    rule.hits++;
    if (rule.times !== -1 && rule.hits >= rule.times) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

type Locals = { logEntry?: RequestLogEntry };

/** Records every API request (not preflights, not the control endpoint itself). */
export function requestLogger(server: ServerName, log: RequestLog) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method === 'OPTIONS') return next();
    const queryAt = req.originalUrl.indexOf('?');
    const entry = log.add({
      server,
      method: req.method,
      path: req.path,
      apiPath: apiPathOf(req.path),
      query: req.query as Record<string, string | string[]>,
      rawQuery: queryAt === -1 ? '' : req.originalUrl.slice(queryAt + 1),
      authorization: header(req, 'authorization'),
      headers: {
        accept: header(req, 'accept'),
        'accept-language': header(req, 'accept-language'),
        'content-type': header(req, 'content-type'),
        origin: header(req, 'origin'),
      },
      scope: scopeOf(req),
      time: new Date().toISOString(),
      status: null,
      injected: null,
    });
    (res.locals as Locals).logEntry = entry;
    res.on('finish', () => {
      entry.status = res.statusCode;
      if (req.body !== undefined && req.method !== 'GET') entry.body = req.body;
    });
    res.on('close', () => {
      if (req.body !== undefined && req.method !== 'GET') entry.body = req.body;
    });
    next();
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers a request the way a matching rule says, or passes it on to the real handler. */
export function failureInjector(controller: FailureController) {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    if (req.method === 'OPTIONS') return next();
    const rule = controller.take(req.method, req.path, scopeOf(req));
    if (!rule) return next();
    const entry = (res.locals as Locals).logEntry;
    if (entry) entry.injected = rule.id;
    if (rule.delayMs) {
      await sleep(rule.delayMs);
      if (req.socket.destroyed) return;
    }
    if (rule.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    const hasBody = rule.body !== undefined;
    if (rule.kind === undefined && !hasBody && rule.status === undefined) return next();
    const status = rule.status ?? 200;

    if (rule.kind === 'truncated' && !hasBody) {
      truncateRealAnswer(res, rule.status);
      return next();
    }
    res.status(status);
    switch (rule.kind) {
      case 'empty':
        res.type('application/json').end();
        return;
      case 'html':
        res.type('html').send(HTML_ERROR_PAGE);
        return;
      case 'truncated': {
        const text = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
        res.type('application/json').send(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
        return;
      }
      case 'json':
        res.type('application/json').send(JSON.stringify(rule.body ?? null));
        return;
      default:
        if (hasBody) {
          res.type('application/json').send(typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body));
        } else {
          res.json({ detail: `Injected failure ${status}.` });
        }
    }
  };
}

/** Lets the real handler answer, then sends only the first half of its body. */
function truncateRealAnswer(res: Response, status: number | undefined): void {
  const original = res.send.bind(res);
  let done = false;
  res.send = ((chunk?: unknown) => {
    // express's own json() calls send() again; cut only once.
    if (done || chunk === undefined || chunk === null || typeof chunk === 'object' && !Buffer.isBuffer(chunk)) return original(chunk);
    done = true;
    if (status !== undefined) res.status(status);
    const whole = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    return original(whole.subarray(0, Math.max(1, Math.floor(whole.length / 2))));
  }) as Response['send'];
}

export type ControlExtras = (router: Router) => void;

/** The /__control/ endpoint of one API server. */
export function controlRouter(server: ServerName, controller: FailureController, log: RequestLog, extras?: ControlExtras): Router {
  const router = express.Router();
  router.use(loopbackOnly);
  router.use(express.json({ limit: '100mb' }));

  router.post('/fail', (req, res) => {
    const inputs: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
    const checked = inputs.map(validateRule);
    const bad = checked.find((c): c is { error: string } => 'error' in c);
    if (bad) {
      res.status(400).json({ detail: bad.error });
      return;
    }
    const added = checked.map((c) => controller.add((c as { rule: FailRuleInput }).rule));
    res.json({ added: added.map(describeRule), rules: controller.list().map(describeRule) });
  });
  router.get('/fail', (_req, res) => {
    res.json({ rules: controller.list().map(describeRule) });
  });
  router.post('/reset', (req, res) => {
    const scope = typeof req.body?.scope === 'string' ? (req.body.scope as string) : undefined;
    controller.reset(scope);
    res.json({ rules: controller.list().map(describeRule) });
  });
  router.get('/requests', (req, res) => {
    res.json({ requests: log.list({ server, ...filterOf(req) }) });
  });
  router.delete('/requests', (req, res) => {
    const { scope } = filterOf(req);
    log.clear({ server, scope });
    res.json({ requests: log.list({ server }).length });
  });
  extras?.(router);
  return router;
}

/** A rule as reported back, without a possibly huge body. */
function describeRule(rule: FailRule): Omit<FailRule, 'body'> & { hasBody: boolean } {
  const { body, ...rest } = rule;
  return { ...rest, hasBody: body !== undefined };
}

function filterOf(req: Request): RequestFilter {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { scope: text(req.query.scope), path: text(req.query.path), method: text(req.query.method) };
}
