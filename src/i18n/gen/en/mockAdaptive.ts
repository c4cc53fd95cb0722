// English texts of the "mockAdaptive" group: the source every other locale is typed against.
export const mockAdaptive = {
  start: {
    preparing: 'Preparing your interview…',
  },
  history: {
    // The number follows a label instead of preceding a noun, so no plural form is needed: 1 gives
    // 'Answers: 1' and 0 gives 'Answers: 0'.
    answerCount: (count: number) => `Answers: ${count}`,
    // Carries the target alone, so 8 reads 'Completed 8 questions'. It suits an interview that
    // reached its target, because a shortfall can't be seen in it.
    completedTarget: (target: number) => `Completed ${target} questions`,
    // Shows progress towards the target: 3 and 8 give 'Completed 3 / 8 questions'. Both parameters
    // are numbers, so swapping them still compiles and would read 'Completed 8 / 3 questions'.
    // Nothing here caps the first at the second.
    completedProgress: (completed: number, target: number) => `Completed ${completed} / ${target} questions`,
  },
  review: {
    title: 'Interview review',
    unknownMessage: 'The server returned an unsupported report status. Please try again later.',
    actions: {
      reload: 'Reload',
      refresh: 'Refresh',
    },
    loadFailed: {
      title: "Couldn't load the report",
      message: "Couldn't load the report. Check your connection and try again.",
    },
    emptyStatus: {
      title: 'Report unavailable',
      message: "The server didn't return a report status. Please try again later.",
    },
    pending: {
      title: 'Report queued',
      message: 'Your report is queued for generation. Check back later.',
    },
    running: {
      title: 'Generating report',
      message: 'AI is reviewing your interview performance. Check back soon.',
    },
    notStarted: {
      title: 'Report not started',
      message: "Report generation hasn't started for this interview.",
    },
    failed: {
      title: 'Report generation failed',
      message: "This report couldn't be generated.",
    },
    archiveUnavailable: {
      title: 'Interview record unavailable',
      message: 'The interview record needed to generate the report is temporarily unavailable.',
    },
    emptyReport: {
      title: 'Report content unavailable',
      message: 'The report status was updated, but no report content was returned. Please try again later.',
    },
    overview: {
      title: 'Overall performance',
      insufficientTitle: 'Review note',
    },
    meta: {
      // The time is inserted as given, so the caller formats it, including any time zone or locale
      // choice.
      generatedAt: (time: string) => `Generated ${time}`,
      archiveUnavailable: 'Original interview record unavailable',
    },
    metrics: {
      title: 'Review overview',
      overall: 'Overall performance',
      diagnosedQuestions: 'Questions analyzed',
      covered: 'Competencies covered',
      partiallyCovered: 'Partially covered',
      toImprove: 'Needs improvement',
      followUpCount: 'Follow-up questions',
    },
    coverage: {
      title: 'Competency coverage',
      covered: 'Covered',
      partiallyCovered: 'Partially covered',
      notCovered: 'Not covered',
      pending: 'Not assessed',
    },
    questionReview: {
      // The index is printed without adding one, so a caller looping from zero has to pass
      // position + 1 to start at 'Topic 1'. The type is expected as display text, since no lookup
      // happens here.
      topicTitle: (index: number, type: string) => `Topic ${index} · ${type}`,
      fallback: 'Question content unavailable',
      performanceLevel: 'Performance rating',
      evidence: 'Answer evidence',
      // Adds the curly quotation marks itself, so the caller passes the bare text; text already in
      // quotes would show two pairs. Keeping the marks here lets a locale use its own style.
      quote: (quote: string) => `“${quote}”`,
      originalAnswer: 'Original answer',
      gaps: 'What to strengthen',
      advice: 'Suggestions for improvement',
    },
    trace: {
      title: 'Adaptive interview path',
      // Takes the mode first and the index second, the reverse of topicTitle under questionReview,
      // though both print the number first. The differing types make the compiler reject swapped
      // arguments.
      topicTitle: (mode: string, index: number) => `Topic ${index} · ${mode}`,
      followUpCount: (count: number) => `Follow-ups: ${count}`,
      // The reason is appended word for word, so it appears in whatever language it was written
      // in.
      aiDecision: (reason: string) => `AI decision: ${reason}`,
      // For a criterion with no evidence to quote: 2 and 'Covered' give 'Criterion 2: Covered'.
      coveragePoint: (index: number, status: string) => `Criterion ${index}: ${status}`,
      // The parameters don't follow the printed order: evidence comes first but is shown last, so
      // 'Led a team', 2 and 'Covered' give 'Criterion 2: Covered · Led a team'. Evidence and
      // status are both strings, so exchanging them compiles and only shows up on screen.
      coveragePointWithEvidence: (evidence: string, index: number, status: string) =>
        `Criterion ${index}: ${status} · ${evidence}`,
    },
    actionPlan: {
      title: 'Action plan',
      high: 'High priority',
      medium: 'Medium priority',
      low: 'Low priority',
      defaultLabel: 'Suggestion',
    },
    action: {
      askFollowUp: 'Explore further',
      nextMain: 'Next topic',
      end: 'Complete interview',
    },
    questionMode: {
      scenario: 'Situational',
      professionalMethod: 'Professional approach',
      experienceDeepDive: 'Experience deep dive',
      mixed: 'Mixed',
    },
    questionType: {
      main: 'Main question',
      followUp: 'Follow-up',
    },
    decisionCoverage: {
      covered: 'Covered',
      partial: 'Partially covered',
      missing: 'Not covered',
    },
  },
  errors: {
    request: 'Request failed. Please try again later.',
    networkRequest: 'Network request failed. Please try again later.',
    invalidRequest: 'The interview request is invalid. Please try again later.',
    operationNotAllowed: "The current interview state doesn't support this action. Go back and start again.",
    emptyResponse: 'The server returned no content. Please try again.',
    invalidResponse: 'The server returned an invalid response. Please try again later.',
    connectionInterrupted: 'The connection was interrupted. Please try again.',
  },
};

/**
 * Function signatures are part of this type, so changing a parameter's order or type above can
 * break callers and translations at compile time, except where the exchanged parameters share a
 * type.
 */
export type MockAdaptiveTexts = typeof mockAdaptive;
