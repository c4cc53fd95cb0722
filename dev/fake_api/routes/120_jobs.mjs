// Jobs of both families, résumés, job description parsing, screenshot recognition and the streamed analysis.
import { authed, fixture } from './100_auth.mjs';

/**
 * The fixture is read on first use, then the same object serves every handler, so jobs added by
 * the create routes show up in later lists.
 */
const jobs = (ctx) => ctx.state.data('jobs', () => fixture('jobs'));
const resumes = (ctx) => ctx.state.data('resumes', () => fixture('resumes'));
const streams = (ctx) => ctx.state.data('streams', () => fixture('streams'));
const now = () => new Date().toISOString();

/** Older jobs go out without the stand-in's own "status" field. */
function publicJob(job) {
  // The rest copy leaves the stored job untouched, which matters because the list route still
  // filters on its `status`.
  const { status: _status, ...rest } = job;
  return rest;
}

/** The one file part of a multipart form, or a 422 answer. */
function filePart(ctx, name) {
  // Plain form fields have no filename and are ignored. Two files, or one file under another field
  // name, both lead to the 422. Callers must stop on undefined, since the answer has then been
  // sent.
  const files = ctx.parts.filter((p) => p.filename !== undefined);
  const part = files.length === 1 && files[0].name === name ? files[0] : undefined;
  if (!part) {
    ctx.json(422, { detail: [{ loc: ['body', name], msg: 'Exactly one file part expected', type: 'missing' }] });
  }
  return part;
}

export const routes = [
  {
    method: 'GET',
    path: '/api/job/list',
    handle: authed((ctx) => {
      // A missing status counts as "active" both in the query and on the job, so a plain list
      // request includes jobs that have no status field.
      const status = ctx.query.status ?? 'active';
      ctx.ok(
        jobs(ctx)
          .legacy.filter((j) => (j.status ?? 'active') === status)
          .map(publicJob),
      );
    }),
  },
  {
    method: 'GET',
    path: '/api/job/describe',
    handle: authed((ctx) => {
      const job = jobs(ctx).legacy.find((j) => j.id === ctx.query.job_id);
      if (!job) return ctx.fail(404, 'not_found', 'Job not found');
      ctx.ok(publicJob(job));
    }),
  },
  {
    method: 'POST',
    path: '/api/job/create',
    handle: authed((ctx) => {
      const body = ctx.body ?? {};
      const all = jobs(ctx).legacy;
      // The id uses the length before the job is added: with three stored jobs the new one is
      // `job-legacy-4`. An unknown résumé id gives `resume: null` rather than an error.
      const job = {
        id: `job-legacy-${all.length + 1}`,
        title: body.title ?? '',
        company_name: body.company_name ?? '',
        company_about: body.company_about ?? '',
        description: body.description ?? '',
        created_at: now(),
        updated_at: now(),
        resume_id: body.resume_id ?? '',
        resume: resumes(ctx).details[body.resume_id] ?? null,
        keywords: [],
        status: 'active',
      };
      // Adding at the front keeps the newest job first in the list.
      all.unshift(job);
      ctx.ok(publicJob(job));
    }),
  },
  {
    method: 'POST',
    path: '/api/job/parse',
    handle: authed((ctx) => {
      // No else branch is needed, because `filePart` sends the 422 itself.
      if (filePart(ctx, 'upload_file')) ctx.ok(resumes(ctx).parsed_jd);
    }),
  },
  {
    method: 'GET',
    path: '/api/resume/list',
    handle: authed((ctx) => ctx.ok(resumes(ctx).list)),
  },
  {
    method: 'GET',
    path: '/api/resume/list-example',
    handle: authed((ctx) => {
      const title = (ctx.query.job_title ?? '').toLowerCase();
      const all = resumes(ctx).examples;
      // An empty title is contained in every job title, so a request without `job_title` gets all
      // examples; a title that matches nothing falls back to all of them too.
      const matching = all.filter((e) => e.job_title.toLowerCase().includes(title));
      ctx.ok(matching.length > 0 ? matching : all);
    }),
  },
  {
    method: 'POST',
    path: '/api/resume/upload',
    handle: authed((ctx) => {
      const part = filePart(ctx, 'upload_file');
      if (!part) return;
      const store = resumes(ctx);
      const id = `resume-${store.list.length + 1}`;
      // The uploaded bytes are not parsed. The new résumé copies the details of `resume-1` and
      // only `person_info` shows the file's name, so that fixture entry has to exist for a full
      // answer.
      const info = { ...store.details['resume-1'], person_info: `Uploaded from ${part.filename}` };
      store.list.unshift({ id, filename: part.filename, created_at: now(), updated_at: now() });
      // The list entry and the details are stored apart under the same id; without this line the
      // new résumé would be listed but its describe route would answer 404.
      store.details[id] = info;
      ctx.ok({ id, resume: info });
    }),
  },
  {
    method: 'GET',
    path: /^\/api\/resume\/(?<id>[^/]+)$/,
    handle: authed((ctx) => {
      // Decoding lets an escaped id such as `resume%2D1` find `resume-1`.
      const info = resumes(ctx).details[decodeURIComponent(ctx.params.id)];
      if (!info) return ctx.fail(404, 'not_found', 'Résumé not found');
      ctx.ok(info);
    }),
  },
  {
    method: 'GET',
    path: '/api/v5/mock/jobs',
    handle: authed((ctx) => ctx.ok(jobs(ctx).v5)),
  },
  {
    method: 'POST',
    path: '/api/v5/mock/job/create',
    handle: authed((ctx) => {
      const content = ctx.body?.content;
      // Trimming serves only this check; the content is used below with its spaces intact.
      if (typeof content !== 'string' || content.trim() === '') {
        return ctx.json(422, { detail: [{ loc: ['body', 'content'], msg: 'Field required', type: 'missing' }] });
      }
      const all = jobs(ctx).v5;
      // The assistant page sends the job as JSON; pasted text is read by its first line.
      const parsed = parseJobJson(content);
      // `||` makes empty JSON fields fall back as well as missing ones. Pasted text "Backend
      // Engineer\nRemote" gets the title "Backend Engineer", cut at 40 characters, and the full
      // text as its description.
      const job = {
        id: `job-v5-${all.length + 1}`,
        title: parsed?.title || content.split('\n')[0].slice(0, 40),
        company_name: parsed?.company_name || 'New Company',
        description: parsed?.description || content,
        company_about: '',
        keywords: [],
        resume_id: null,
        created_at: now(),
        updated_at: now(),
      };
      all.unshift(job);
      ctx.ok(job);
    }),
  },
  {
    method: 'POST',
    path: '/api/v5/mock/job/ocr',
    handle: authed((ctx) => {
      const part = filePart(ctx, 'image');
      if (part) ctx.ok({ content: `Job description read from ${part.filename}` });
    }),
  },
  {
    method: 'POST',
    path: /^\/api\/v5\/mock\/job\/(?<id>[^/]+)\/resume$/,
    handle: authed((ctx) => {
      const jobId = decodeURIComponent(ctx.params.id);
      const job = jobs(ctx).v5.find((j) => j.id === jobId);
      // The job is checked before the form, so an unknown job gives 404 even when the file is
      // missing too.
      if (!job) return ctx.fail(404, 'not_found', 'Job not found');
      if (!filePart(ctx, 'upload_file')) return;
      const store = resumes(ctx);
      const id = `resume-${store.list.length + 1}`;
      // The new id points to the same details object as `resume-2`, not to a copy, so a change to
      // one would show in both.
      store.details[id] = store.details['resume-2'];
      // This changes the stored job, so the v5 job list carries the new `resume_id` from now on.
      job.resume_id = id;
      ctx.ok({ job_id: job.id, resume_id: id });
    }),
  },
  {
    method: 'POST',
    path: /^\/api\/v5\/mock\/job\/(?<id>[^/]+)\/analysis\/v2$/,
    handle: authed(async (ctx) => {
      // The job id in the path is not looked up; each request gets the same fixture stream.
      await ctx.sse(streams(ctx).job_analysis);
    }),
  },
];

/**
 * Returns undefined for text that is not JSON and for JSON that is not a plain object, such as
 * `42`, `null` or `[1]`, so the caller treats these as pasted text.
 */
function parseJobJson(content) {
  try {
    const value = JSON.parse(content);
    // The truthiness test comes first because `typeof null` is also "object".
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
