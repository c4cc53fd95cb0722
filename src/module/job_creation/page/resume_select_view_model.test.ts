/*
 * Checks the résumé step's view model without a page, a network or a real disk. `setUp` builds the
 * view model on fake services and a fake host, and hands back the recorders that the tests read:
 * requests, opened pages, toasts, events and written files. Log lines go to the shared `env`
 * instead, which is renewed before each test. The tests drive the view model as the page does, by
 * selecting, picking or previewing and then calling `_nextStep`, and they await each asynchronous
 * step before looking at the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpListResponse } from '../../../common/network/http_response';
import type { PickedFile } from '../../../common/platform/picked_file';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { ResumeExampleModel } from '../../../model/create_job/resume_example_model';
import type { ResumeTemplateModel } from '../../../model/create_job/resume_template_model';
import type { ResumeSummary } from '../../../model/job/resume_summary';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import {
  isResumeFileName,
  type PreparationInput,
  type ResumeSelectPageHost,
  type ResumeSelectServices,
  ResumeSelectViewModel,
} from './resume_select_view_model';
import { fakeFile, memoryFileStore, screenRecorder } from './testing/creation_fakes';

/**
 * Default reply of the history request. The tests also pass these same objects to
 * `selectUserResume`, so no loading is needed before a choice.
 */
const history: ResumeSummary[] = [
  { id: 'r1', filename: 'alex.pdf', createdAt: new Date(0), updatedAt: new Date(0) },
  { id: 'r2', filename: 'alex_mobile.pdf', createdAt: new Date(0), updatedAt: new Date(0) },
];
/**
 * The name ends up in the file name and the content in the file: this entry is written as
 * `Resume-Backend.md` holding `# Backend`.
 */
const samples: ResumeTemplateModel[] = [{ name: 'Backend', content: '# Backend' }];
/**
 * Both share the title and differ in job title. That is what lets a test tell selection by title
 * from the example that was really tapped.
 */
const examples: ResumeExampleModel[] = [
  { title: 'Senior', content: '# Designer', tags: [], jobTitle: 'Designer' },
  { title: 'Senior', content: '# Writer', tags: [], jobTitle: 'Writer' },
];

/**
 * Describes how the fakes behave in one test. A field left out falls back to the ordinary case:
 * full lists, permission granted, working writes and a mounted page.
 */
interface Setup {
  jobType?: string;
  /**
   * Each reply replaces the default of one request and may be an error reply, so one list can fail
   * while the others still load.
   */
  lists?: {
    history?: HttpListResponse<ResumeSummary>;
    samples?: HttpListResponse<ResumeTemplateModel>;
    examples?: HttpListResponse<ResumeExampleModel>;
  };
  permission?: boolean;
  /**
   * Left out, the picker resolves to undefined, which stands for a user who dismissed it.
   */
  picked?: PickedFile;
  /**
   * The answer of either preview sheet, where undefined stands for a sheet closed without one.
   */
  preview?: boolean | undefined;
  failWrites?: boolean;
  mounted?: boolean;
}

/**
 * Each call makes its own recorders, so one test can run several view models side by side without
 * mixing their requests or pages. Their log lines still meet in `env.logs`.
 */
function setUp(options: Setup = {}) {
  const screen = screenRecorder();
  const files = memoryFileStore({ failWrites: options.failWrites });
  const requests: string[] = [];
  const opened: PreparationInput[] = [];
  const host: ResumeSelectPageHost = {
    // `??` replaces a missing value alone, so an explicit false reaches the view model. With `||`
    // the unmounted case could never be tested; the same goes for the permission below.
    isMounted: () => options.mounted ?? true,
    openPreparation: (input) => opened.push(input),
    // The cast lets undefined through although the host promises a boolean, so that the view
    // model's handling of a missing answer can be tested.
    openSamplePreview: async () => options.preview as boolean,
    openExamplePreview: async () => options.preview as boolean,
  };
  const services: ResumeSelectServices = {
    async requestResumes() {
      requests.push('history');
      return options.lists?.history ?? { data: history };
    },
    async requestResumeTemplates() {
      requests.push('samples');
      return options.lists?.samples ?? { data: samples };
    },
    async requestResumeTemplatesV2(jobTitle) {
      // The title is recorded with the request, which shows that the job type given to the
      // constructor is what gets asked for.
      requests.push(`examples ${jobTitle}`);
      return options.lists?.examples ?? { data: examples };
    },
    storagePermission: async () => options.permission ?? true,
    pickDocument: async () => options.picked,
    files: files.store,
    showLoading: screen.showLoading,
    dismissLoading: async () => screen.dismissLoading(),
    showToast: screen.showToast,
    texts: () => LocaleSettings.getTranslations(),
    track: screen.track,
    // Resolves at once, so that waits inside the view model cost the tests no real time.
    delay: async () => {},
  };
  const jdFile = fakeFile('jd.txt', { path: '/CACHE/JobDescription/jd.txt' });
  const vm = new ResumeSelectViewModel(jdFile, options.jobType, host, services);
  return { vm, requests, opened, screen: screen.record, written: files.written, jdFile };
}

let env: TestEnv;

describe('ResumeSelectViewModel', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  describe('lists', () => {
    // The array also fixes the order of the requests. An overlay count of 0 at the end shows that
    // none is left covering the page.
    it('loads the history and then the samples, under the overlay', async () => {
      const { vm, requests, screen } = setUp();
      await vm._prepareResumeData();
      expect(requests).toEqual(['history', 'samples']);
      expect([vm.userResumes, vm.sampleResumes, vm.exampleResumes]).toEqual([history, samples, []]);
      expect(screen.overlays).toBe(0);
    });

    it('asks for the examples of the template job type instead of the samples', async () => {
      const { vm, requests } = setUp({ jobType: 'Designer' });
      await vm._prepareResumeData();
      expect(requests).toEqual(['history', 'examples Designer']);
      expect(vm.sampleResumes).toEqual([]);
    });

    // The failure arrives as a reply with an error, not as a thrown exception. It must empty
    // nothing but its own list, so the samples are still expected.
    it('keeps a failed list empty, logs the reason and loads the rest', async () => {
      const failure = { error: { code: '500', message: 'down' }, detail: [] };
      const { vm } = setUp({ lists: { history: failure } });
      await vm._prepareResumeData();
      expect(vm.userResumes).toEqual([]);
      expect(vm.sampleResumes).toEqual(samples);
      expect(env.logs).toContain(
        '[E] [ResumeSelect] Failed to get resume data. Error ==> HttpRespError ==> code: 500, msg: down, desc: null. ValidErr ==> []',
      );
    });

    it('loads once however often it is started', async () => {
      const { vm, requests } = setUp();
      vm.start();
      vm.start();
      // `start` is not awaited, so the test yields one timer turn. Promise callbacks already
      // queued run before that timer, which gives a second load the chance to show up in the
      // count.
      await new Promise((r) => setTimeout(r, 0));
      expect(requests.filter((r) => r === 'history')).toHaveLength(1);
    });
  });

  describe('choice', () => {
    // Walks through upload, history, sample, upload again and removal. Choosing another résumé
    // deselects the uploaded file but keeps it, so `selectUploadedFile` can return to it without a
    // new pick; removal drops both the file and the choice.
    it('keeps one choice at a time and the picked file on the page', async () => {
      const { vm } = setUp({ picked: fakeFile('cv.pdf') });
      expect(vm.canGoNext).toBe(false);
      await vm._chooseResumeFileFromLocal();
      expect([vm.uploadedResumeSelected, vm.canGoNext]).toEqual([true, true]);
      vm.selectUserResume(history[0]!);
      expect(vm.uploadedResumeFile?.name).toBe('cv.pdf');
      expect(vm.uploadedResumeSelected).toBe(false);
      vm.selectSample(samples[0]!);
      expect([vm.selectedUserResume, vm.selectedSampleResume]).toEqual([undefined, samples[0]]);
      vm.selectUploadedFile();
      expect([vm.selectedSampleResume, vm.uploadedResumeSelected]).toEqual([undefined, true]);
      vm.removeUploadedFile();
      expect([vm.uploadedResumeFile, vm.canGoNext]).toEqual([undefined, false]);
    });

    // Selection is shown by title, so tapping the Writer example marks both "Senior" cards. The
    // tapped object itself is kept, which is why the file is `Writer-Senior.md` and not
    // `Designer-Senior.md`.
    it('shows both examples of one title as chosen, and uses the one tapped', async () => {
      const { vm, opened, written } = setUp({ jobType: 'x' });
      vm.selectExample(examples[1]!);
      expect(examples.map((e) => vm.isExampleSelected(e))).toEqual([true, true]);
      await vm._nextStep();
      expect([...written.keys()]).toEqual(['ResumeSample/Writer-Senior.md']);
      expect(opened[0]?.isSampleResume).toBe(true);
    });

    it.each([
      [true, true],
      [false, false],
      [undefined, false],
    ])('a preview closed with %s selects the sample: %s', async (answer, selected) => {
      const { vm } = setUp({ preview: answer });
      await vm.previewSample(samples[0]!);
      expect(vm.selectedSampleResume !== undefined).toBe(selected);
    });
  });

  describe('picking a file', () => {
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is inclusive: that size passes, and one
    // byte more is refused with a toast. A wrong or absent extension is refused without a toast,
    // and upper or mixed case is accepted.
    it.each([
      ['cv.pdf', 10_485_760, true],
      ['CV.PDF', 1000, true],
      ['notes.Md', 1000, true],
      ['cv.pdf', 10_485_761, false],
      ['cv.pages', 1000, false],
      ['cv', 1000, false],
    ])('%s of %i bytes is accepted: %s', async (name, size, accepted) => {
      const { vm, screen } = setUp({ picked: fakeFile(name, { size }) });
      await vm._chooseResumeFileFromLocal();
      expect(vm.uploadedResumeFile !== undefined).toBe(accepted);
      const oversize = size > 10_485_760;
      expect(screen.toasts).toEqual(oversize ? ['Resume file size exceeds limit (10MB)'] : []);
    });

    // Three view models share one log. The last one has a file ready in its picker, so an
    // undefined upload proves that the refused permission stopped the pick. `arrayContaining`
    // tolerates further log lines and any order.
    it('logs a refused type and a dismissed picker, and asks nothing without the permission', async () => {
      await setUp({ picked: fakeFile('cv.pages') }).vm._chooseResumeFileFromLocal();
      await setUp().vm._chooseResumeFileFromLocal();
      const refused = setUp({ permission: false, picked: fakeFile('cv.pdf') });
      await refused.vm._chooseResumeFileFromLocal();
      expect(refused.vm.uploadedResumeFile).toBeUndefined();
      expect(env.logs).toEqual(
        expect.arrayContaining([
          '[E] [ResumeSelect] File type is not valid',
          '[I] [ResumeSelect] Do not select any file',
        ]),
      );
    });

    // The last extension decides, so `a.TXT.exe` is refused even though it contains an accepted
    // one.
    it('matches extensions whatever their case', () => {
      expect(['a.PDF', 'a.DocX', 'a.txt', 'a.TXT.exe'].map(isResumeFileName)).toEqual([true, true, true, false]);
    });
  });

  describe('next', () => {
    // An upload goes on as the very file that was picked, with nothing written first, and is not
    // flagged as a sample.
    it('hands on a picked file as an upload', async () => {
      const picked = fakeFile('cv.pdf');
      const { vm, opened, screen, jdFile } = setUp({ picked });
      await vm._chooseResumeFileFromLocal();
      await vm._nextStep();
      expect(opened).toEqual([{ jdFile, userResume: undefined, resumeFile: picked, isSampleResume: false }]);
      expect(screen.events).toEqual([{ event: 'select_resume', params: { type: 'upload' } }]);
    });

    it('hands on a history résumé without any file', async () => {
      const { vm, opened, screen } = setUp();
      vm.selectUserResume(history[1]!);
      await vm._nextStep();
      expect(opened[0]).toMatchObject({ userResume: history[1], resumeFile: undefined, isSampleResume: false });
      expect(screen.events).toEqual([{ event: 'select_resume', params: { type: 'history' } }]);
    });

    // Spreading the map gives pairs of path and content, so both are checked at once. A sample
    // produces two events in a fixed order: first the kind of sample, then the general choice.
    it('writes a sample to Resume-<name>.md and reports it as a general sample', async () => {
      const { vm, opened, written, screen } = setUp();
      vm.selectSample(samples[0]!);
      await vm._nextStep();
      expect([...written]).toEqual([['ResumeSample/Resume-Backend.md', '# Backend']]);
      expect(opened[0]).toMatchObject({ isSampleResume: true, resumeFile: { name: 'Resume-Backend.md' } });
      expect(screen.events).toEqual([
        { event: 'select_example_resume', params: { resume_type: 'general' } },
        { event: 'select_resume', params: { type: 'sample' } },
      ]);
    });

    // Examples are named `<jobTitle>-<title>.md`, without the `Resume-` prefix of samples. The
    // event carries the title, here `Senior`, where a sample reports `general`.
    it('writes an example under its job title and title and reports its title', async () => {
      const { vm, written, screen } = setUp({ jobType: 'Designer' });
      vm.selectExample(examples[0]!);
      await vm._nextStep();
      expect([...written.keys()]).toEqual(['ResumeSample/Designer-Senior.md']);
      expect(screen.events[0]).toEqual({ event: 'select_example_resume', params: { resume_type: 'Senior' } });
    });

    // The preparation page needs the written file, so a failed write must open nothing. The
    // overlay has to be gone as well, or the user could not press again.
    it('stays when the sample cannot be written, so that the next press retries', async () => {
      const { vm, opened, screen } = setUp({ failWrites: true });
      vm.selectSample(samples[0]!);
      await vm._nextStep();
      expect(opened).toEqual([]);
      expect(screen.overlays).toBe(0);
      expect(env.logs).toContain('[E] [ResumeSelect] Fail create temp resume file. Err ==> Error: disk full');
    });

    it('does nothing without a choice, and opens nothing once the page is gone', async () => {
      const none = setUp();
      await none.vm._nextStep();
      expect(env.logs).toContain('[I] [ResumeSelect] No jd text, or any jd image file. Will not go to next page.');
      // A résumé is selected here, so the missing choice of the first case cannot be the reason.
      // What stops this one is `isMounted` returning false.
      const gone = setUp({ mounted: false });
      gone.vm.selectUserResume(history[0]!);
      await gone.vm._nextStep();
      expect([none.opened, gone.opened]).toEqual([[], []]);
      expect(env.logs).toContain('[E] [ResumeSelect] Context is not mounted. Not go to Preparation Page.');
    });
  });
});
