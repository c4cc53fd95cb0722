/*
 * Checks the interview's text helpers by their exact output: the avatar path, the on-screen timer
 * and the logged cost.
 */
import { describe, expect, it } from 'vitest';
import { costLogText, interviewerAvatarPath, interviewTimeText } from './mock_interview_format';

describe('mock interview formats', () => {
  it('the avatar by voice and by whether the interview is in Chinese', () => {
    expect(interviewerAvatarPath(true, '中文')).toBe('assets/single_resolution_images/interviewer_avatar_male_cn.png');
    expect(interviewerAvatarPath(false, 'German')).toBe(
      'assets/single_resolution_images/interviewer_avatar_femalee_en.png',
    );
  });

  // The hours wrap at 24, so 25 h shows as 01, and a negative time counts as zero.
  it.each([
    [(59 * 60 + 59) * 1000, '00:59:59'],
    [(24 * 3600 + 5) * 1000, '00:00:05'],
    [(25 * 3600 + 3 * 60 + 7) * 1000, '01:03:07'],
    [-5000, '00:00:00'],
  ])('the timer shows %i ms as %s', (ms, text) => {
    expect(interviewTimeText(ms)).toBe(text);
  });

  it('the log writes the cost with microseconds', () => {
    // The 250.5 ms become 250500 microseconds; unlike the timer, 26 hours stay 26.
    expect(costLogText((59 * 60 + 3) * 1000 + 250.5)).toBe('0:59:03.250500');
    expect(costLogText(26 * 3600 * 1000)).toBe('26:00:00.000000');
  });
});
