import { ChangeNotifier } from '../../../common/util/change_notifier';

/** The home screen's presentation state of the current job. */
export class JobPresentationViewModel extends ChangeNotifier {
  private static shared: JobPresentationViewModel | undefined;

  static get instance(): JobPresentationViewModel {
    JobPresentationViewModel.shared ??= new JobPresentationViewModel();
    return JobPresentationViewModel.shared;
  }
}
