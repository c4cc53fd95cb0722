// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpObjectResponse } from '../../common/network/http_response';
import { TranslationProvider } from '../../i18n/gen/translation_provider';
import type { JdTemplateModelMap } from '../../model/create_job/jd_template_model';
import { JobDescriptionTemplateView } from './job_description_template_view';
import { assignMasonryColumns } from './masonry_columns';

/**
 * The view reads its texts through `useTranslations`, so it is rendered inside the provider.
 */
const wrap = (node: ReactNode) => render(<TranslationProvider>{node}</TranslationProvider>);

afterEach(cleanup);

describe('assignMasonryColumns', () => {
  it('puts each item in the column that is shortest so far, the left one of equals', () => {
    // Running heights, left/right: 40/0, 40/20, 40/52 (20 + 12 + 20), then 72/52 (40 + 12 + 20),
    // so the last item goes right.
    expect(assignMasonryColumns([40, 20, 20, 20, 60], 2, 12)).toEqual([0, 1, 1, 0, 1]);
  });

  it('counts the gap between items, not before the first', () => {
    // Left: 30; right: 20 + 12 + 20 = 52 after the third item; the fourth goes left.
    expect(assignMasonryColumns([30, 20, 20, 10], 2, 12)).toEqual([0, 1, 1, 0]);
  });

  it('handles no items', () => {
    expect(assignMasonryColumns([], 2, 12)).toEqual([]);
  });
});

describe('JobDescriptionTemplateView', () => {
  it('shows the failure view with Retry for an empty answer, and the grid after a retry', async () => {
    // `shift` hands out one answer per request, in order: the empty list for the first load, the
    // single template for the load that Retry starts.
    const answers: HttpObjectResponse<JdTemplateModelMap>[] = [
      { data: { templates: [] } },
      { data: { templates: [{ jobType: 'Data Analyst', description: 'SQL' }] } },
    ];
    const onLoadResult = vi.fn();
    const onRetry = vi.fn();
    const onSelect = vi.fn();
    // The empty `templates` makes the controller call `requestTemplates`; a filled list would be
    // shown without any request.
    wrap(
      <JobDescriptionTemplateView
        templates={[]}
        onLoadResult={onLoadResult}
        onRetry={onRetry}
        onSelect={onSelect}
        requestTemplates={async () => answers.shift()!}
      />,
    );
    // The controller starts with `isLoading` true, so the spinner is there on the first render,
    // before the answer arrives.
    expect(screen.getByTestId('jd-template-loading')).toBeTruthy();
    await screen.findByText('This step failed. Please retry or contact support.');
    expect(onLoadResult).toHaveBeenCalledWith('empty', 0, undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // `retryLoad` calls `onRetry` before it requests anything, so this can be checked right after
    // the click, while the grid has to be awaited.
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Data Analyst' }));
    expect(onSelect).toHaveBeenCalledWith({ jobType: 'Data Analyst', description: 'SQL' });
  });
});
