// The settings' public face: what other features may use of them. The settings page opens through the page table.
export { useAddVoiceprintDialog } from './interview/add_voiceprint_dialog';
export { VideoTutorialCard } from './video_tutorial/video_tutorial_card';
export { VideoTutorialItem } from './video_tutorial/video_tutorial_item';
