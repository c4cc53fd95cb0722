/*
 * Tests the first creation step's view model without a page. `setUp` builds it from a fake host,
 * which stands for the page, and fake services for server, files, permission, picker and clock,
 * and returns records of what they were asked to do. The tests then drive the same methods as the
 * page's buttons and check the view model's state, the opened pages, the tracked events and the
 * log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { JdTemplateModel, JdTemplateModelMap } from '../../../model/create_job/jd_template_model';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { localIsoTimestamp } from './job_creation_files';
import { type JobCreationPageHost, type JobCreationServices, JobCreationViewModel } from './job_creation_view_model';
import { fakeFile, memoryFileStore, screenRecorder, settle } from './testing/creation_fakes';

const templates: JdTemplateModel[] = [
  { jobType: 'Software Engineer', description: 'Build services.' },
  { jobType: 'Data Analyst', description: 'Explain data.' },
];

/**
 * What is left out takes the smooth path: templates arrive, the tip is still due, permission is
 * granted and the page is mounted. A missing `picked` or `sheetAnswer` means that the user closed
 * the picker or the sheet without choosing.
 */
interface Setup {
  templatesAnswer?: HttpObjectResponse<JdTemplateModelMap>;
  autoTip?: boolean;
  permission?: boolean;
  picked?: PickedFile;
  sheetAnswer?: JdTemplateModel;
  failWrites?: boolean;
  mounted?: boolean;
}

function setUp(options: Setup = {}) {
  const screen = screenRecorder();
  const files = memoryFileStore({ failWrites: options.failWrites });
  // `sheets` and `home` count calls, while `delays` and `opened` keep the arguments in order.
  const log = { delays: [] as number[], sheets: 0, opened: [] as { jdFile: PickedFile; jobType?: string }[], home: 0 };
  // Plays the per-device mark: it starts as the option says and turns false once the view model
  // reports the tip as shown.
  let autoTip = options.autoTip ?? true;
  const host: JobCreationPageHost = {
    // Fixed for the whole test, so `mounted: false` is a page that has left before the first
    // check.
    isMounted: () => options.mounted ?? true,
    async openTemplateSheet() {
      // Counted before answering, so a sheet closed without a choice counts as well.
      log.sheets += 1;
      return options.sheetAnswer;
    },
    openResumeSelect: (jdFile, jobType) => log.opened.push({ jdFile, jobType }),
    popToHome: () => {
      log.home += 1;
    },
  };
  const services: JobCreationServices = {
    requestJdTemplates: async () => options.templatesAnswer ?? { data: { templates } },
    files: files.store,
    needsTemplateAutoTip: () => autoTip,
    markTemplateAutoTipShown: () => {
      autoTip = false;
    },
    photoPermission: async () => options.permission ?? true,
    pickImage: async () => options.picked,
    showLoading: screen.showLoading,
    dismissLoading: screen.dismissLoading,
    track: screen.track,
    // Notes the wait and returns at once, so the test sees the length asked for without spending
    // the time.
    delay: async (ms) => {
      log.delays.push(ms);
    },
    // The month counts from 0, so this is 31 January. Built from local parts, it gives the file
    // name `2025-01-31T09:05:07.123` in any time zone.
    now: () => new Date(2025, 0, 31, 9, 5, 7, 123),
  };
  const vm = new JobCreationViewModel(host, services);
  // `autoTip` is returned as a function because the variable changes later; the bare value would
  // stay at its start.
  return { vm, log, screen: screen.record, written: files.written, autoTip: () => autoTip };
}

let env: TestEnv;

describe('JobCreationViewModel', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  describe('template preload', () => {
    it('waits 1.5 s after the page is pushed, then opens the sheet once per device', async () => {
      const { vm, log, screen, autoTip } = setUp();
      vm.didPush();
      // `didPush` is not awaited here, so the work it starts has to finish before the checks.
      await settle();
      expect(screen.events[0]).toEqual({ event: 'create_new_job', params: {} });
      expect(log.delays).toEqual([1500]);
      expect(vm.templates).toEqual(templates);
      expect(log.sheets).toBe(1);
      expect(autoTip()).toBe(false);
      // The templates load again, but the mark is now set, so the count stays at 1.
      await vm._prepareTemplateList();
      expect(log.sheets).toBe(1);
    });

    // Both answers make the method return false, and the separate log lines tell a failed request
    // from a server without templates.
    it.each([
      ['no data', { error: { code: '500', message: 'boom' } }, '[E] [FillJD] Failed to get templates, result is null'],
      ['an empty list', { data: { templates: [] } }, '[E] [FillJD] Failed to get templates, result is empty'],
    ])('with %s logs it and opens nothing', async (_name, answer, line) => {
      const { vm, log } = setUp({ templatesAnswer: answer });
      expect(await vm._prepareTemplateList()).toBe(false);
      expect(env.logs).toContain(line);
      expect(log.sheets).toBe(0);
    });

    it('does not open the sheet by itself once it was shown on this device, or when the page is gone', async () => {
      const shown = setUp({ autoTip: false });
      await shown.vm._prepareTemplateList();
      const gone = setUp({ mounted: false });
      await gone.vm._prepareTemplateList();
      expect([shown.log.sheets, gone.log.sheets]).toEqual([0, 0]);
      // The mark stays unset when the page has left, so the tip is not used up by a sheet that
      // nobody saw.
      expect(gone.autoTip()).toBe(true);
    });
  });

  describe('text and template', () => {
    it('fills the text from a template and hands on its job type until the user types', async () => {
      const { vm, screen } = setUp({ sheetAnswer: templates[0] });
      // No preload ran in this test, so the templates are still missing. The sheet opens all the
      // same, and the warning checked below records it.
      await vm._selectJdTemplate();
      expect([vm.text, vm.jobType]).toEqual(['Build services.', 'Software Engineer']);
      expect(screen.events).toEqual([
        { event: 'select_example_job', params: { job_type: 'Software Engineer' } },
        { event: 'select_job', params: { type: 'example' } },
      ]);
      expect(env.logs).toContain('[W] [FillJD] No templates, will request in present view');
      // One added character is enough: the text is no longer the template's, so its job type is
      // dropped.
      vm.onTextChanged('Build services.!');
      expect(vm.jobType).toBeUndefined();
    });

    // The typed text survives, and neither selection event is recorded.
    it('changes nothing when the sheet closes without a choice', async () => {
      const { vm, screen } = setUp();
      vm.onTextChanged('mine');
      await vm._selectJdTemplate();
      expect(vm.text).toBe('mine');
      expect(screen.events).toEqual([]);
    });

    // Clearing differs from typing: `onTextChanged` drops the job type, whereas `clearText` leaves
    // it and the screenshot as they are.
    it('clears only the text', async () => {
      const { vm } = setUp({ sheetAnswer: templates[1], picked: fakeFile('a.png') });
      await vm._selectJdTemplate();
      await vm._importPhotoFromGallery();
      vm.clearText();
      expect([vm.text, vm.jobType, vm.screenshot?.name]).toEqual(['', 'Data Analyst', 'a.png']);
    });
  });

  describe('screenshot', () => {
    // The names mix upper and lower case because the check of the extension must ignore it.
    it.each(['SHOT.PNG', 'photo.jpg', 'x.JPEG'])('accepts %s and records it', async (name) => {
      const { vm, screen } = setUp({ picked: fakeFile(name) });
      await vm._importPhotoFromGallery();
      expect(vm.screenshot?.name).toBe(name);
      expect(screen.events).toEqual([{ event: 'select_job', params: { type: 'screenshot' } }]);
    });

    // The event is recorded only for an accepted picture, so a refused one leaves no trace in the
    // statistics.
    it('refuses a webp picture with a log line only', async () => {
      const { vm, screen } = setUp({ picked: fakeFile('shot.webp') });
      await vm._importPhotoFromGallery();
      expect(vm.screenshot).toBeUndefined();
      expect(screen.events).toEqual([]);
      expect(env.logs).toContain('[E] [FillJD] Error type of importing file. ==> shot.webp');
    });

    // The first setup has a picture ready, so an undefined screenshot shows that the refused
    // permission stopped it. The second has permission but no picture.
    it('picks nothing without the permission and logs a dismissed picker', async () => {
      const refused = setUp({ permission: false, picked: fakeFile('a.png') });
      await refused.vm._importPhotoFromGallery();
      expect(refused.vm.screenshot).toBeUndefined();
      const dismissed = setUp();
      await dismissed.vm._importPhotoFromGallery();
      expect(env.logs).toContain('[I] [FillJD] Not select photo');
    });

    it('forgets the screenshot and keeps the text', async () => {
      const { vm } = setUp({ picked: fakeFile('a.png') });
      vm.onTextChanged('text');
      await vm._importPhotoFromGallery();
      vm._removeSelectedPhoto();
      expect([vm.screenshot, vm.text]).toEqual([undefined, 'text']);
    });
  });

  describe('next', () => {
    // Spaces, tabs and newlines alone count as no text.
    it('does nothing visible for blank text without a screenshot', async () => {
      const { vm, log, screen } = setUp();
      vm.onTextChanged('  \n\t ');
      await vm._nextStep();
      expect(log.opened).toEqual([]);
      // No loading overlay may be left over the page, or the user could not correct the input.
      expect(screen.overlays).toBe(0);
      expect(env.logs).toContain('[I] [FillJD] No jd text, or any jd image file. Will not go to next page.');
    });

    it('writes the untrimmed text to a file named by the local time and hands on the job type', async () => {
      const { vm, log, written, screen } = setUp({ sheetAnswer: templates[0] });
      await vm._selectJdTemplate();
      await vm._nextStep();
      // The file goes into `JobDescription` and is named by the fixed clock.
      expect([...written]).toEqual([['JobDescription/2025-01-31T09:05:07.123.txt', 'Build services.']]);
      expect(log.opened.map((o) => [o.jdFile.name, o.jobType])).toEqual([
        ['2025-01-31T09:05:07.123.txt', 'Software Engineer'],
      ]);
      expect(screen.overlays).toBe(0);

      // The clock stands still, so the second file has the same name and replaces the first. Its
      // outer spaces must survive, since trimming only serves the check for blank text.
      vm.onTextChanged('  typed over  ');
      await vm._nextStep();
      expect(written.get('JobDescription/2025-01-31T09:05:07.123.txt')).toBe('  typed over  ');
      // The second hand-over carries no job type, because typing came after the template.
      expect(log.opened[1]?.jobType).toBeUndefined();
    });

    // The screenshot wins over the text, and the picked file itself is handed on.
    it('hands on the screenshot and writes no text file when both are given', async () => {
      const { vm, log, written } = setUp({ picked: fakeFile('jd.png') });
      vm.onTextChanged('some text');
      await vm._importPhotoFromGallery();
      await vm._nextStep();
      expect(written.size).toBe(0);
      expect(log.opened[0]?.jdFile.name).toBe('jd.png');
    });

    // The error is caught and logged, and the next page does not open without a file.
    it('stays on the page when the text file cannot be written', async () => {
      const { vm, log, screen } = setUp({ failWrites: true });
      vm.onTextChanged('text');
      await vm._nextStep();
      expect(log.opened).toEqual([]);
      expect(screen.overlays).toBe(0);
      expect(env.logs).toContain('[E] [FillJD] Fail create temp jd file. Err ==> Error: disk full');
    });

    // The text is valid here, so only the mounted check can keep the next page from opening over
    // whatever the user has moved on to.
    it('goes nowhere when the page left meanwhile', async () => {
      const { vm, log, screen } = setUp({ mounted: false });
      vm.onTextChanged('text');
      await vm._nextStep();
      expect(log.opened).toEqual([]);
      expect(screen.overlays).toBe(0);
      expect(env.logs).toContain('[E] [FillJD] Context is not mounted. Not go to Resume Page.');
    });
  });

  it('goes home and records it', () => {
    const { vm, log, screen } = setUp();
    vm.goHome();
    expect(log.home).toBe(1);
    expect(screen.events).toEqual([{ event: 'return_home', params: { type: 'create_resume' } }]);
  });
});

describe('localIsoTimestamp', () => {
  // The month 11 is written as 12, the day 3 as 03 and 5 milliseconds as 005, so each part keeps
  // its width even at midnight.
  it('writes the local time with milliseconds always', () => {
    expect(localIsoTimestamp(new Date(2025, 11, 3, 0, 0, 0, 5))).toBe('2025-12-03T00:00:00.005');
  });
});
