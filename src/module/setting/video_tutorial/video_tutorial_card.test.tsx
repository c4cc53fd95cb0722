// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../../../common/platform/url_launcher';
import { VideoTutorialCard } from './video_tutorial_card';
import { VideoTutorialItem } from './video_tutorial_item';

afterEach(cleanup);

describe('VideoTutorialCard', () => {
  it('opens the entry address on a tap and reports no failure', async () => {
    const launch = vi.fn(async () => {
      throw new Error('no browser');
    });
    urlLauncher.install({ launch });
    render(<VideoTutorialCard item={VideoTutorialItem.mobileEN} />);
    expect(screen.getByText('Tallowmere, AI Interview Copilot Showcase on Mobile APP')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-tutorial-card'));
    expect(launch).toHaveBeenCalledWith(VideoTutorialItem.mobileEN.url);
    await Promise.resolve();
  });

  it('has six entries, each with its own cover and address', () => {
    const items = Object.values(VideoTutorialItem);
    expect(items).toHaveLength(6);
    expect(new Set(items.map((i) => i.url)).size).toBe(6);
    expect(new Set(items.map((i) => i.cover)).size).toBe(6);
    expect(VideoTutorialItem.formalCN.title).toBe('塔洛美正式面试教程——面试时的提词器');
  });
});
