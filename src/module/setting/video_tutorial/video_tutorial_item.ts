/*
 * Holds the fixed table of tutorial videos that the card draws. Each entry joins an imported
 * cover, a literal title and the address that AppSettings gives for the entry's own key, and all
 * of this is settled once, when the module loads. The interface and the table share one name,
 * which TypeScript allows because types and values live apart, so a single import can serve for
 * both.
 */
import { AppSettings } from '../../../common/settings/app_settings';
import formalCnCover from './covers/video_cover_formal_cn.svg';
import formalEnCover from './covers/video_cover_formal_en.svg';
import mockCnCover from './covers/video_cover_mock_cn.svg';
import desktopEnCover from './covers/video_cover_showcase_desktop_en.svg';
import mobileCnCover from './covers/video_cover_showcase_mobile_cn.svg';
import mobileEnCover from './covers/video_cover_showcase_mobile_en.svg';

/** One tutorial video: its cover picture, its title and the address of its page. */
export interface VideoTutorialItem {
  readonly cover: string;
  readonly title: string;
  readonly url: string;
}

/**
 * Freezing backs the readonly fields at run time, so a shared entry cannot be altered by one of
 * its users.
 */
const item = (cover: string, title: string, url: string): VideoTutorialItem => Object.freeze({ cover, title, url });

/** The six tutorials: an English and a Chinese one for each of three subjects. */
export const VideoTutorialItem = {
  formalEN: item(
    formalEnCover,
    'The tutorial of Tallowmere. Land your dream job effortlessly',
    AppSettings.videoTutorialUrl('formalEN'),
  ),
  formalCN: item(formalCnCover, '塔洛美正式面试教程——面试时的提词器', AppSettings.videoTutorialUrl('formalCN')),
  desktopEN: item(
    desktopEnCover,
    'Tallowmere, AI Interview Copilot Showcase',
    AppSettings.videoTutorialUrl('desktopEN'),
  ),
  mockCN: item(mockCnCover, '塔洛美模拟面试教程——面试前的练习', AppSettings.videoTutorialUrl('mockCN')),
  mobileEN: item(
    mobileEnCover,
    'Tallowmere, AI Interview Copilot Showcase on Mobile APP',
    AppSettings.videoTutorialUrl('mobileEN'),
  ),
  mobileCN: item(mobileCnCover, '塔洛美手机版究竟怎么用？', AppSettings.videoTutorialUrl('mobileCN')),
} as const;
