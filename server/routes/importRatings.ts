/*
 * Imports a person's ratings from another service as a timed job, and records an export e-mail.
 * Calls that name a service first go through target, which turns the body into a service row and a
 * normalised name, so different spellings lead to one job. Queueing writes the job row and sets a
 * timer; each time it fires, advance moves the job on one state, and the status call only reads
 * the row. The table holds the state while the timers map holds just the pending wake-ups, which
 * is why unfinished jobs can be scheduled again at start.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database.ts';
import { fieldsOf, type Language, languageOf, textOf } from './accountSupport.ts';
import { catalogue } from './catalogueLookup.ts';
import { fileUrl, parseJson, refuse, text, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

const options = { bodyLimit: 16 * 1024 };

/** How long a queued import waits, and then runs, before its next state. */
export const importTiming = { stepMs: 2000 };
/** Fewer imported ratings than this is not enough for predictions. */
export const MIN_IMPORTED = 10;

/**
 * A job goes from queued to processing and then to processed or not_enough. The last two are final
 * until the same person is queued again.
 */
type JobStatus = 'queued' | 'processing' | 'processed' | 'not_enough';

/**
 * The takes_, partial_ and has_ columns are flags stored as numbers, where 1 means yes;
 * serviceRecord turns them into booleans for the app.
 */
interface ServiceRow {
  id: string;
  name: string;
  img: string | null;
  takes_username: number;
  takes_url: number;
  placeholder_username: string | null;
  placeholder_url: string | null;
  base: string | null;
  /**
   * Matched against a lower-cased link, and its second capture group must hold the person's name.
   */
  regex: string | null;
  types: string;
  min_rating: number | null;
  max_rating: number | null;
  partial_rating: number;
  has_series: number;
}

interface JobRow {
  id: number;
  user_id: number;
  service_id: string;
  user_slug: string;
  /**
   * The chosen kinds without duplicates, joined by commas, such as "movies,series".
   */
  infos: string;
  status: JobStatus;
  imported_movies: number;
  imported_series: number;
}

type ServiceType = { key: string; name_pt: string; name_en: string };

/**
 * The array check covers JSON that parses to something else, such as an object. A service left
 * without types accepts no kind, so queue_user refuses every choice for it.
 */
const typesOf = (row: ServiceRow) => {
  const types = parseJson<ServiceType[]>(row.types, []);
  return Array.isArray(types) ? types : [];
};

/**
 * The id comes straight from a request body and can have any type. A number is looked up as text,
 * and other types give undefined, just like an id with no row.
 */
const serviceOf = (db: Db, id: unknown) =>
  typeof id === 'string' || typeof id === 'number'
    ? (db.prepare('SELECT * FROM import_services WHERE id = ?').get(String(id)) as ServiceRow | undefined)
    : undefined;

/**
 * The person's name on the service from what the app sends: a profile link (matched with the service's
 * pattern), or a typed name with the hint's leading mark ("@") taken off.
 */
export function slugOf(service: ServiceRow, given: string): string | null {
  const value = given.trim().toLowerCase();
  if (!value || value.length > 300) return null;
  // A slash anywhere makes the input a link, even without a scheme. For a service without a
  // pattern such input falls through and fails the name check below, which allows no slash.
  if (service.regex && /^(https?:\/\/|www\.)|\//.test(value)) {
    const match = new RegExp(service.regex).exec(value);
    // The captured name is returned as it is, without the character and length check below, so the
    // service's pattern alone decides what a link may yield.
    return match?.[2] ?? null;
  }
  const mark = service.placeholder_username?.[0];
  const name = mark && !/[a-z0-9]/i.test(mark) && value.startsWith(mark) ? value.slice(1) : value;
  return /^[a-z0-9._-]{1,60}$/.test(name) ? name : null;
}

const MESSAGES: Record<JobStatus, Record<Language, (job: JobRow) => string>> = {
  queued: { en: () => 'Your import is in line.', pt: () => 'Sua importação está na fila.' },
  processing: { en: () => 'Importing your ratings…', pt: () => 'Importando suas avaliações…' },
  processed: {
    en: (job) => `${job.imported_movies + job.imported_series} ratings imported.`,
    pt: (job) => `${job.imported_movies + job.imported_series} avaliações importadas.`,
  },
  not_enough: {
    en: () => 'We found too few ratings to import.',
    pt: () => 'Encontramos poucas avaliações para importar.',
  },
};

/** Ratings import from other rating services (a job that runs by itself) and the export by e-mail. */
export const importRatingsRoutes: RouteGroup = (app, ctx) => {
  const { db, settings } = ctx;
  // Holds at most one pending timer per job id, which schedule and advance keep true between them.
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const jobById = (id: number) => db.prepare('SELECT * FROM import_jobs WHERE id = ?').get(id) as JobRow | undefined;

  /** The job's next state; finishing brings the ratings over into the user's counters. */
  const advance = (jobId: number) => {
    // This timer has just fired, so its entry goes first; schedule adds a new one if the job has
    // another step.
    timers.delete(jobId);
    const job = jobById(jobId);
    if (!job) return;
    if (job.status === 'queued') {
      db.prepare("UPDATE import_jobs SET status = 'processing', updated_at = datetime('now') WHERE id = ?").run(jobId);
      schedule(jobId);
      return;
    }
    // A job that already reached a final state stops here, so its ratings are not added a second
    // time.
    if (job.status !== 'processing') return;
    const account = db
      .prepare('SELECT movies_count, series_count FROM import_service_accounts WHERE service_id = ? AND slug = ?')
      .get(job.service_id, job.user_slug) as { movies_count: number; series_count: number } | undefined;
    const kinds = new Set(job.infos.split(','));
    // A kind that was not chosen counts as zero, so the minimum applies to the chosen kinds only.
    // An account with 140 movies and 35 series imports 35 when only series is asked for. A missing
    // account also gives zero.
    const movies = kinds.has('movies') ? (account?.movies_count ?? 0) : 0;
    const series = kinds.has('series') ? (account?.series_count ?? 0) : 0;
    // The job's status, the user's counters and the ready flags change together. If one write
    // fails, the job stays in processing with nothing added, and the next start schedules it
    // again.
    db.transaction(() => {
      // Nine ratings end as not_enough and ten go through. The return leaves only the
      // transaction's callback, so the status written here is still committed.
      if (movies + series < MIN_IMPORTED) {
        db.prepare("UPDATE import_jobs SET status = 'not_enough', updated_at = datetime('now') WHERE id = ?").run(
          jobId,
        );
        return;
      }
      db.prepare(
        `UPDATE import_jobs SET status = 'processed', imported_movies = ?, imported_series = ?, updated_at = datetime('now')
         WHERE id = ?`,
      ).run(movies, series, jobId);
      catalogue.recordImport(db, job.user_id, { movies, series });
      // The flags are only ever raised: importing zero series leaves series_ready as it was.
      db.prepare(
        `UPDATE users SET movies_ready = CASE WHEN ? > 0 THEN 1 ELSE movies_ready END,
         series_ready = CASE WHEN ? > 0 THEN 1 ELSE series_ready END WHERE id = ?`,
      ).run(movies, series, job.user_id);
    })();
  };

  const schedule = (jobId: number) => {
    // Queueing a job again while it waits replaces its timer; without this, both would fire and
    // the job would move on too soon. Clearing an undefined timer does nothing.
    clearTimeout(timers.get(jobId));
    const timer = setTimeout(() => advance(jobId), importTiming.stepMs);
    // A waiting import must not keep the process alive on its own.
    timer.unref?.();
    timers.set(jobId, timer);
  };

  // Jobs left running by an earlier start go on; a reset drops every timer (the jobs go with the tables).
  for (const { id } of db.prepare("SELECT id FROM import_jobs WHERE status IN ('queued', 'processing')").all() as {
    id: number;
  }[]) {
    // The wait starts from the beginning, but the stored state is kept, so a job found in
    // processing needs just one more step.
    schedule(id);
  }
  const dropTimers = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };
  ctx.onReset(dropTimers);
  app.addHook('onClose', async () => dropTimers());

  const serviceRecord = (request: FastifyRequest, row: ServiceRow) => {
    const language = languageOf(request);
    return {
      id: row.id,
      name: row.name,
      img: fileUrl(settings, row.img),
      username: row.takes_username === 1,
      url: row.takes_url === 1,
      placeholder_username: row.placeholder_username,
      placeholder_url: row.placeholder_url,
      base: row.base,
      regex: row.regex,
      types: typesOf(row).map((type) => ({
        name: language === 'pt' ? type.name_pt : type.name_en,
        key: type.key,
        active: true,
      })),
      minRating: row.min_rating,
      maxRating: row.max_rating,
      partialRating: row.partial_rating === 1,
      series: row.has_series === 1,
    };
  };

  app.get('/importer/avaliable_services', async (request) => {
    const rows = db.prepare('SELECT * FROM import_services ORDER BY position, id').all() as ServiceRow[];
    return { success: true, services: rows.map((row) => serviceRecord(request, row)) };
  });

  /** The service and the person's name on it from a body, or the refusal's text. */
  const target = (request: FastifyRequest) => {
    // Callers tell the two results apart by the error key. A name that cannot be read is not an
    // error here: slug is null, and each caller decides what that means.
    const fields = fieldsOf(request);
    const service = serviceOf(db, fields.service);
    if (!service) return { error: text(request, { en: 'Unknown service.', pt: 'Serviço desconhecido.' }) } as const;
    const slug = slugOf(service, textOf(fields.user_slug) ?? '');
    return { service, slug, fields } as const;
  };

  const notFound = (request: FastifyRequest, service: ServiceRow) =>
    text(request, {
      en: `We could not find this user on ${service.name}.`,
      pt: `Não encontramos este usuário no ${service.name}.`,
    });

  const knownOn = (service: ServiceRow, slug: string | null) =>
    slug !== null &&
    Boolean(
      db.prepare('SELECT 1 FROM import_service_accounts WHERE service_id = ? AND slug = ?').get(service.id, slug),
    );

  app.post('/importer/check_user', options, async (request, reply) => {
    const found = target(request);
    if ('error' in found) return refuse(reply, 422, found.error!);
    // An unknown person is a normal answer to this question, whereas queue_user refuses the same
    // input with 422.
    return knownOn(found.service, found.slug)
      ? { success: true, check_user: true }
      : { success: true, check_user: false, message: notFound(request, found.service) };
  });

  app.post('/importer/queue_user', options, async (request, reply) => {
    const found = target(request);
    if ('error' in found) return refuse(reply, 422, found.error!);
    const { service, slug, fields } = found;
    // Only people the service knows are queued, whatever the app was led to send.
    if (!knownOn(service, slug)) return refuse(reply, 422, notFound(request, service));
    const allowed = new Set(typesOf(service).map((type) => type.key));
    // Empty parts are dropped, so "movies," counts as movies alone and an empty text leaves no
    // kinds, which is refused below.
    const kinds = (textOf(fields.infos) ?? '').split(',').filter(Boolean);
    if (kinds.length === 0 || kinds.some((kind) => !allowed.has(kind))) {
      return refuse(reply, 422, text(request, { en: 'Choose what to import.', pt: 'Escolha o que importar.' }));
    }
    // Queueing the same person again starts the import over.
    db.prepare(
      `INSERT INTO import_jobs (user_id, service_id, user_slug, infos) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, service_id, user_slug) DO UPDATE SET infos = excluded.infos, status = 'queued',
       imported_movies = 0, imported_series = 0, updated_at = datetime('now')`,
    ).run(request.userId, service.id, slug!, [...new Set(kinds)].join(','));
    // The insert may have updated an existing row instead of adding one, so the id is read back
    // through the job's unique key.
    const job = db
      .prepare('SELECT * FROM import_jobs WHERE user_id = ? AND service_id = ? AND user_slug = ?')
      .get(request.userId, service.id, slug!) as JobRow;
    schedule(job.id);
    return { success: true, status: job.status };
  });

  app.post('/importer/queue_user_check', options, async (request, reply) => {
    const found = target(request);
    if ('error' in found) return refuse(reply, 422, found.error!);
    // A name that cannot be read is answered with the same 404 as one that was never queued.
    const job =
      found.slug === null
        ? undefined
        : (db
            .prepare('SELECT * FROM import_jobs WHERE user_id = ? AND service_id = ? AND user_slug = ?')
            .get(request.userId, found.service.id, found.slug) as JobRow | undefined);
    if (!job) {
      return refuse(
        reply,
        404,
        text(request, { en: 'No import of this user is queued.', pt: 'Nenhuma importação deste usuário na fila.' }),
      );
    }
    // Only processed sets ready to 1. A job that ended as not_enough keeps 0, so a caller must
    // read status to know when to stop asking.
    return {
      success: true,
      status: job.status,
      ready: job.status === 'processed' ? 1 : 0,
      message: MESSAGES[job.status][languageOf(request)](job),
    };
  });

  app.post('/exporter/export_rates', async (request) => {
    const user = userRow(db, request.userId!)!;
    // The stand-in records the e-mail it would send.
    db.prepare('INSERT INTO sent_emails (user_id, to_address, kind) VALUES (?, ?, ?)').run(
      user.id,
      user.email,
      'ratings_export',
    );
    return { success: true };
  });
};
