import { ChangeNotifier } from '../../../common/util/change_notifier';

/** The app-wide job manager: the merged job list and the selected job with its résumé and interviews. */
export class JobManageProvider extends ChangeNotifier {
  private static shared: JobManageProvider | undefined;

  static get instance(): JobManageProvider {
    JobManageProvider.shared ??= new JobManageProvider();
    return JobManageProvider.shared;
  }
}
