// The hardware back button moved down to the navigator; this stays until the last importer switches.
export { BackButtonPriority, useBackButtonGuard } from '../../common/navigator/back_button';
