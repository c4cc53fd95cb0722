// Public: the video tutorials, which the interview configuration shows too.
export { VideoTutorialCard } from './video_tutorial/video_tutorial_card';
export { VideoTutorialItem } from './video_tutorial/video_tutorial_item';
