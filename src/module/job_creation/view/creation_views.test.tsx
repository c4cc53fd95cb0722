// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import type { JdTemplateModelMap } from '../../../model/create_job/jd_template_model';
import {
  CreationActionDeepButton,
  CreationActionLoadingButton,
  CreationActionShallowButton,
} from './creation_action_button';
import { CreationProcedureIndicatorView } from './creation_procedure_indicator_view';
import { FakeProgressIndicator } from './fake_progress_indicator';
import { JobDescriptionTemplateView } from './job_description_template_view';

const wrap = (node: ReactNode) => render(<TranslationProvider>{node}</TranslationProvider>);

afterEach(cleanup);

describe('creation action buttons', () => {
  it.each([
    [
      'deep',
      (on: () => void, enabled: boolean) => (
        <CreationActionDeepButton iconPath="x.svg" label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(53, 123, 96)',
    ],
    [
      'shallow',
      (on: () => void, enabled: boolean) => (
        <CreationActionShallowButton iconPath="x.svg" label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(218, 238, 230)',
    ],
    [
      'loading',
      (on: () => void, enabled: boolean) => (
        <CreationActionLoadingButton label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(53, 123, 96)',
    ],
  ])(
    '%s: enabled it runs its action; disabled it fades its background to 0.6 alpha and ignores presses',
    (_k, build, colour) => {
      const onPressed = vi.fn();
      const { rerender } = wrap(build(onPressed, true));
      const button = screen.getByRole('button', { name: 'Next' });
      expect(button.style.backgroundColor).toBe(colour);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);

      rerender(<TranslationProvider>{build(onPressed, false)}</TranslationProvider>);
      expect(button.style.backgroundColor).toBe(colour.replace('rgb(', 'rgba(').replace(')', ', 0.6)'));
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('FakeProgressIndicator', () => {
  it('shows the newest value of its stream, from 0, and stops listening when it goes', () => {
    const controller = FakeProgressIndicator.createStreamController();
    const { unmount } = wrap(<FakeProgressIndicator progressStream={controller.stream} />);
    const bar = screen.getByRole('progressbar');
    const fill = bar.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('0%');
    expect(fill.style.transitionDuration).toBe('500ms');
    act(() => controller.add(0.4));
    act(() => controller.add(1));
    expect(fill.style.width).toBe('100%');
    unmount();
    const listener = vi.fn();
    controller.stream.listen(listener);
    controller.add(0.2);
    expect(listener).toHaveBeenCalledWith(0.2);
  });
});

describe('CreationProcedureIndicatorView', () => {
  it('highlights only the current step', () => {
    wrap(<CreationProcedureIndicatorView index={1} />);
    const current = screen.getByText('Select Resume').closest('li')!;
    expect(current.getAttribute('aria-current')).toBe('step');
    expect(screen.getByText('Fill in Job Information').closest('li')!.getAttribute('aria-current')).toBeNull();
    expect(screen.getByText('Generate Questions').closest('li')!.getAttribute('aria-current')).toBeNull();
  });
});

describe('JobDescriptionTemplateView', () => {
  it('shows the failure view with Retry for an empty answer, and the grid after a retry', async () => {
    const answers: HttpObjectResponse<JdTemplateModelMap>[] = [
      { data: { templates: [] } },
      { data: { templates: [{ jobType: 'Data Analyst', description: 'SQL' }] } },
    ];
    const onLoadResult = vi.fn();
    const onRetry = vi.fn();
    const onSelect = vi.fn();
    wrap(
      <JobDescriptionTemplateView
        templates={[]}
        onLoadResult={onLoadResult}
        onRetry={onRetry}
        onSelect={onSelect}
        requestTemplates={async () => answers.shift()!}
      />,
    );
    expect(screen.getByTestId('jd-template-loading')).toBeTruthy();
    await screen.findByText('This step failed. Please retry or contact support.');
    expect(onLoadResult).toHaveBeenCalledWith('empty', 0, undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Data Analyst' }));
    expect(onSelect).toHaveBeenCalledWith({ jobType: 'Data Analyst', description: 'SQL' });
  });
});
