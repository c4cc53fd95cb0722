// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../../../common/platform/url_launcher';
import { VideoTutorialCard } from './video_tutorial_card';
import { VideoTutorialItem } from './video_tutorial_item';

// Unmounts what a test rendered, so no card is left in the document for the next one.
afterEach(cleanup);

describe('VideoTutorialCard', () => {
  it('opens the entry address on a tap and reports no failure', async () => {
    // Rejects on purpose: the card has to catch this itself, or the run would report an unhandled
    // rejection.
    const launch = vi.fn(async () => {
      throw new Error('no browser');
    });
    // Must come before the click, because the card asks urlLauncher for its launcher at the moment
    // of the tap.
    urlLauncher.install({ launch });
    render(<VideoTutorialCard item={VideoTutorialItem.mobileEN} />);
    expect(screen.getByText('Tallowmere, AI Interview Copilot Showcase on Mobile APP')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-tutorial-card'));
    expect(launch).toHaveBeenCalledWith(VideoTutorialItem.mobileEN.url);
    // Gives the rejection a microtask turn to reach the card's handler before the test ends.
    await Promise.resolve();
  });

  it('has six entries, each with its own cover and address', () => {
    const items = Object.values(VideoTutorialItem);
    expect(items).toHaveLength(6);
    // A set drops duplicates, so a size of 6 proves that no two entries share an address; the next
    // line does the same for covers.
    expect(new Set(items.map((i) => i.url)).size).toBe(6);
    expect(new Set(items.map((i) => i.cover)).size).toBe(6);
    expect(VideoTutorialItem.formalCN.title).toBe('塔洛美正式面试教程——面试时的提词器');
  });
});

// The badge says the language the video is spoken in: the English set says EN, the Chinese set 中文.
it.each([
  ['formal_en', 'EN'],
  ['showcase_desktop_en', 'EN'],
  ['showcase_mobile_en', 'EN'],
  ['formal_cn', '中文'],
  ['mock_cn', '中文'],
  ['showcase_mobile_cn', '中文'],
])('cover %s is badged %s', (name, badge) => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const svg = readFileSync(`src/module/setting/video_tutorial/covers/video_cover_${name}.svg`, 'utf8');
  // Comparing the full list of text elements with a one-item array also fails when a cover holds a
  // second text.
  expect([...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual([badge]);
});
