// Public: the voiceprint recording sheet, which the live interview offers too.
export { useAddVoiceprintDialog } from './interview/add_voiceprint_dialog';
