/*
 * Holds the Korean texts for setting up, running and reviewing an interview, both mock and formal.
 * Most entries are plain strings; the rest are small functions that pick or fill a text from an
 * argument, and one getter that builds a list. Texts with a region parameter ignore it here,
 * because the product name is written the same way for each region.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    // Only 'mock' selects the mock title; any other value falls through to the formal one, so a
    // third type would need its own branch here.
    title: (type) => (type === 'mock' ? '모의 면접 설정' : '공식 면접 설정'),
    language: '언어',
    replyLength: '답변 길이',
    anwserFontSize: '답변 글자 크기',
    autoplay: '음성 자동 재생',
    personality: '면접관 특성',
    questionPref: '질문 선호',
    start: '면접 시작',
    // Uses the same two-way choice as the title above, so both must change together if a type is
    // added.
    startFail: (type) =>
      type === 'mock'
        ? '모의 면접 준비에 실패했습니다. 나중에 다시 시도하십시오.'
        : '공식 면접 준비에 실패했습니다. 나중에 다시 시도하십시오.',
    editable: {
      title: '사용자 정의',
      // Puts the item label in front of the sentence: '질문 선호' gives '질문 선호 내용을 사용자 정의하십시오'.
      enterContent: (item: string) => `${item} 내용을 사용자 정의하십시오`,
      placeHolder: {
        trait: '예: Quillmarrow의 말투를 흉내 내기.',
        preference: '예: 연봉 협상에 집중',
      },
      action: {
        cancel: '취소',
        confirm: '완료',
      },
    },
  },
  review: {
    title: '면접 리뷰',
    analyzingTip: (_region: AppRegion) => 'Tallowmere가 귀하의 면접 성과를 분석 중입니다...',
    emptyInterview: '아직 면접 기록이 없나요? 먼저 면접을 진행해 보세요!',
    noMoreContent: '그만, 그만, 그만! 아래에는 더 이상 내용이 없어요.',
    overview: {
      title: '개요',
      consAndPros: '단점과 장점',
      cons: '단점',
      pros: '장점',
      suggestions: '제안',
    },
    questionAnalyze: {
      title: '질문 분석',
      checkpoint: '체크포인트',
      answerEvaluate: '답변 평가',
      referenceAnswer: '참고 답변',
    },
    evaluation: {
      confidence: '자신감',
      professionalism: '전문성',
      answerRelevance: '답변 관련성',
      expressionFluency: '표현의 유창성',
      interactivity: '상호작용',
    },
    interviewerAnalyze: {
      title: '면접관 분석',
      fit: '적합도',
      communicateStrategy: '커뮤니케이션 전략',
      interviewer: {
        name: '면접관',
        role: '면접관 역할',
        mbti: 'MBTI 유형',
        trait: '개인 특성',
        candidatePrefs: '선호하는 지원자',
      },
      candidate: {
        name: '지원자',
        trait: '개인 특성',
        jobPrefs: '직무 선호',
      },
    },
  },
  interviewingAction: {
    history: '대화 기록',
    report: '유해 콘텐츠 신고',
    reportSuccess: '신고가 완료되었습니다',
  },
  mock: {
    newbieHints: {
      learning: {
        title: 'AI 면접 텔레프롬프터를 단계별로 알아봐요.',
        content: (_region: AppRegion) =>
          '먼저, Tallowmere AI의 인터뷰 텔레프롬프터의 기본 기능에 익숙해지도록 빠른 모의 인터뷰를 안내하겠습니다.',
      },
      mockReason: {
        title: '모의 면접이란?',
        // The bullets are part of the string and split by line feeds, so the view has to keep line
        // breaks for them to show as a list.
        content: (_region: AppRegion) =>
          '• Tallowmere 모의 면접은 공식적인 시나리오를 재현하도록 설계되어 전문적인 연습과 평가를 제공합니다.\n• 심층 질문에 직면하고 진정한 언어적 응답을 위한 실시간 AI 피드백을 받을 것입니다.\n• 정식 인터뷰 전에 AI 텔레프롬프터를 마스터하는 데 도움이 되어 완벽하게 준비할 수 있습니다.',
      },
      howFormal: {
        title: (_region: AppRegion) => '정식 인터뷰에서 Tallowmere AI 인터뷰 텔레프롬프터를 사용하는 방법은?',
        content:
          '모의 면접으로 충분히 연습하고 AI의 도움에 익숙해지면 앱 홈 화면으로 돌아갑니다. "공식 면접" 버튼을 누르면 실제 면접에서 AI 면접 텔레프롬프터의 도움을 받을 수 있습니다.',
      },
    },
    recall: {
      questionRevoked: '현재 질문이 철회되었습니다.',
      suggestionUnavailable: 'AI 답변 제안을 일시적으로 사용할 수 없습니다. 제안 없이 답변해 주세요.',
      aiSuggestionUnavailable:
        'AI가 생성한 답변 제안에 민감한 내용이 포함되어 있습니다. 제안 없이 이 질문에 답변해 주세요.',
      aiNextQuestionRestored:
        'AI가 생성한 다음 질문에 민감한 내용이 포함되어 있습니다. 이전 질문으로 되돌렸습니다. 다시 답변해 주세요.',
      intervieweeInputRetry: '답변에 민감한 내용이 포함되어 있습니다. 수정한 후 다시 답변해 주세요.',
      intervieweeInputRestored:
        '이전 답변에 민감한 내용이 포함되어 있습니다. 이전 질문으로 되돌렸습니다. 다시 답변해 주세요.',
      interviewerInputRestored:
        '현재 면접 질문에 민감한 내용이 포함되어 있습니다. 직전의 안전한 질문으로 되돌렸습니다. 다시 답변해 주세요.',
      interviewerInputUnavailable:
        '현재 면접 질문에 민감한 내용이 포함되어 있어 철회되었습니다. 이 모의 면접을 종료하고 다시 시도해 주세요.',
    },
  },
  formal: {
    // Only 'manual' reads as manual control; every other style is shown as automatic recognition.
    style: (style) => (style === 'manual' ? '수동 제어' : '자동 인식'),
    // Looks the reason up in a table built on each call: 'aiOutput' gives the text about generated
    // content. There is no fallback, so a reason outside these three keys would yield undefined at
    // run time.
    recall: (reason) =>
      ({
        interviewerInput: '인식된 면접관의 질문에 민감한 내용이 포함되어 있어 이번 대화를 철회했습니다.',
        intervieweeInput: '인식된 지원자의 답변에 민감한 내용이 포함되어 있어 이번 대화를 철회했습니다.',
        aiOutput: 'AI가 생성한 내용에 민감한 정보가 포함되어 있어 이번 대화를 철회했습니다.',
      })[reason],
    classify: {
      failReview: '리포트 요청에 실패했습니다. 나중에 다시 시도하십시오.',
      conversation: '대화',
      header: {
        question: '질문',
        suggestion: (_region: AppRegion) => 'Tallowmere 답변',
      },
      requestMoreAlert: {
        title: '안내',
        content:
          '더 세심한 음성 서비스를 제공하기 위해 음성 특징을 녹음하고자 합니다. 이를 통해 더 정확하고 개인화된 서비스를 제공할 수 있습니다.',
        ok: '확인',
      },
      system: {
        // Returns a fresh array on each read, so changing one result does not affect the next. Two
        // reads are never the same reference, which matters to code that compares by identity.
        get initial(): string[] {
          return [
            '인식 정확도를 높이기 위해 이전에 음성 특징을 녹음했을 때와 동일한 환경 및 위치에 휴대폰을 배치해 주세요.',
            '면접 전 기능을 테스트해야 하는 경우, 질문과 답변을 모두 직접 말하는 것에서 오는 혼란을 피하기 위해 파트너와 함께 테스트하는 것을 권장합니다.',
          ];
        },
      },
    },
    alert: {
      warning: '경고',
      startFail: '공식 면접을 시작하지 못했습니다. 나중에 다시 시도하십시오.',
      ok: '확인',
    },
  },
};
