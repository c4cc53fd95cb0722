/*
 * Checks how a parsed résumé becomes the titled sections of the résumé tab, using the job fixtures
 * and the English texts. One case covers which fields appear and how they are joined, the other a
 * résumé without work places or projects.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { resume } from '../../job/testing/job_fixtures';
import { resumeSections } from './resume_sections';

describe('résumé sections', () => {
  it('shows the personal text, each work place with its time and each project with time and company', () => {
    // The fields that must stay out carry marker texts, which the checks at the end look for
    // anywhere in the output.
    const sections = resumeSections(
      resume({
        works: [
          { company_name: 'A', working_time: '2019-2021', job_title: 'hidden', job_content: 'hidden' },
          { company_name: 'B', working_time: '2021-', job_title: 'hidden', job_content: 'hidden' },
        ],
        projects: [{ proj_name: 'Engine v', proj_time: '2020', company_name: 'A', proj_content: 'Built it' }],
        self_appraisal: 'not shown',
      }),
      translationsEn,
    );
    expect(sections).toEqual([
      { kind: 'general', header: 'Basic Information', entries: [{ body: 'Ada Lovelace, London' }] },
      {
        kind: 'work',
        header: 'Experience',
        entries: [
          { title: 'A', body: '2019-2021' },
          { title: 'B', body: '2021-' },
        ],
      },
      // The name and the time touch.
      { kind: 'project', header: 'Project', entries: [{ title: 'Engine v2020 - A', body: 'Built it' }] },
    ]);
    expect(JSON.stringify(sections)).not.toContain('hidden');
    expect(JSON.stringify(sections)).not.toContain('not shown');
  });

  it('keeps a section without entries', () => {
    // The personal text comes from the fixture, so the general section still has one entry while
    // the other two have none and keep their headers.
    const sections = resumeSections(resume({ works: [], projects: [] }), translationsEn);
    expect(sections.map((s) => [s.header, s.entries.length])).toEqual([
      ['Basic Information', 1],
      ['Experience', 0],
      ['Project', 0],
    ]);
  });
});
