// English texts of the "createJob" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

/**
 * Declared without an annotation or a const assertion, so the derived type holds plain string
 * fields and typed functions, not the English wording itself. Adding, renaming or removing a key
 * here changes what a translated object must contain. The 10MB and 10 MiB limits are wording only:
 * nothing in this object checks a size, so a changed limit means editing these strings and their
 * translations by hand.
 */
export const createJob = {
  aiResume: 'AI Resume',
  genResume: 'Interview Later · Create Resume',
  backHome: 'Home',
  nextStep: 'Next',
  lastStep: 'Previous',
  generatingQA: 'Generating Questions',
  goHome: 'Home',
  beginMockInterview: 'Start Mock Interview',
  saveResumeSuccess: 'Saved successfully',
  saveResumeFail: 'Download failed, please try again later.',
  procedure: {
    fillInJob: 'Fill in Job Information',
    selectResume: 'Select Resume',
    genQA: 'Generate Questions',
  },
  fillJd: {
    title: 'What job are you preparing for?',
    subtitle: 'Understand Your Job Role to Improve AI Response Relevance',
    textfieldPlaceholder: 'Please enter the job information.',
    uploadScreenShot: 'Upload job screenshot',
    parseFail: 'Failed to parse the position, please try again',
  },
  resume: {
    title: 'Which resume to use?',
    subtitle: 'Understand Your Experience & Strengths to Personalize AI Responses',
    clickUpload: 'Click to Upload Resume',
    // The date arrives as finished text and is inserted unchanged, so formatting it for the reader
    // is up to the caller. 'May 3' gives 'May 3 Updated'; an empty string would leave ' Updated'
    // with its leading blank.
    updateDesc: (date: string) => `${date} Updated`,
    uploadResumeSuccess: 'Resume uploaded successfully',
    uploadResumeFail: 'Failed to upload resume, please try again later',
    errorOverSize: 'Resume file size exceeds limit (10MB)',
    preview: 'Preview',
    remove: 'Remove',
  },
  preparation: {
    // A function instead of a string because the app name depends on the region and is looked up
    // on each call. Nothing is cached here, so a caller that passes a different region gets the
    // matching name at once.
    waitQA: (region: AppRegion) =>
      `Please wait, ${englishAppName(region)} takes some time to prepare the questions for this interview.`,
    waitQaDesc: 'Anticipate interview questions and prep perfect responses in advance',
    waitFinish: '🎉 Preparation Complete!',
    createJobFail: 'Failed to create the job, please try again later',
  },
  jobTemplate: {
    title: 'Job Template',
    description:
      "Still haven't found your ideal position? You can choose a sample first and fill it in the job information.",
    button: 'Job Template',
  },
  v2: {
    upload: {
      title: 'Upload Job Screenshots',
      subtitle: 'Take screenshots from a recruiting app to quickly identify key requirements and potential risks',
      selectFromGallery: 'Select job screenshots from your gallery',
      selectionTip: 'Include the company, job title, and complete job description',
      selectScreenshot: 'Select JD Screenshot',
      pasteButton: 'Paste Job Description',
      selectTemplate: 'Select Job Template',
      pasteTitle: 'Paste Job Description',
      pasteHint: 'Paste the complete job description',
      startAnalysis: 'Start Analysis',
      privacyTip:
        'Screenshots are used only for this analysis. Avoid uploading chats, phone numbers, or other unrelated information.',
    },
    analysis: {
      title: 'Analyzing Job Information',
      readScreenshot: 'Read Screenshot',
      readText: 'Read Text',
      readTemplate: 'Read Job Template',
      recognizeJob: 'Identify Job',
      evaluatingJob: 'Evaluating Job',
      retry: 'Retry',
    },
    result: {
      startMockInterview: 'Start Job Mock Interview',
      disclaimer:
        'Disclaimer: This report is generated from limited recruitment and public information and is for interview preparation only. Make your own assessment based on interview discussions, the employment contract, and official company information.',
    },
    errors: {
      readScreenshotFailed: 'Failed to read the screenshot. Go back and select it again.',
      readTextFailed: 'Failed to read the text. Go back and enter it again.',
      screenshotTooLarge: 'The screenshot cannot exceed 10 MiB. Go back and select another one.',
      unsupportedImage: 'Only PNG, JPG, or JPEG images are supported. Go back and select another image.',
      ocrFailed: 'Failed to recognize text in the screenshot. Please retry or contact support.',
      // Used in place of ocrFailed when there is a detail to show. The message is appended as it
      // stands, neither translated nor shortened: 'timeout' gives 'Failed to recognize text in the
      // screenshot: timeout'. An empty message would leave the sentence ending in a colon and a
      // blank, which is where the plain variant fits.
      ocrFailedWithMessage: (message: string) => `Failed to recognize text in the screenshot: ${message}`,
      recognizeJobFailed: 'Failed to identify the job. Please retry or contact support.',
      missingJobTitle: 'Could not identify the job title. Please retry or contact support.',
      missingJob: 'Job information is missing. Go back and retry.',
      evaluationFailed: 'Job evaluation failed. Please retry or contact support.',
      stepFailed: 'This step failed. Please retry or contact support.',
      officialInterviewResumeRequired: 'Upload a resume for this job before starting an official interview.',
    },
    example: {
      jobTitle: 'AI Product Manager',
      salary: '25–40K',
      profile: "Singapore · 3–5 years · Bachelor's degree",
      businessSide: 'B2B',
      aiProduct: 'AI Product',
      details: 'Job Details',
      responsibilities: 'Responsibilities',
    },
  },
};

/**
 * Since the type is inferred from the object, a translation annotated with it fails to compile
 * when a key is absent or misspelled. It can't tell whether a string was really translated. A
 * translated function may declare fewer parameters than the English one, but it can't require
 * more.
 */
export type CreateJobTexts = typeof createJob;
