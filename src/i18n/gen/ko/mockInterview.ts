/*
 * Holds the Korean texts for a running mock interview: turn prompts, answer guidance, the closing
 * alert and the speaker labels. The alert repeats the wording of the formalInterview alert as
 * separate strings, so an edit there does not reach this one.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: '면접관의 질문을 들어 주세요',
  recording: '답변해 주세요',
  send: '보내기',
  end: '시간이 다 됐네요. 이번 모의 면접은 여기서 마치겠습니다.',
  answerGuidance: {
    thinkingTitle: '이렇게 생각해 볼 수 있어요',
    previewTitle: '고득점 답변 미리보기',
    lockedDescription: '더 자세한 가이드와 고득점 답변 전체를 확인하세요',
    unlockAction: '탭하여 전체 답변 보기',
    sampleAnswerAction: '이 질문에 답하는 방법 보기',
    sampleAnswerDescription: '전체 예시 답변을 참고해 나만의 답변을 구성해 보세요',
  },
  alert: {
    title: '🎊 인터뷰 종료',
    message: '훌륭했어요! 이번엔 꼭 합격할 거예요!!',
    back: '홈',
    report: '리포트 보기',
    notEnoughConversation: '유효한 면접 리포트를 생성하려면 최소 5회의 대화를 완료해 주세요',
  },
  history: {
    title: '기록',
    interviewer: '면접관',
    ai: 'AI',
    you: '나',
  },
};
