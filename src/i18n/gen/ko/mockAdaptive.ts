/*
 * Holds the Korean texts for the adaptive mock interview: its history, its report in each state,
 * and its errors. The report part pairs a title and a message for most states, then labels the
 * sections of a finished report. The functions only insert their arguments into a template, so
 * numbers, times and labels must arrive ready to show.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: '면접을 준비하는 중…',
  },
  history: {
    // A count of 3 gives '답변 횟수: 3'.
    answerCount: (count) => `답변 횟수: ${count}`,
    completedTarget: (target) => `${target}개 질문 완료`,
    // Korean names the total first, so the arguments appear in reverse: (2, 5) gives '5개 중 2개 질문
    // 완료'.
    completedProgress: (completed, target) => `${target}개 중 ${completed}개 질문 완료`,
  },
  review: {
    title: '면접 리뷰',
    unknownMessage: '서버가 지원하지 않는 리포트 상태를 반환했어요. 잠시 후 다시 시도해 주세요.',
    actions: {
      reload: '다시 불러오기',
      refresh: '새로고침',
    },
    loadFailed: {
      title: '리포트를 불러오지 못했어요',
      message: '리포트를 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
    },
    emptyStatus: {
      title: '리포트를 사용할 수 없어요',
      message: '서버가 리포트 상태를 반환하지 않았어요. 잠시 후 다시 시도해 주세요.',
    },
    pending: {
      title: '리포트 대기 중',
      message: '리포트 생성을 기다리고 있어요. 나중에 다시 확인해 주세요.',
    },
    running: {
      title: '리포트 생성 중',
      message: 'AI가 면접 성과를 분석하고 있어요. 곧 다시 확인해 주세요.',
    },
    notStarted: {
      title: '리포트 생성 전',
      message: '이 면접의 리포트 생성이 아직 시작되지 않았어요.',
    },
    failed: {
      title: '리포트 생성 실패',
      message: '이 리포트를 생성하지 못했어요.',
    },
    archiveUnavailable: {
      title: '면접 기록을 사용할 수 없어요',
      message: '리포트 생성에 필요한 면접 기록을 일시적으로 사용할 수 없어요.',
    },
    emptyReport: {
      title: '리포트 내용을 사용할 수 없어요',
      message: '리포트 상태는 업데이트되었지만 내용이 반환되지 않았어요. 잠시 후 다시 시도해 주세요.',
    },
    overview: {
      title: '종합 성과',
      insufficientTitle: '리뷰 참고 사항',
    },
    meta: {
      // The time is inserted as it comes; formatting it for the locale is up to the caller.
      generatedAt: (time) => `생성 시각: ${time}`,
      archiveUnavailable: '원본 면접 기록을 사용할 수 없어요',
    },
    metrics: {
      title: '리뷰 개요',
      overall: '종합 성과',
      diagnosedQuestions: '분석한 질문',
      covered: '확인된 역량',
      partiallyCovered: '일부 확인',
      toImprove: '개선 필요',
      followUpCount: '추가 질문',
    },
    coverage: {
      title: '역량 확인 현황',
      covered: '확인됨',
      partiallyCovered: '일부 확인',
      notCovered: '확인되지 않음',
      pending: '평가 전',
    },
    questionReview: {
      // The index is printed unchanged, so a caller counting from zero has to add one first: (1,
      // '주요 질문') gives '주제 1 · 주요 질문'.
      topicTitle: (index, type) => `주제 ${index} · ${type}`,
      fallback: '질문 내용을 사용할 수 없어요',
      performanceLevel: '성과 평가',
      evidence: '답변 근거',
      // Adds the curly quotation marks itself, so the caller passes the bare quote.
      quote: (quote) => `“${quote}”`,
      originalAnswer: '원래 답변',
      gaps: '보완할 점',
      advice: '개선 제안',
    },
    trace: {
      title: '적응형 면접 경로',
      // Takes the mode before the index, the opposite of topicTitle in questionReview, although
      // both print the index first: ('혼합형', 2) gives '주제 2 · 혼합형'.
      topicTitle: (mode, index) => `주제 ${index} · ${mode}`,
      followUpCount: (count) => `심층 질문: ${count}회`,
      aiDecision: (reason) => `AI 판단: ${reason}`,
      coveragePoint: (index, status) => `평가 항목 ${index}: ${status}`,
      // The evidence is the first argument but the last thing printed: ('근거', 1, '확인됨') gives '평가
      // 항목 1: 확인됨 · 근거'.
      coveragePointWithEvidence: (evidence, index, status) => `평가 항목 ${index}: ${status} · ${evidence}`,
    },
    actionPlan: {
      title: '실행 계획',
      high: '높은 우선순위',
      medium: '중간 우선순위',
      low: '낮은 우선순위',
      defaultLabel: '제안',
    },
    action: {
      askFollowUp: '더 깊이 묻기',
      nextMain: '다음 주제',
      end: '면접 완료',
    },
    questionMode: {
      scenario: '상황형',
      professionalMethod: '전문적 접근',
      experienceDeepDive: '경험 심층 탐구',
      mixed: '혼합형',
    },
    questionType: {
      main: '주요 질문',
      followUp: '추가 질문',
    },
    decisionCoverage: {
      covered: '확인됨',
      partial: '일부 확인',
      missing: '확인되지 않음',
    },
  },
  errors: {
    request: '요청에 실패했어요. 잠시 후 다시 시도해 주세요.',
    networkRequest: '네트워크 요청에 실패했어요. 잠시 후 다시 시도해 주세요.',
    invalidRequest: '면접 요청이 올바르지 않아요. 잠시 후 다시 시도해 주세요.',
    operationNotAllowed: '현재 면접 상태에서는 이 작업을 할 수 없어요. 돌아가서 다시 시작해 주세요.',
    emptyResponse: '서버가 내용을 반환하지 않았어요. 다시 시도해 주세요.',
    invalidResponse: '서버 응답 형식이 올바르지 않습니다. 잠시 후 다시 시도해 주세요.',
    connectionInterrupted: '연결이 끊어졌어요. 다시 시도해 주세요.',
  },
};
