import { TovelLog } from '../log/logger';
import { PathUtil } from '../path_util/path_util';

/** Where the host writes each interview's recording, under the application-support directory. */
export const interviewFolderName = 'Interview';

const safeSegment = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The interview id as one directory name, or undefined (logged) when it could name anything else: the id comes
 * from the server, and the directory it names is later deleted recursively.
 */
export function interviewDirectorySegment(interviewId: string): string | undefined {
  if (safeSegment.test(interviewId)) return interviewId;
  TovelLog.e(`[Audio] Interview id is not a safe directory name: ${JSON.stringify(interviewId.slice(0, 140))}`);
  return undefined;
}

/** The interview's directory relative to the application-support root: "Interview/<id>". */
export const interviewDirectoryPath = (segment: string): string => `${interviewFolderName}/${segment}`;

/** The interview's directory as the host takes it: a file-system path, never a "file://" address. */
export const interviewHostDirectory = (segment: string): string =>
  `${PathUtil.libraryPath}/${interviewDirectoryPath(segment)}`;
